/*
 * Pins down the strict decoding of the reply envelope, then the lenient reading of the payload and
 * message inside it.
 */
import { describe, expect, it } from 'vitest';
import { WebServiceResponse } from './web-service-response';

describe('WebServiceResponse.fromJson', () => {
  // Each body breaks one rule of the envelope; 200.5, for example, is a number but fails the
  // integer check.
  it.each([
    [{ statusCode: 200, errorMessage: null, data: {} }, 'a null error message'],
    [{ statusCode: 200, errorMessage: '', data: null }, 'null data'],
    [{ statusCode: '200', errorMessage: '', data: {} }, 'a status code as text'],
    [{ statusCode: 200.5, errorMessage: '', data: {} }, 'a status code that is not whole'],
    [{ errorMessage: '', data: {} }, 'no status code'],
    [{ statusCode: 200, errorMessage: '', data: [] }, 'data as a list'],
    [[], 'a list instead of an object'],
    [undefined, 'no body'],
  ])('refuses %o (%s)', (body, _reason) => {
    expect(() => WebServiceResponse.fromJson(body)).toThrow();
  });

  // Status 400 still decodes, since a refusal is a well-formed reply; only `isSuccess` differs.
  // The message is an object, so its JSON text is returned.
  it('reads the payload and the server message of any shape', () => {
    const reply = WebServiceResponse.fromJson({
      statusCode: 400,
      errorMessage: 'Refused',
      data: { data: { orderStatusId: 11 }, message: { text: 'x' } },
    });
    expect(reply.isSuccess).toBe(false);
    expect(reply.payloadObject).toEqual({ orderStatusId: 11 });
    expect(reply.messageText).toBe('{"text":"x"}');
  });
});
