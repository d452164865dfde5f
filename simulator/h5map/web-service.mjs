// @ts-check
// The development host's answers to the map vendor's web-service route requests, in the vendor's
// formats: walking (v3, every number as a text, empty fields as []) and bicycling (v4, numbers as
// numbers, errcode 0 on success).
import { distance, outOfChina, planRoute, RANGE } from './amap/geo.mjs';

/** @typedef {[number, number]} Point */

/** @param {string | null} text @returns {Point | undefined} */
function parsePoint(text) {
  if (!text) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat))
    return undefined;
  return [lng, lat];
}

/** @param {Point} p */
const coordinate = (p) => `${Number(p[0].toFixed(6))},${Number(p[1].toFixed(6))}`;

/** @param {Point[]} path */
const polyline = (path) => path.map(coordinate).join(';');

const FAILURES = {
  key: { info: 'INVALID_USER_KEY', infocode: '10001', errcode: 10001 },
  params: { info: 'INVALID_PARAMS', infocode: '20000', errcode: 20000 },
  missing: { info: 'MISSING_REQUIRED_PARAMS', infocode: '20001', errcode: 20001 },
  outOfService: { info: 'OUT_OF_SERVICE', infocode: '20800', errcode: 20800 },
  range: { info: 'OVER_DIRECTION_RANGE', infocode: '20803', errcode: 20803 },
};

/**
 * @param {'walking' | 'riding'} mode
 * @param {URLSearchParams} query
 * @returns {{ failure: keyof typeof FAILURES } | { origin: Point, destination: Point }}
 */
function readRequest(mode, query) {
  if (!query.get('key')) return { failure: 'key' };
  if (!query.get('origin') || !query.get('destination')) return { failure: 'missing' };
  const origin = parsePoint(query.get('origin'));
  const destination = parsePoint(query.get('destination'));
  if (!origin || !destination) return { failure: 'params' };
  if (outOfChina(...origin) || outOfChina(...destination)) return { failure: 'outOfService' };
  if (distance(origin, destination) > RANGE[mode]) return { failure: 'range' };
  return { origin, destination };
}

/** The v3 walking answer. @param {URLSearchParams} query */
export function walkingAnswer(query) {
  const request = readRequest('walking', query);
  if ('failure' in request) {
    const f = FAILURES[request.failure];
    return { status: '0', info: f.info, infocode: f.infocode };
  }
  const route = planRoute('walking', request.origin, request.destination);
  return {
    status: '1',
    info: 'ok',
    infocode: '10000',
    count: '1',
    route: {
      origin: coordinate(request.origin),
      destination: coordinate(request.destination),
      paths: [
        {
          distance: String(route.distance),
          duration: String(route.time),
          steps: route.steps.map((step) => ({
            instruction: step.instruction,
            orientation: step.orientation || [],
            road: step.road || [],
            distance: String(step.distance),
            duration: String(step.time),
            polyline: polyline(step.path),
            action: step.action || [],
            assistant_action: [],
            walk_type: '0',
          })),
        },
      ],
    },
  };
}

/** The v4 bicycling answer. @param {URLSearchParams} query */
export function ridingAnswer(query) {
  const request = readRequest('riding', query);
  if ('failure' in request) {
    const f = FAILURES[request.failure];
    return { errcode: f.errcode, errmsg: f.info, errdetail: null };
  }
  const route = planRoute('riding', request.origin, request.destination);
  return {
    errcode: 0,
    errmsg: 'OK',
    errdetail: null,
    data: {
      origin: coordinate(request.origin),
      destination: coordinate(request.destination),
      paths: [
        {
          distance: route.distance,
          duration: route.time,
          steps: route.steps.map((step) => ({
            action: step.action,
            assistant_action: '',
            distance: step.distance,
            duration: step.time,
            instruction: step.instruction,
            orientation: step.orientation,
            road: step.road,
            polyline: polyline(step.path),
          })),
        },
      ],
    },
  };
}
