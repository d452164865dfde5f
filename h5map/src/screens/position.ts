// The position the host reports in "refreshLocation": "lng:lat" in GPS degrees, "0:0" when the
// phone has none (then the app's home point is used).
import type { Point } from '../map-service/types';

export const FALLBACK_POSITION = '120.029629:30.320895';

/** The reported point, or undefined for an empty or malformed answer (logged). */
export function parseHostPoint(params: unknown): Point | undefined {
  if (typeof params !== 'string' || params === '') return undefined;
  const text = params === '0:0' ? FALLBACK_POSITION : params;
  const [lng, lat, ...rest] = text.split(':').map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (
    rest.length > 0 ||
    lng === undefined ||
    lat === undefined ||
    !Number.isFinite(lng) ||
    !Number.isFinite(lat)
  ) {
    console.error('Ignoring a malformed position:', params);
    return undefined;
  }
  return [lng, lat];
}
