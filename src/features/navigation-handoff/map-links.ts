import { settings } from '../../core/settings';

/**
 * A coordinate as the map apps read it: the shortest decimal that reads back to the same value, with at
 * least one digit after the point (36.0, 44.0123), never in exponent form. Non-finite values have no text.
 */
export function coordinateText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  let text = String(value);
  if (/e/i.test(text)) text = expandExponent(text);
  if (!text.includes('.')) text += '.0';
  return text;
}

function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exponentText] = match;
  const digits = head + tail;
  const exponent = Number(exponentText);
  const pointAt = 1 + exponent;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

function host(base: string): string {
  return base.replace(/\/+$/, '');
}

/**
 * "lat,lon" for a point on the globe: a latitude in [-90, 90] and a longitude in [-180, 180]. Anything else
 * (a hostile -91, a 309-digit number) is no place to navigate to, so there is no address.
 */
function point(latitude: number, longitude: number): string | undefined {
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) return undefined;
  const lat = coordinateText(latitude);
  const lon = coordinateText(longitude);
  return lat === undefined || lon === undefined ? undefined : `${lat},${lon}`;
}

/** The Google Maps search address for a point; the host is a deployment setting. */
export function googleMapsLink(latitude: number, longitude: number): string | undefined {
  const query = point(latitude, longitude);
  return query === undefined
    ? undefined
    : `${host(settings().googleMapsUrl)}/maps/search/?api=1&query=${query}`;
}

/** The Waze navigation address for a point; the host is a deployment setting. */
export function wazeLink(latitude: number, longitude: number): string | undefined {
  const query = point(latitude, longitude);
  return query === undefined ? undefined : `${host(settings().wazeUrl)}/ul?ll=${query}&navigate=yes`;
}
