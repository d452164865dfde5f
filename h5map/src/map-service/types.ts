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
  /** Metres from the search centre. */
  distance: number;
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
  /** Pixel offset of the map's centre (track view). */
  offset?: [number, number];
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
}

export interface RoutePlanner {
  search(origin: Point, destination: Point): Promise<RouteAnswer>;
  /** Removes what this planner drew. */
  clear(): void;
}

/** The map API once loaded. */
export interface MapApi {
  convertFromGps(point: Point): Promise<ConvertAnswer>;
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

/** The element the map draws into. */
export const MAP_CONTAINER = 'container';
