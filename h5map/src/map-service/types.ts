// The operations through which the screens reach the map API and the map vendor's web service.
// Screens never touch the vendor's global; they get a `MapService` from the map-service context.

/** [longitude, latitude]. In the map's coordinate system unless a name says GPS. */
export type Point = [number, number];

/** Vendor callback status of the service plugins. */
export type ServiceStatus = 'complete' | 'error' | 'no_data';

export interface ConvertAnswer {
  status: string;
  info: string | undefined;
  /** Converted points, in input order. */
  locations: Point[];
}

/** The answer of one conversion call for several points. */
export interface BatchConvertAnswer {
  status: string;
  info: string | undefined;
  /** One entry per point asked, by index; undefined where the answer has no usable point. */
  locations: (Point | undefined)[];
}

/** Points the map vendor's conversion service takes in one call. */
export const CONVERT_BATCH_LIMIT = 40;

export interface GeocodeAnswer {
  status: string;
  info: string | undefined;
  formattedAddress: string | undefined;
  pois: { name: string }[];
}

export interface PlaceResult {
  id: string;
  name: string;
  address: string;
  location: Point;
  /** Metres from the search centre; absent when the answer gave none. */
  distance: number | undefined;
}

export interface PlaceSearchAnswer {
  status: string;
  /** Absent when the answer carries no place list. */
  pois: PlaceResult[] | undefined;
}

export interface RouteAnswer {
  status: string;
  /** The first route's length (metres) and duration (seconds), when the search completed. */
  route: { distance: number; time: number } | undefined;
}

export interface MapOptions {
  zoom: number;
  center: Point;
  /** The map option `offset`, passed to the map as given (track view). */
  offset?: number[];
}

export interface MapView {
  setCenter(point: Point): void;
  getCenter(): Point;
  /** Fits the view to everything drawn on the map. */
  setFitView(): void;
  onTouchMove(listener: () => void): void;
  destroy(): void;
}

export interface MarkerOptions {
  position: Point;
  image: string;
  size: [number, number];
  offset: [number, number];
}

export interface Removable {
  remove(): void;
}

export interface LineOptions {
  path: Point[];
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity?: number;
  strokeStyle?: 'solid' | 'dashed';
  lineJoin?: 'miter' | 'round' | 'bevel';
  lineCap?: 'butt' | 'round' | 'square';
  /** Direction arrows along the line. */
  showDir?: boolean;
}

export interface RoutePlanner {
  search(origin: Point, destination: Point): Promise<RouteAnswer>;
  /** Removes what this planner drew. */
  clear(): void;
}

/** The map API once loaded. */
export interface MapApi {
  convertFromGps(point: Point): Promise<ConvertAnswer>;
  /**
   * One conversion call for several points (the service takes at most `CONVERT_BATCH_LIMIT`);
   * `locations` answers them by index, and an entry the answer lacks or gives malformed is absent
   * (undefined) at its index. Rejects when the call itself fails.
   */
  convertPointsFromGps(points: Point[]): Promise<BatchConvertAnswer>;
  createMap(options: MapOptions): MapView;
  addMarker(map: MapView, options: MarkerOptions): Removable;
  addLine(map: MapView, options: LineOptions): Removable;
  reverseGeocode(point: Point): Promise<GeocodeAnswer>;
  searchNearBy(text: string, center: Point, radius: number): Promise<PlaceSearchAnswer>;
  /** A walking planner drawing on `map`, fitting the view to the route, without a text panel. */
  walking(map: MapView): RoutePlanner;
  /** A riding planner drawing on `map`. */
  riding(map: MapView): RoutePlanner;
  /** Length of a line through the points, in metres. */
  distanceOfLine(points: Point[]): number;
}

export type RouteMode = 'walking' | 'riding';

export interface MapService {
  /** Loads the map API with the screen's plugins; rejects on a load failure. */
  load(plugins: readonly string[]): Promise<MapApi>;
  /** The web service's route request; resolves with the parsed JSON body, rejects on failure. */
  requestRoute(mode: RouteMode, origin: Point, destination: Point): Promise<unknown>;
}

/** The plugins of the screens that search places and draw routes and pins. */
export const ROUTE_PLUGINS: readonly string[] = [
  'AMap.Autocomplete',
  'AMap.Geolocation',
  'AMap.Geocoder',
  'AMap.PlaceSearch',
  'AMap.Walking',
  'AMap.Riding',
  'AMap.Marker',
];

/** The element the map draws into. */
export const MAP_CONTAINER = 'container';
