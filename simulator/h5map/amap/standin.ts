// The offline stand-in for the AMap web map API 2.0, served by the development host at the address
// the vendor's loader requests. It offers the pieces the map screens use, with the vendor's names,
// callback signatures and status values: a map drawn on a plain background (no tiles), markers,
// lines, GPS conversion, a reverse geocoder and a place search over built-in places, walking and
// riding routes, and line lengths.
import {
  AREA_ADDRESS,
  distance,
  distanceOfLine,
  HOME,
  KNOWN_RADIUS,
  outOfChina,
  type Place,
  placesNear,
  planRoute,
  RANGE,
  wgs84ToGcj02,
} from './geo.mjs';

/**
 * Longitude comes first, then latitude, in degrees, as in geo.mjs. Map and overlays store points
 * in this plain form, and toPoint brings every accepted input form down to it.
 */
type Point = [number, number];
/**
 * The result depends on the status: an object with 'complete', the number 0 with 'no_data', and an
 * error code string with 'error'.
 */
type Callback = (status: string, result: unknown) => void;

/** How long each service answer takes, milliseconds. */
const LATENCY_MS = 40;

/**
 * Number() lets numeric strings in and turns other text into NaN. Nothing is range-checked here;
 * the services do that with validPoint.
 */
class LngLat {
  readonly lng: number;
  readonly lat: number;
  constructor(lng: number, lat: number) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  getLng(): number {
    return this.lng;
  }
  getLat(): number {
    return this.lat;
  }
  toArray(): Point {
    return [this.lng, this.lat];
  }
  toString(): string {
    return `${this.lng},${this.lat}`;
  }
  distance(other: unknown): number {
    return distance(this.toArray(), toPoint(other));
  }
  /**
   * Turns metres into degrees, with 111320 m to a degree of latitude and a degree of longitude
   * shortened by the cosine of the latitude. At latitude 60 the cosine is 0.5, so 1113.2 m north
   * adds 0.01 degrees and 1113.2 m east adds 0.02.
   */
  offset(east: number, north: number): LngLat {
    const lat = this.lat + north / 111320;
    const lng = this.lng + east / (111320 * Math.cos((this.lat * Math.PI) / 180));
    return new LngLat(lng, lat);
  }
}

class Pixel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  getX(): number {
    return this.x;
  }
  getY(): number {
    return this.y;
  }
}

class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getWidth(): number {
    return this.width;
  }
  getHeight(): number {
    return this.height;
  }
}

interface IconOptions {
  image: string;
  size?: Size | [number, number];
  imageSize?: Size | [number, number];
}

class Icon {
  constructor(readonly options: IconOptions) {}
}

/**
 * Reads a LngLat, a [lng, lat] array, a "120.1,30.2" string or an object with lng and lat. Null,
 * undefined or an object without those fields gives [NaN, NaN] instead of throwing, so callers
 * that answer with an error must check validPoint.
 */
function toPoint(value: unknown): Point {
  if (value instanceof LngLat) return value.toArray();
  if (Array.isArray(value)) return [Number(value[0]), Number(value[1])];
  if (typeof value === 'string') {
    const [lng, lat] = value.split(',').map(Number);
    // A string without a comma has no second part: "120" becomes [120, NaN], which validPoint
    // refuses.
    return [lng ?? Number.NaN, lat ?? Number.NaN];
  }
  const v = value as { lng?: unknown; lat?: unknown } | null;
  return [Number(v?.lng), Number(v?.lat)];
}

/**
 * Latitude is bounded but longitude is not. The geocoder and the route planners catch far
 * longitudes afterwards through outOfChina.
 */
function validPoint(point: Point): boolean {
  return Number.isFinite(point[0]) && Number.isFinite(point[1]) && Math.abs(point[1]) <= 90;
}

function sizeOf(size: Size | [number, number] | undefined, fallback: [number, number]): [number, number] {
  if (size instanceof Size) return [size.width, size.height];
  return size ?? fallback;
}

/**
 * Puts each answer after the caller's own code has returned, as a network reply would be. Services
 * read their point arguments before calling this, so a caller may change its arrays while it
 * waits.
 */
function later(fn: () => void): void {
  setTimeout(fn, LATENCY_MS);
}

/**
 * The contract between map and overlay: attach(map) inserts the overlay's element and calls
 * map.adopt, attach(null) calls map.release and removes the element, render places it for the
 * current view, and points feeds setFitView.
 */
interface Overlay {
  attach(map: StandinMap | null): void;
  render(map: StandinMap): void;
  points(): Point[];
}

type Listener = (event: unknown) => void;

const TILE = 256;

/** Web Mercator world pixel of a point at a zoom level. */
function worldPixel(point: Point, zoom: number): [number, number] {
  // The world is 256 pixels wide at zoom 0 and doubles with each level, so zoom 10 gives 262144.
  const scale = TILE * 2 ** zoom;
  const x = ((point[0] + 180) / 360) * scale;
  const sin = Math.sin((point[1] * Math.PI) / 180);
  // y grows southward from the top of the world. At the equator sin is 0 and the logarithm is 0,
  // so y is half the scale.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

/**
 * The inverse of worldPixel, valid for pixels taken at the same zoom. At zoom 0, pixel (128, 128)
 * gives n = 0 and so longitude 0, latitude 0. The exponentials are a hyperbolic sine written out.
 */
function pointOfWorldPixel(x: number, y: number, zoom: number): Point {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return [lng, lat];
}

/**
 * Centre and zoom together define the view, and whatever changes them must call render so that the
 * overlays follow. Lines sit in an SVG layer below the stage that holds markers, so markers are
 * drawn over lines. Neither layer takes pointer events, which therefore reach the root.
 */
class StandinMap {
  private center: Point;
  private zoom: number;
  private readonly overlays = new Set<Overlay>();
  private readonly listeners = new Map<string, Set<Listener>>();
  readonly root: HTMLElement;
  readonly stage: HTMLElement;
  readonly lines: SVGSVGElement;
  private readonly container: HTMLElement;
  /**
   * Where the pointer went down and the centre's world pixel at that moment. Undefined means no
   * drag is running, and the move and end handlers then do nothing.
   */
  private drag: { x: number; y: number; center: [number, number] } | undefined;

  constructor(container: string | HTMLElement, options: { zoom?: number; center?: unknown } = {}) {
    const element = typeof container === 'string' ? document.getElementById(container) : container;
    // Thrown before anything is created, so a wrong container id leaves the page unchanged.
    if (!element) throw new Error(`Map container not found: ${String(container)}`);
    this.container = element;
    this.center = options.center === undefined ? [...HOME] : toPoint(options.center);
    this.zoom = options.zoom ?? 10;
    this.root = document.createElement('div');
    this.root.className = 'amap-standin';
    // touch-action:none keeps the browser from taking the gesture for scrolling, which would end
    // the drag with a pointercancel.
    this.root.style.cssText =
      'position:absolute;top:0;right:0;bottom:0;left:0;overflow:hidden;touch-action:none;background:#e8eee4;' +
      'background-image:linear-gradient(#dfe6da 1px,transparent 1px),linear-gradient(90deg,#dfe6da 1px,transparent 1px);' +
      'background-size:64px 64px;';
    this.lines = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this.lines.setAttribute('class', 'amap-standin-lines');
    this.lines.style.cssText =
      'position:absolute;top:0;right:0;bottom:0;left:0;width:100%;height:100%;pointer-events:none;';
    this.stage = document.createElement('div');
    this.stage.style.cssText = 'position:absolute;top:0;right:0;bottom:0;left:0;pointer-events:none;';
    this.root.append(this.lines, this.stage);
    this.container.append(this.root);
    this.root.addEventListener('pointerdown', (event) => {
      // Capture keeps move and up events coming to the root after the pointer leaves it; without
      // it a drag could stay open.
      this.root.setPointerCapture(event.pointerId);
      this.drag = { x: event.clientX, y: event.clientY, center: worldPixel(this.center, this.zoom) };
      this.emit('touchstart', event);
    });
    this.root.addEventListener('pointermove', (event) => {
      if (!this.drag) return;
      // The centre moves against the pointer: 50 px to the right lowers the centre's x by 50, so
      // the drawing follows the finger. Measuring from the start of the drag, not from the last
      // move, keeps rounding from adding up.
      const x = this.drag.center[0] - (event.clientX - this.drag.x);
      const y = this.drag.center[1] - (event.clientY - this.drag.y);
      this.center = pointOfWorldPixel(x, y, this.zoom);
      this.render();
      // Touch moves on the phone; a mouse drag stands in for one off the phone.
      this.emit('touchmove', event);
    });
    // Shared by pointerup and pointercancel. Clearing drag first means a second end event for the
    // same drag emits no further touchend.
    const end = (event: PointerEvent) => {
      if (!this.drag) return;
      this.drag = undefined;
      this.emit('touchend', event);
    };
    this.root.addEventListener('pointerup', end);
    this.root.addEventListener('pointercancel', end);
    this.render();
  }

  /**
   * Turns the browser's client coordinates into pixels within the root and finds the point below
   * them, so listeners get both. A type without listeners ends in an empty loop.
   */
  private emit(type: string, original: PointerEvent | undefined): void {
    const rect = this.root.getBoundingClientRect();
    const pixel = original
      ? new Pixel(original.clientX - rect.left, original.clientY - rect.top)
      : new Pixel(0, 0);
    const lnglat = new LngLat(...this.pointAt(pixel.x, pixel.y));
    for (const listener of this.listeners.get(type) ?? []) listener({ type, target: this, lnglat, pixel });
  }

  /**
   * An element without layout reports 0 for its width and height. The 360 by 640 fallback keeps
   * the centring and fitting arithmetic usable until it has a real size.
   */
  private size(): [number, number] {
    return [this.root.clientWidth || 360, this.root.clientHeight || 640];
  }

  /**
   * The inverse of pixelOf. The centre lies at half the width and height, so in a 360 by 640 map
   * pixel (180, 320) returns the centre itself.
   */
  private pointAt(x: number, y: number): Point {
    const [w, h] = this.size();
    const [cx, cy] = worldPixel(this.center, this.zoom);
    return pointOfWorldPixel(cx + x - w / 2, cy + y - h / 2, this.zoom);
  }

  /** Screen pixel of a point in the map's element. */
  pixelOf(point: Point): [number, number] {
    const [w, h] = this.size();
    const [cx, cy] = worldPixel(this.center, this.zoom);
    const [px, py] = worldPixel(point, this.zoom);
    return [px - cx + w / 2, py - cy + h / 2];
  }

  /**
   * Overlay positions are absolute screen pixels, so each one must be worked out again after any
   * change of view. The data attributes make the current centre and zoom readable from the DOM.
   */
  render(): void {
    this.root.dataset.center = `${this.center[0]},${this.center[1]}`;
    this.root.dataset.zoom = String(this.zoom);
    for (const overlay of this.overlays) overlay.render(this);
  }

  /**
   * Listeners are kept in a set, so registering the same function twice for a type still runs it
   * once per event.
   */
  on(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }
  off(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  setCenter(center: unknown): void {
    this.center = toPoint(center);
    this.render();
  }
  getCenter(): LngLat {
    return new LngLat(this.center[0], this.center[1]);
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.render();
  }
  getZoom(): number {
    return this.zoom;
  }
  /**
   * Goes through the overlay's attach, which calls back into adopt. Adding to the set directly
   * would leave the overlay's own map field and element out of step.
   */
  add(overlay: Overlay | Overlay[]): void {
    for (const o of Array.isArray(overlay) ? overlay : [overlay]) o.attach(this);
  }
  remove(overlay: Overlay | Overlay[]): void {
    for (const o of Array.isArray(overlay) ? overlay : [overlay]) o.attach(null);
  }
  /** Overlays call these from `attach`. */
  adopt(overlay: Overlay): void {
    this.overlays.add(overlay);
    overlay.render(this);
  }
  /**
   * Forgets the overlay but leaves its element alone; the overlay's attach removes that itself.
   */
  release(overlay: Overlay): void {
    this.overlays.delete(overlay);
  }
  setFitView(): void {
    // Without flatMap: the old-engine smoke tests draw this stand-in down to Chromium 64.
    const points = ([] as ReturnType<Overlay['points']>).concat(...[...this.overlays].map((o) => o.points()));
    // With no overlays the present centre and zoom stay.
    if (points.length === 0) return;
    const lngs = points.map((p) => p[0]);
    const lats = points.map((p) => p[1]);
    const west = Math.min(...lngs);
    const east = Math.max(...lngs);
    const south = Math.min(...lats);
    const north = Math.max(...lats);
    this.center = [(west + east) / 2, (south + north) / 2];
    const [w, h] = this.size();
    // Starts at the closest view and steps out until the box fits with 60 px free on each side,
    // stopping at 3 even if it still does not fit. In a map 360 px wide the limit is 240: a box
    // 300 px wide at 18 fails, is 150 px at 17, and stops there if its height fits too. A single
    // point has no extent and keeps 18 in a map of ordinary size.
    let zoom = 18;
    while (zoom > 3) {
      const [x1, y1] = worldPixel([west, north], zoom);
      const [x2, y2] = worldPixel([east, south], zoom);
      if (x2 - x1 <= w - 120 && y2 - y1 <= h - 120) break;
      zoom -= 1;
    }
    this.zoom = zoom;
    this.render();
  }
  clearMap(): void {
    // The copy keeps the loop independent of the set, which shrinks with each attach(null).
    for (const overlay of [...this.overlays]) overlay.attach(null);
  }
  /**
   * Overlays are detached before the root goes, so their map fields return to null and they can be
   * attached to another map.
   */
  destroy(): void {
    this.clearMap();
    this.listeners.clear();
    this.root.remove();
  }
}

interface MarkerOptions {
  map?: StandinMap;
  position?: unknown;
  icon?: Icon | string;
  content?: string | HTMLElement;
  offset?: Pixel | [number, number];
  title?: string;
}

/**
 * Owns one wrapper element for its whole life. Moving the map or the marker changes just the
 * wrapper's transform, never its content.
 */
class Marker implements Overlay {
  private map: StandinMap | null = null;
  private position: Point;
  private readonly element: HTMLElement;
  private readonly offset: [number, number];

  constructor(private readonly options: MarkerOptions = {}) {
    this.position = toPoint(options.position);
    const offset = options.offset;
    // The offset shifts the element's top left corner away from the point: [-11, -11] centres a 22
    // px square on it.
    this.offset = offset instanceof Pixel ? [offset.x, offset.y] : (offset ?? [0, 0]);
    this.element = document.createElement('div');
    this.element.className = 'amap-standin-marker';
    this.element.style.cssText = 'position:absolute;left:0;top:0;';
    if (options.title) this.element.title = options.title;
    // Content takes precedence over an icon. An element is moved into the wrapper, while a string
    // is shown as plain text.
    if (options.content instanceof HTMLElement) this.element.append(options.content);
    else if (typeof options.content === 'string') this.element.textContent = options.content;
    else {
      const image = document.createElement('img');
      const icon = options.icon;
      // An Icon's imageSize wins over its size; with neither, or with an icon given as a plain
      // address, the image is 19 by 31.
      const [width, height] =
        icon instanceof Icon ? sizeOf(icon.options.imageSize ?? icon.options.size, [19, 31]) : [19, 31];
      image.src = icon instanceof Icon ? icon.options.image : (icon ?? '');
      image.width = width;
      image.height = height;
      image.alt = '';
      this.element.append(image);
    }
    // Must stay last: adding leads through attach and adopt straight to render, which needs the
    // position, offset and element set above.
    if (options.map) options.map.add(this);
  }

  attach(map: StandinMap | null): void {
    // Attaching to the current map again, or detaching twice, does nothing, so remove, clear and
    // clearMap can be repeated.
    if (this.map === map) return;
    if (this.map) {
      // A marker belongs to one map at a time, so it leaves the old map before it enters the next.
      this.map.release(this);
      this.element.remove();
    }
    this.map = map;
    if (map) {
      map.stage.append(this.element);
      map.adopt(this);
    }
  }
  render(map: StandinMap): void {
    const [x, y] = map.pixelOf(this.position);
    this.element.style.transform = `translate(${x + this.offset[0]}px, ${y + this.offset[1]}px)`;
    this.element.dataset.position = `${this.position[0]},${this.position[1]}`;
  }
  points(): Point[] {
    return [this.position];
  }
  setMap(map: StandinMap | null): void {
    this.attach(map);
  }
  getMap(): StandinMap | null {
    return this.map;
  }
  setPosition(position: unknown): void {
    this.position = toPoint(position);
    // Off the map the point is just stored; the next attach draws it, because adopt renders.
    if (this.map) this.render(this.map);
  }
  getPosition(): LngLat {
    return new LngLat(this.position[0], this.position[1]);
  }
  show(): void {
    this.element.style.display = '';
  }
  /**
   * Changes visibility alone. A hidden marker stays in the map's overlay set and still counts in
   * setFitView.
   */
  hide(): void {
    this.element.style.display = 'none';
  }
  remove(): void {
    this.attach(null);
  }
  getOptions(): MarkerOptions {
    return this.options;
  }
}

interface PolylineOptions {
  map?: StandinMap;
  path?: unknown[];
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  strokeStyle?: 'solid' | 'dashed';
  extData?: unknown;
}

/**
 * Follows the same attach cycle as Marker, but its element goes into the map's SVG layer and its
 * geometry is rewritten on each render.
 */
class Polyline implements Overlay {
  private map: StandinMap | null = null;
  private path: Point[];
  private readonly element: SVGPolylineElement;

  constructor(private options: PolylineOptions = {}) {
    this.path = (options.path ?? []).map(toPoint);
    this.element = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
    this.element.setAttribute('class', 'amap-standin-line');
    this.element.setAttribute('fill', 'none');
    this.element.setAttribute('stroke-linejoin', 'round');
    this.element.setAttribute('stroke-linecap', 'round');
    this.style();
    if (options.map) options.map.add(this);
  }
  private style(): void {
    this.element.setAttribute('stroke', this.options.strokeColor ?? '#00D3FC');
    this.element.setAttribute('stroke-opacity', String(this.options.strokeOpacity ?? 0.5));
    this.element.setAttribute('stroke-width', String(this.options.strokeWeight ?? 2));
    if (this.options.strokeStyle === 'dashed') this.element.setAttribute('stroke-dasharray', '8 6');
  }
  attach(map: StandinMap | null): void {
    if (this.map === map) return;
    if (this.map) {
      this.map.release(this);
      this.element.remove();
    }
    this.map = map;
    if (map) {
      map.lines.append(this.element);
      map.adopt(this);
    }
  }
  render(map: StandinMap): void {
    // Writes the pixel pairs as "x1,y1 x2,y2". The SVG layer itself never moves, so a change of
    // view needs new coordinates for the whole path.
    this.element.setAttribute('points', this.path.map((p) => map.pixelOf(p).join(',')).join(' '));
  }
  /**
   * Hands out the line's own array, not a copy, so callers must not change it.
   */
  points(): Point[] {
    return this.path;
  }
  setMap(map: StandinMap | null): void {
    this.attach(map);
  }
  setPath(path: unknown[]): void {
    this.path = path.map(toPoint);
    if (this.map) this.render(this.map);
  }
  getPath(): LngLat[] {
    return this.path.map(([lng, lat]) => new LngLat(lng, lat));
  }
  getLength(): number {
    return distanceOfLine(this.path);
  }
  setOptions(options: PolylineOptions): void {
    // Earlier options stay unless named again: passing just strokeColor keeps the weight and
    // opacity.
    this.options = { ...this.options, ...options };
    this.style();
  }
  show(): void {
    this.element.style.display = '';
  }
  hide(): void {
    this.element.style.display = 'none';
  }
  remove(): void {
    this.attach(null);
  }
}

/**
 * What the development host and the benchmarks set and read on the app's window before the stand-in
 * loads: the conversion calls made (each a web-service request on the real service), and a rate
 * above which the stand-in refuses calls, as the real service does for a key over its limit.
 */
export interface StandinControl {
  /** Conversion calls accepted in any one second; 0 or absent for no limit. */
  convertPerSecond?: number;
  /**
   * Counts calls as they are made, including those refused for rate or answered with
   * INVALID_PARAMS.
   */
  convertCalls: number;
  /**
   * Adds up the points of all counted calls, so refused calls add theirs too.
   */
  convertPoints: number;
  convertRefused: number;
}

const RATE_WINDOW_MS = 1000;
/**
 * Holds the counters until install runs, which points this at the object on the window. Read it
 * through the variable each time and do not keep a reference from before.
 */
let control: StandinControl = { convertCalls: 0, convertPoints: 0, convertRefused: 0 };
/** When the accepted calls of the last second were made. */
const accepted: number[] = [];

/** Whether the service takes one more call now, under the configured rate. */
function withinRate(now: number): boolean {
  const limit = control.convertPerSecond ?? 0;
  // Times are appended in order, so the oldest is at the front and the loop can stop at the first
  // recent one. A call made exactly 1000 ms ago no longer counts.
  while (accepted.length > 0 && (accepted[0] as number) <= now - RATE_WINDOW_MS) accepted.shift();
  // Refused calls are not recorded and so do not prolong the wait. With a limit of 2 and calls
  // accepted at 0 and 400 ms, one at 900 is refused and one at 1000 is taken.
  if (limit > 0 && accepted.length >= limit) return false;
  accepted.push(now);
  return true;
}

function convertFrom(points: unknown, type: string, callback: Callback): void {
  // Tells one point from a list by its first item: [120, 30] starts with a number and is wrapped,
  // [[120, 30], [121, 31]] is kept. An empty array is wrapped as well, reads as NaN and ends in
  // INVALID_PARAMS.
  const list =
    Array.isArray(points) && (Array.isArray(points[0]) || points[0] instanceof LngLat) ? points : [points];
  const parsed = list.map(toPoint);
  control.convertCalls += 1;
  control.convertPoints += parsed.length;
  // The rate is decided at the moment of the call, not when the answer is due, so the counters are
  // already right when convertFrom returns.
  const allowed = withinRate(Date.now());
  if (!allowed) control.convertRefused += 1;
  later(() => {
    if (!allowed) {
      callback('error', 'ACCESS_TOO_FREQUENT');
      return;
    }
    // One bad point, or more than 40 points, fails the whole call; there are no partial results.
    if (parsed.length === 0 || parsed.length > 40 || !parsed.every(validPoint)) {
      callback('error', 'INVALID_PARAMS');
      return;
    }
    // Types other than 'gps' pass through unconverted. Order is kept, so the result at an index
    // belongs to the input at that index.
    const converted = parsed.map((p) => (type === 'gps' ? wgs84ToGcj02(p[0], p[1]) : p));
    callback('complete', { info: 'ok', locations: converted.map(([lng, lat]) => new LngLat(lng, lat)) });
  });
}

/**
 * The metres come from placesNear and so are measured from the search point, not from HOME.
 */
function poiOf(place: Place, metres: number) {
  return {
    id: place.id,
    name: place.name,
    type: place.type,
    tel: '',
    address: place.address,
    distance: metres,
    location: new LngLat(place.location[0], place.location[1]),
  };
}

class Geocoder {
  private readonly radius: number;
  constructor(options: { radius?: number; extensions?: string } = {}) {
    this.radius = options.radius ?? 1000;
    this.extensions = options.extensions ?? 'base';
  }
  private readonly extensions: string;
  getAddress(location: unknown, callback: Callback): void {
    const point = toPoint(location);
    later(() => {
      // Must come before the region check: outOfChina is also true for NaN, so a malformed point
      // would otherwise be answered with OUT_OF_SERVICE.
      if (!validPoint(point)) return callback('error', 'INVALID_PARAMS');
      if (outOfChina(point[0], point[1])) return callback('error', 'OUT_OF_SERVICE');
      // A point in the region but more than 30000 m from HOME is still answered with 'complete',
      // with an empty address and address component.
      const known = distance(point, HOME) <= KNOWN_RADIUS;
      // Places are listed just for extensions 'all' within the known area. They come nearest
      // first, so the first one's address completes the formatted address; without any, a fixed
      // street name does.
      const pois =
        this.extensions === 'all' && known
          ? placesNear('', point, this.radius).map(({ place, distance: d }) => ({
              ...poiOf(place, d),
              direction: '',
              businessArea: '五常',
            }))
          : [];
      callback('complete', {
        info: 'OK',
        regeocode: {
          formattedAddress: known ? `${AREA_ADDRESS}${pois[0]?.address ?? '五常大道'}` : '',
          addressComponent: known
            ? {
                province: '浙江省',
                city: '杭州市',
                district: '余杭区',
                township: '五常街道',
                citycode: '0571',
                adcode: '330110',
              }
            : {},
          pois,
          roads: [],
          crosses: [],
        },
      });
    });
  }
}

class PlaceSearch {
  private pageSize: number;
  private pageIndex: number;
  constructor(options: { pageSize?: number; pageIndex?: number; extensions?: string; city?: string } = {}) {
    this.pageSize = options.pageSize ?? 10;
    this.pageIndex = options.pageIndex ?? 1;
  }
  setPageIndex(index: number): void {
    this.pageIndex = index;
  }
  searchNearBy(keyword: string, center: unknown, radius: number, callback: Callback): void {
    const point = toPoint(center);
    later(() => {
      if (!validPoint(point) || typeof keyword !== 'string') return callback('error', 'INVALID_PARAMS');
      // Caps the search at 50000 m, however large a radius is asked for.
      const found = placesNear(keyword, point, Math.min(radius, 50000));
      // Pages count from 1: page 2 of size 10 takes matches 10 to 19.
      const page = found.slice((this.pageIndex - 1) * this.pageSize, this.pageIndex * this.pageSize);
      // Covers both a keyword without matches and a page past the last one.
      if (page.length === 0) return callback('no_data', 0);
      // count is the number of all matches, not of this page, so the caller can work out how many
      // pages there are.
      callback('complete', {
        info: 'OK',
        poiList: {
          pois: page.map(({ place, distance: d }) => poiOf(place, d)),
          pageIndex: this.pageIndex,
          pageSize: this.pageSize,
          count: found.length,
        },
      });
    });
  }
}

interface PlannerOptions {
  map?: StandinMap;
  hideMarkers?: boolean;
  autoFitView?: boolean;
  panel?: unknown;
}

const ROUTE_LOOK = { walking: '#1677ff', riding: '#00b578' } as const;

/**
 * Builds one planner class per mode. The mode is held by the closure and selects range, speed,
 * wording, line colour and the field name of the steps.
 */
function routePlanner(mode: 'walking' | 'riding') {
  return class {
    /**
     * What this planner has put on the map. Each search adds to it, and earlier routes stay drawn
     * until clear is called.
     */
    private drawn: Overlay[] = [];
    constructor(private readonly options: PlannerOptions = {}) {}
    search(origin: unknown, destination: unknown, callback: Callback): void {
      const from = toPoint(origin);
      const to = toPoint(destination);
      later(() => {
        if (!validPoint(from) || !validPoint(to)) return callback('error', 'INVALID_PARAMS');
        if (outOfChina(from[0], from[1]) || outOfChina(to[0], to[1]))
          return callback('error', 'OUT_OF_SERVICE');
        // Compares the great-circle distance between the ends. The planned route goes round a
        // corner and can be longer than this.
        if (distance(from, to) > RANGE[mode]) return callback('error', 'OVER_DIRECTION_RANGE');
        // Legs under 1 m are dropped, so equal ends give a route with no steps and distance 0.
        const route = planRoute(mode, from, to);
        const map = this.options.map;
        if (map) {
          const line = new Polyline({
            path: route.path,
            strokeColor: ROUTE_LOOK[mode],
            strokeOpacity: 0.9,
            strokeWeight: 6,
          });
          line.attach(map);
          this.drawn.push(line);
          if (!this.options.hideMarkers) {
            for (const [point, text] of [
              [from, '起'],
              [to, '终'],
            ] as const) {
              const mark = document.createElement('span');
              mark.className = `amap-standin-route-${text === '起' ? 'start' : 'end'}`;
              mark.textContent = text;
              mark.style.cssText = `display:block;width:22px;height:22px;border-radius:11px;background:${text === '起' ? '#00b578' : '#e5484d'};color:#fff;font-size:12px;line-height:22px;text-align:center;`;
              const marker = new Marker({ position: point, content: mark, offset: [-11, -11] });
              marker.attach(map);
              this.drawn.push(marker);
            }
          }
          // Runs after the line and markers are attached, because it fits what the map holds at
          // that moment, including overlays from elsewhere.
          if (this.options.autoFitView) map.setFitView();
        }
        const toLngLat = (p: Point) => new LngLat(p[0], p[1]);
        const steps = route.steps.map((step) => ({
          instruction: step.instruction,
          orientation: step.orientation,
          road: step.road,
          distance: step.distance,
          time: step.time,
          path: step.path.map(toLngLat),
          action: step.action,
          assistant_action: '',
          start_location: toLngLat(step.path[0] as Point),
          end_location: toLngLat(step.path[1] as Point),
        }));
        // Walking routes carry their legs as steps and riding routes as rides; the entries have
        // the same shape.
        const first = {
          distance: route.distance,
          time: route.time,
          ...(mode === 'walking' ? { steps } : { rides: steps }),
        };
        callback('complete', {
          info: 'ok',
          origin: toLngLat(from),
          destination: toLngLat(to),
          count: 1,
          routes: [first],
        });
      });
    }
    /**
     * Detaches just this planner's overlays and leaves others on the map. Calling it again finds
     * an empty list.
     */
    clear(): void {
      for (const overlay of this.drawn) overlay.attach(null);
      this.drawn = [];
    }
    /**
     * Accepts the call and changes nothing, as planRoute has no choice of policy.
     */
    setPolicy(): void {}
  };
}

/** Plugins the stand-in offers but the screens only list. */
class Autocomplete {}
class Geolocation {}

const AMap = {
  version: '2.0-offline',
  LngLat,
  Pixel,
  Size,
  Icon,
  Map: StandinMap,
  Marker,
  Polyline,
  convertFrom,
  Geocoder,
  PlaceSearch,
  Walking: routePlanner('walking'),
  Riding: routePlanner('riding'),
  Autocomplete,
  Geolocation,
  GeometryUtil: {
    distance: (a: unknown, b: unknown) => distance(toPoint(a), toPoint(b)),
    distanceOfLine: (path: unknown[]) => distanceOfLine(path.map(toPoint)),
  },
  // The classes are already on AMap, so the names are not looked at. The callback still runs after
  // the caller has returned, as it would after a real load.
  plugin(_names: string | string[], callback?: () => void) {
    if (callback) setTimeout(callback, 0);
  },
};

type LoaderWindow = Record<string, unknown> & { location: Location; amapStandin?: StandinControl };

/** Publishes the API and reports to the loader's callback named in this script's address. */
export function install(win: LoaderWindow, scriptSrc: string): void {
  // An object the page set beforehand is kept, with its limit and counts; otherwise the default is
  // published. Either way both sides then share one object. Replacing it on the window later has
  // no effect here.
  win.amapStandin ??= control;
  control = win.amapStandin;
  win.AMap = AMap;
  // The page address serves as the base for a relative script address. An address ending in
  // "?key=k&callback=ready" gives the callback name "ready".
  const query = new URL(scriptSrc, win.location.href).searchParams;
  const callbackName = query.get('callback');
  // A missing key is reported on the console, but loading goes on.
  if (!query.get('key')) {
    console.error('[map stand-in] no key given');
  }
  const callback = callbackName ? win[callbackName] : undefined;
  // Deferred until this script has finished, with AMap already on the window. A missing or
  // non-function callback is passed over.
  if (typeof callback === 'function') setTimeout(() => (callback as () => void)(), 0);
}

/**
 * currentScript is set just while a classic script is running, so it must be read here and not in
 * a later callback. If it is null, the query of the page's own address is used instead.
 */
const script = document.currentScript as HTMLScriptElement | null;
install(window as unknown as LoaderWindow, script?.src ?? window.location.href);
