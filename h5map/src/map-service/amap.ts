/// <reference types="@amap/amap-jsapi-types" />
// The map service on the AMap web map API 2.0 (loaded with the vendor's loader) and the AMap web
// service's route requests.

import AMapLoader from '@amap/amap-jsapi-loader';
import { flatMap } from '../lists';
import { AMAP_KEY, AMAP_SERVICE_HOST } from '../settings';
import type {
  GeocodeAnswer,
  LineOptions,
  MapApi,
  MapService,
  MapView,
  MarkerOptions,
  PlaceResult,
  Point,
  RouteAnswer,
  RouteMode,
  RoutePlanner,
} from './types';
import { MAP_CONTAINER } from './types';

/** Plugin classes the vendor's typings leave out, with the callback shapes the screens rely on. */
type ServiceCallback = (status: string, result: unknown) => void;
interface PluginNamespace {
  Geocoder: new (options: {
    radius: number;
    extensions: 'all';
  }) => {
    getAddress(point: Point, callback: ServiceCallback): void;
  };
  PlaceSearch: new (options: {
    pageSize: number;
    pageIndex: number;
    extensions: 'base';
  }) => { searchNearBy(text: string, center: Point, radius: number, callback: ServiceCallback): void };
  Walking: new (options: { map: AMap.Map; autoFitView?: boolean; hideMarkers?: boolean }) => VendorPlanner;
  Riding: new (options: { map: AMap.Map; hideMarkers?: boolean }) => VendorPlanner;
}
interface VendorPlanner {
  search(origin: Point, destination: Point, callback: ServiceCallback): void;
  clear(): void;
}

/**
 * For callers that must return a Point: an unreadable value becomes a pair of NaN instead of
 * undefined, so `getCenter` keeps its type and a bad centre shows only as non-finite coordinates.
 */
function toPoint(value: unknown): Point {
  return pointOf(value) ?? [Number.NaN, Number.NaN];
}

/**
 * A point of the vendor's answer (`LngLat`, `{ lng, lat }` or `[lng, lat]`) with two finite
 * coordinates; undefined for anything else, so that a malformed entry drops only itself.
 */
export function pointOf(value: unknown): Point | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  let point: unknown[];
  // A list of any other length becomes empty, so both coordinates read as undefined and the last
  // check turns it down: [1, 2, 3] gives undefined, not [1, 2].
  if (Array.isArray(value)) point = value.length === 2 ? value : [];
  else {
    const v = value as { lng?: unknown; lat?: unknown; getLng?: unknown; getLat?: unknown };
    if (typeof v.lng === 'number' && typeof v.lat === 'number') point = [v.lng, v.lat];
    else if (typeof v.getLng === 'function' && typeof v.getLat === 'function') {
      // The getters are the vendor's code. A throw from one would otherwise leave the answer
      // callback before it resolves its promise, and one bad entry would cost the whole answer.
      try {
        point = [v.getLng(), v.getLat()];
      } catch {
        return undefined;
      }
    } else return undefined;
  }
  const [lng, lat] = point;
  // Texts are not converted: getters that return "116.4" and "39.9" give undefined, as do NaN and
  // Infinity.
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat)
    ? [lng, lat]
    : undefined;
}

const DEFAULT_TIMEOUT_MS = 10000;

/**
 * Wraps the vendor's map so that screens see only `MapView`. `map` stays readable because
 * `vendorMap` takes it back out when markers, lines and planners are added.
 */
class AMapView implements MapView {
  constructor(readonly map: AMap.Map) {}
  setCenter(point: Point): void {
    this.map.setCenter(point);
  }
  getCenter(): Point {
    return toPoint(this.map.getCenter());
  }
  setFitView(): void {
    this.map.setFitView();
  }
  onTouchMove(listener: () => void): void {
    this.map.on('touchmove', listener);
  }
  destroy(): void {
    this.map.destroy();
  }
}

/**
 * The cast is unchecked: it holds only for views made by `createMap` below. Another `MapView`
 * implementation would give undefined here.
 */
function vendorMap(view: MapView): AMap.Map {
  return (view as AMapView).map;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Turns the vendor's callback search into a promise. An unsuccessful status resolves too, with
 * `route` undefined, so callers must look at the answer and not wait for a rejection.
 */
function planner(vendor: VendorPlanner): RoutePlanner {
  return {
    search(origin, destination) {
      return new Promise<RouteAnswer>((resolve) => {
        vendor.search(origin, destination, (status, result) => {
          // Only the first route is read, and only on 'complete'; a missing or empty `routes` list
          // ends as undefined.
          const first = status === 'complete' ? (result as { routes?: unknown[] })?.routes?.[0] : undefined;
          const route = first as { distance?: unknown; time?: unknown } | undefined;
          resolve({
            status,
            route:
              route && isFiniteNumber(route.distance) && isFiniteNumber(route.time)
                ? { distance: route.distance, time: route.time }
                : undefined,
          });
        });
      });
    },
    clear() {
      vendor.clear();
    },
  };
}

/**
 * A place of the place search's answer, or nothing when the place lacks what the screens need
 * (an id, a name, a usable location): a bad place drops only itself.
 */
function placeOf(value: unknown): PlaceResult[] {
  // The result is a list of no or one place, which `flatMap` in `searchNearBy` joins, so dropping
  // a place needs no separate filter.
  if (typeof value !== 'object' || value === null) return [];
  const p = value as Record<string, unknown>;
  const location = pointOf(p.location);
  // A numeric id becomes text, 42 to "42", so ids compare as strings everywhere after this.
  const id = typeof p.id === 'string' || typeof p.id === 'number' ? String(p.id) : undefined;
  if (!location || id === undefined || typeof p.name !== 'string') return [];
  // The service gives an empty address as an empty list.
  const address = typeof p.address === 'string' ? p.address : '';
  // A missing distance does not drop the place, and a distance of 0 is kept as 0.
  const distance = isFiniteNumber(p.distance) ? p.distance : undefined;
  return [{ id, name: p.name, address, location, distance }];
}

/**
 * Adapts the loaded vendor object to `MapApi`: callbacks become promises, and answers are checked
 * here, so screens receive plain typed values.
 */
function apiOf(amap: typeof AMap): MapApi {
  const plugins = amap as unknown as PluginNamespace;
  return {
    convertFromGps(point) {
      return new Promise((resolve) => {
        amap.convertFrom(point, 'gps', (status: string, result: unknown) => {
          // A result that is not an object, such as a bare error text, reads as an empty record:
          // the status still goes out, without info or locations.
          const r = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
          const locations = Array.isArray(r.locations) ? r.locations : [];
          // Malformed points are filtered out, so later ones move up: good, bad, good gives two
          // entries. Where the index matters, use `convertPointsFromGps`.
          resolve({
            status,
            info: typeof r.info === 'string' ? r.info : undefined,
            locations: locations.map(pointOf).filter((p): p is Point => p !== undefined),
          });
        });
      });
    },
    // The points go out in one call and are not split here, so the caller has to keep each call
    // within `CONVERT_BATCH_LIMIT`.
    convertPointsFromGps(points) {
      return new Promise((resolve, reject) => {
        // This catches a throw of the call itself. A failure the service reports through the
        // callback resolves with its status instead.
        try {
          amap.convertFrom(points, 'gps', (status: string, result: unknown) => {
            const r =
              typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
            const locations = Array.isArray(r.locations) ? r.locations : [];
            // Mapping over the points asked, not those answered, keeps the lengths equal: three
            // points with two answers give undefined at index 2.
            resolve({
              status,
              info: typeof r.info === 'string' ? r.info : undefined,
              locations: points.map((_, index) => pointOf(locations[index])),
            });
          });
        } catch (error) {
          reject(error);
        }
      });
    },
    createMap(options) {
      // The map draws into the element with this id, so the screen must have rendered it before
      // calling `createMap`.
      const map = new amap.Map(MAP_CONTAINER, {
        resizeEnable: true,
        zoom: options.zoom,
        center: options.center,
        ...(options.offset ? { offset: options.offset } : {}),
      } as AMap.MapOptions);
      return new AMapView(map);
    },
    addMarker(view, options: MarkerOptions) {
      // One size serves both the icon's box and its image, so the picture is scaled to fill the
      // box.
      const size = new amap.Size(options.size[0], options.size[1]);
      const marker = new amap.Marker({
        position: options.position,
        icon: new amap.Icon({ image: options.image, size, imageSize: size }),
        offset: new amap.Pixel(options.offset[0], options.offset[1]),
      });
      vendorMap(view).add(marker);
      return { remove: () => vendorMap(view).remove(marker) };
    },
    addLine(view, options: LineOptions) {
      // Options not given are left out altogether, so the vendor's defaults apply. `showDir` is
      // compared with undefined so that an explicit false is still passed on, and `??` keeps an
      // opacity of 0.
      const line = new amap.Polyline({
        path: options.path,
        strokeColor: options.strokeColor,
        strokeWeight: options.strokeWeight,
        strokeOpacity: options.strokeOpacity ?? 1,
        ...(options.strokeStyle ? { strokeStyle: options.strokeStyle } : {}),
        ...(options.lineJoin ? { lineJoin: options.lineJoin } : {}),
        ...(options.lineCap ? { lineCap: options.lineCap } : {}),
        ...(options.showDir !== undefined ? { showDir: options.showDir } : {}),
      } as AMap.PolylineOptions);
      vendorMap(view).add(line);
      return { remove: () => vendorMap(view).remove(line) };
    },
    reverseGeocode(point) {
      const geocoder = new plugins.Geocoder({ radius: 1000, extensions: 'all' });
      return new Promise<GeocodeAnswer>((resolve) => {
        geocoder.getAddress(point, (status, result) => {
          // For any status but 'complete' the result is not read: info and address are undefined
          // and `pois` is empty.
          const r = status === 'complete' ? (result as Record<string, unknown>) : undefined;
          const regeocode = r?.regeocode as { formattedAddress?: unknown; pois?: unknown } | undefined;
          // A place without a name is left out; the others stay.
          const pois = (Array.isArray(regeocode?.pois) ? (regeocode.pois as unknown[]) : []).filter(
            (poi): poi is { name: string } =>
              typeof poi === 'object' && poi !== null && typeof (poi as { name?: unknown }).name === 'string',
          );
          resolve({
            status,
            info: typeof r?.info === 'string' ? r.info : undefined,
            formattedAddress:
              typeof regeocode?.formattedAddress === 'string' ? regeocode.formattedAddress : undefined,
            pois,
          });
        });
      });
    },
    searchNearBy(text, center, radius) {
      // Only the first page is asked for, so a search gives at most 20 places.
      const search = new plugins.PlaceSearch({ pageSize: 20, pageIndex: 1, extensions: 'base' });
      return new Promise((resolve) => {
        search.searchNearBy(text, center, radius, (status, result) => {
          const list =
            status === 'complete' ? (result as { poiList?: { pois?: unknown } })?.poiList?.pois : undefined;
          // Undefined means there was no place list; an empty list means there was one, but it
          // held no usable place.
          resolve({
            status,
            pois: Array.isArray(list) ? flatMap(list, placeOf) : undefined,
          });
        });
      });
    },
    // The route is drawn without the service's own start and end marks: the user's position dot and
    // the destination pin already stand at both ends, and the marks would lie on top of them.
    walking(view) {
      return planner(new plugins.Walking({ map: vendorMap(view), autoFitView: true, hideMarkers: true }));
    },
    riding(view) {
      // Unlike `walking`, this does not ask the vendor to fit the view; `setFitView` on the view
      // does that separately.
      return planner(new plugins.Riding({ map: vendorMap(view), hideMarkers: true }));
    },
    distanceOfLine(points) {
      return amap.GeometryUtil.distanceOfLine(points);
    },
  };
}

/**
 * The two modes use different versions of the service, and `requestRoute` passes the body on
 * unread, so its reader has to know which mode was asked.
 */
const ROUTE_PATHS: Record<RouteMode, string> = {
  walking: '/v3/direction/walking',
  riding: '/v4/direction/bicycling',
};

/**
 * Longitude comes first, as in `Point`: [116.4, 39.9] becomes "116.4,39.9".
 */
function coordinate(point: Point): string {
  return `${point[0]},${point[1]}`;
}

/** The web-service request address; every value is query-encoded. */
export function routeRequestUrl(mode: RouteMode, origin: Point, destination: Point, key: string): string {
  const query = new URLSearchParams([
    ['origin', coordinate(origin)],
    ['destination', coordinate(destination)],
    ['key', key],
    ['s', 'rsv3'],
    ['logversion', '2.0'],
  ]);
  return `${AMAP_SERVICE_HOST}${ROUTE_PATHS[mode]}?${query.toString()}`;
}

export const amapService: MapService = {
  async load(plugins) {
    const amap = (await AMapLoader.load({
      key: AMAP_KEY,
      version: '2.0',
      plugins: [...plugins],
    })) as typeof AMap;
    return apiOf(amap);
  },
  async requestRoute(mode, origin, destination) {
    const url = routeRequestUrl(mode, origin, destination, AMAP_KEY);
    // Web views before Chromium 66 have no AbortController: there the time-out ends the wait for the
    // answer (the request itself runs on).
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    // The promise executor below runs at once, so this placeholder is already replaced by `reject`
    // when the timer is set.
    let giveUp: (error: Error) => void = () => {};
    const timedOut = new Promise<never>((_, reject) => {
      giveUp = reject;
    });
    // With a controller, the abort makes the pending fetch or body read reject. Without one,
    // `giveUp` rejects `timedOut`, which the race below is then waiting on.
    const timer = setTimeout(() => {
      if (controller) controller.abort();
      else giveUp(new Error('route request timed out'));
    }, DEFAULT_TIMEOUT_MS);
    try {
      const response = controller
        ? await fetch(url, { signal: controller.signal })
        : await Promise.race([fetch(url), timedOut]);
      // `fetch` resolves for HTTP error statuses too, so without this line a 500 answer would be
      // parsed as a route. An error reported inside a successful response still reaches the caller
      // as the body.
      if (!response.ok) throw new Error(`route request answered ${response.status}`);
      // The `await` matters: returning the bare promise would run `finally` first and clear the
      // timer while the body is still being read.
      return (await response.json()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  },
};
