/** Links handed to other apps: Google Maps, the dialler and the mail client. */

export const GOOGLE_MAPS_ORIGIN = 'https://www.google.com';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A number in its shortest decimal form: the fewest digits that read back as the same
 * value, never in exponent notation (a link with "1e-7" in it is not a coordinate).
 */
export function decimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`No es un número finito: ${value}`);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function pair(latitude: number, longitude: number): string {
  return decimal(latitude) + ',' + decimal(longitude);
}

/** The place page of a point. */
export function placeLink(point: LatLng): string {
  return `${GOOGLE_MAPS_ORIGIN}/maps/place/${pair(point.latitude, point.longitude)}`;
}

/** The map view centred on a point at a zoom level. */
export function mapViewLink(point: LatLng, zoom: number): string {
  return `${GOOGLE_MAPS_ORIGIN}/maps/@${pair(point.latitude, point.longitude)},${decimal(zoom)}z`;
}

/** Driving directions from the device to a destination. */
export function directionsLink(from: LatLng, to: LatLng): string {
  return (
    `${GOOGLE_MAPS_ORIGIN}/maps?saddr=${pair(from.latitude, from.longitude)}` +
    `&daddr=${pair(to.latitude, to.longitude)}&dir_action=navigate`
  );
}

/** The dialler; a missing number is written as the text "null", as the screens always did. */
export function telLink(phone: string | undefined): string {
  return 'tel://' + (phone ?? 'null');
}

export function mailLink(address: string | undefined): string {
  return 'mailto:' + (address ?? 'null');
}
