import type { RequestMap } from '../../core/http/api-client';

/** Tells the server that the driver signed out on this device. */
export class LogOutDriverRequest {
  constructor(readonly id: number) {}

  toJson(): RequestMap {
    return { id: this.id };
  }
}
