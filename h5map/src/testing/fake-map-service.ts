// A map service for DOM tests: answers come when the test says, so that their order can be chosen.
import type {
  BatchConvertAnswer,
  ConvertAnswer,
  GeocodeAnswer,
  LineOptions,
  MapApi,
  MapOptions,
  MapService,
  MapView,
  MarkerOptions,
  PlaceSearchAnswer,
  Point,
  RouteAnswer,
  RouteMode,
  RoutePlanner,
} from '../map-service/types';

/**
 * A promise together with the functions that settle it, so a test can hold a request open and
 * answer it later.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The `!` is sound because the Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps the state a test reads back: the centre, how often the view was fitted and whether it was
 * destroyed. Nothing is drawn.
 */
export class FakeMapView implements MapView {
  center: Point;
  destroyed = false;
  fitted = 0;
  private touchListeners: (() => void)[] = [];
  constructor(readonly options: MapOptions) {
    this.center = options.center;
  }
  /**
   * Moves the centre without telling the touch listeners; only `drag` does that, so code and
   * finger movements can be told apart.
   */
  setCenter(point: Point): void {
    this.center = point;
  }
  getCenter(): Point {
    return this.center;
  }
  setFitView(): void {
    this.fitted += 1;
  }
  onTouchMove(listener: () => void): void {
    this.touchListeners.push(listener);
  }
  /** A touch drag: the centre moves, then the listeners hear of it. */
  drag(to: Point): void {
    this.center = to;
    for (const listener of this.touchListeners) listener();
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * An entry stays in its list after removal and is only flagged, so tests can check both what was
 * added and what is left.
 */
export interface FakeMarker {
  options: MarkerOptions;
  removed: boolean;
}

/**
 * One search as it was asked. The caller waits until the test settles `answer`, and several can be
 * settled in any order.
 */
export interface PendingSearch {
  text: string;
  center: Point;
  radius: number;
  answer: Deferred<PlaceSearchAnswer>;
}

export interface PendingRoute {
  mode: RouteMode;
  origin: Point;
  destination: Point;
  answer: Deferred<RouteAnswer>;
}

/**
 * A route asked of the service itself, kept apart from the planner searches in `PendingRoute`; the
 * body is `unknown`, so a test can answer with any shape.
 */
export interface PendingRequest {
  mode: RouteMode;
  origin: Point;
  destination: Point;
  body: Deferred<unknown>;
}

/** A conversion call for several points, waiting for the test to answer it. */
export interface PendingConversion {
  points: Point[];
  answer: Deferred<BatchConvertAnswer>;
}

export interface FakeLine {
  options: LineOptions;
  removed: boolean;
}

/** The GCJ-02 shift the fake applies to a GPS point. */
export const SHIFT: Point = [0.0047, -0.0024];

/**
 * Calls fall into two kinds. Conversions and geocoding answer at once through replaceable
 * functions such as `convert` and `geocode`, while searches and routes wait in lists for the test
 * to settle them. Conversions of several points do either, depending on `holdConversions`.
 */
export class FakeMapApi implements MapApi {
  /**
   * With the default shift, [120, 30] becomes about [120.0047, 29.9976]. A test can assign another
   * function to return a different answer or status.
   */
  convert: (point: Point) => ConvertAnswer = (p) => ({
    status: 'complete',
    info: 'ok',
    locations: [[p[0] + SHIFT[0], p[1] + SHIFT[1]]],
  });
  geocode: (point: Point) => GeocodeAnswer = () => ({
    status: 'complete',
    info: 'OK',
    formattedAddress: '浙江省杭州市余杭区五常街道五常大道',
    pois: [{ name: '五常港公园' }],
  });
  /** The answer of a call for several points; by default each shifted as `convert` shifts one. */
  convertBatch: (points: Point[]) => BatchConvertAnswer = (points) => ({
    status: 'complete',
    info: 'ok',
    locations: points.map((p) => [p[0] + SHIFT[0], p[1] + SHIFT[1]]),
  });
  /** When set, calls for several points wait in `conversions` until the test answers them. */
  holdConversions = false;
  /**
   * Holds only the calls made while `holdConversions` was set, and answered ones stay, so an index
   * keeps pointing at the same call.
   */
  readonly conversions: PendingConversion[] = [];
  /** Every call for several points, in the order made. */
  readonly conversionCalls: Point[][] = [];
  readonly lines: FakeLine[] = [];
  /** Length of a line; by default one metre per point. */
  lineLength: (points: Point[]) => number = (points) => points.length;
  readonly maps: FakeMapView[] = [];
  readonly markers: FakeMarker[] = [];
  readonly searches: PendingSearch[] = [];
  readonly routes: PendingRoute[] = [];
  readonly cleared: RouteMode[] = [];

  convertFromGps(point: Point): Promise<ConvertAnswer> {
    return Promise.resolve(this.convert(point));
  }
  /**
   * The call is recorded before the hold is checked, so `conversionCalls` counts held and
   * immediate calls alike.
   */
  convertPointsFromGps(points: Point[]): Promise<BatchConvertAnswer> {
    this.conversionCalls.push(points);
    if (!this.holdConversions) return Promise.resolve(this.convertBatch(points));
    const answer = deferred<BatchConvertAnswer>();
    this.conversions.push({ points, answer });
    return answer.promise;
  }
  /** Answers a held call with the fake's usual answer. */
  answerConversion(index: number): void {
    // The answer is computed now, not when the call was made, so a `convertBatch` replaced in
    // between takes effect. Use `answer.reject` on the entry itself to make a held call fail.
    const pending = this.conversions[index];
    if (!pending) throw new Error(`no conversion ${index}`);
    pending.answer.resolve(this.convertBatch(pending.points));
  }
  createMap(options: MapOptions): MapView {
    const view = new FakeMapView(options);
    this.maps.push(view);
    return view;
  }
  /**
   * The handle flags the same object that sits in `markers`, so a removal shows there and in
   * `shownMarkers`.
   */
  addMarker(_map: MapView, options: MarkerOptions) {
    const marker: FakeMarker = { options, removed: false };
    this.markers.push(marker);
    return {
      remove: () => {
        marker.removed = true;
      },
    };
  }
  addLine(_map: MapView, options: LineOptions) {
    const line: FakeLine = { options, removed: false };
    this.lines.push(line);
    return {
      remove: () => {
        line.removed = true;
      },
    };
  }
  reverseGeocode(point: Point): Promise<GeocodeAnswer> {
    return Promise.resolve(this.geocode(point));
  }
  searchNearBy(text: string, center: Point, radius: number): Promise<PlaceSearchAnswer> {
    const answer = deferred<PlaceSearchAnswer>();
    this.searches.push({ text, center, radius, answer });
    return answer.promise;
  }
  /**
   * Walking and riding share the `routes` and `cleared` lists and are told apart by `mode`.
   * Clearing only records the mode; a search still pending stays open and can be answered
   * afterwards, which lets a test deliver a late answer.
   */
  private planner(mode: RouteMode): RoutePlanner {
    return {
      search: (origin, destination) => {
        const answer = deferred<RouteAnswer>();
        this.routes.push({ mode, origin, destination, answer });
        return answer.promise;
      },
      clear: () => void this.cleared.push(mode),
    };
  }
  walking(_map: MapView): RoutePlanner {
    return this.planner('walking');
  }
  riding(_map: MapView): RoutePlanner {
    return this.planner('riding');
  }
  distanceOfLine(points: Point[]): number {
    return this.lineLength(points);
  }
  /** Markers still on the map. */
  shownMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }
  lastMap(): FakeMapView {
    // Throws when no map was built, so a test stops with a clear message instead of reading from
    // undefined.
    const map = this.maps.at(-1);
    if (!map) throw new Error('no map built');
    return map;
  }
}

/**
 * Each load hands out the same `api`, so a test can set its answers before a screen mounts and
 * read its lists afterwards.
 */
export class FakeMapService implements MapService {
  readonly api = new FakeMapApi();
  readonly loads: string[][] = [];
  readonly requests: PendingRequest[] = [];
  loadError: unknown;

  /**
   * The plugins are copied, so a later change to the caller's array does not alter the record. The
   * load is recorded even when it fails, and since the method is async, `loadError` reaches the
   * caller as a rejection.
   */
  async load(plugins: readonly string[]): Promise<MapApi> {
    this.loads.push([...plugins]);
    if (this.loadError !== undefined) throw this.loadError;
    return this.api;
  }
  /**
   * Never settles on its own; the test resolves or rejects `body` on the matching entry.
   */
  requestRoute(mode: RouteMode, origin: Point, destination: Point): Promise<unknown> {
    const body = deferred<unknown>();
    this.requests.push({ mode, origin, destination, body });
    return body.promise;
  }
}
