// The destination screen's state and its steps, without React: the screen is a view over `state` and
// calls the steps on taps and host messages. The map, its marks and the route planners live here too,
// so that an answer that comes late can tell whether it still belongs on the screen.

import { send } from '../../channel/messages';
import { type BookmarkRecord, bookmarkIds, isBookmarkRecord } from '../../channel/records';
import { distanceText, durationText } from '../../format/texts';
import { readHandover } from '../../handover';
import pinIcon from '../../img/pin.svg';
import {
  type MapApi,
  type MapService,
  type MapView,
  type PlaceResult,
  type Point,
  type Removable,
  ROUTE_PLUGINS,
  type RouteMode,
  type RoutePlanner,
} from '../../map-service/types';
import { confirm, showToast } from '../../ui/notice';
import { nearestPlaceName, pinAt, showUserPosition } from '../markers';
import { parseHostPoint } from '../position';
import { ridingRouteData } from './route-data';

export const SEARCH_PLUGINS = ROUTE_PLUGINS;
export const SEARCH_RADIUS = 50000;
export const BOOKMARK_REFRESH_MS = 1000;

export interface SearchRow extends PlaceResult {
  offset: string;
}

/** Route data with the mode and the choice it was planned for. */
export interface PlannedRoute {
  mode: RouteMode;
  selection: number;
  data: unknown;
}

export type BottomBox = 'none' | 'place' | 'route';

/** What the screen shows; replaced as a whole on every change. */
export interface SearchState {
  fieldText: string;
  /** Whether the screen came from the bookmarks: then the field's placeholder is the place's name. */
  source: boolean;
  searchPositionVal: string;
  /** The chosen place's address, shown under its name. */
  placeAddress: string;
  searchNameList: SearchRow[];
  /** Whether the chosen place is bookmarked. */
  isBookmarked: boolean;
  /** Whether the result list is open. */
  resultsOpen: boolean;
  box: BottomBox;
  type: RouteMode;
  pushed: Record<RouteMode, boolean>;
  texts: { distance: string; time: string };
  routeData: PlannedRoute | undefined;
  /** Counts the choices: tells one choice from the next, even of the same place. */
  selection: number;
}

/** The chosen place. */
interface ChosenPlace {
  point: Point;
  selectObj: PlaceResult | BookmarkRecord;
  selection: number;
}

/** Whether the route box's button may push: the shown route is the current mode's, for this choice, not yet pushed. */
export function canPush(state: SearchState): boolean {
  const { box, routeData, type, selection, pushed } = state;
  return (
    box === 'route' &&
    routeData !== undefined &&
    routeData.mode === type &&
    routeData.selection === selection &&
    !pushed[type]
  );
}

export class SearchController {
  private current: SearchState;
  private readonly listeners = new Set<() => void>();
  private api: MapApi | undefined;
  private map: MapView | undefined;
  private pin: Removable | undefined;
  private planners: Record<RouteMode, RoutePlanner> | undefined;
  /** The user's position in the map's coordinates: the origin of every route. */
  private user: Point = [0, 0];
  private chosen: ChosenPlace | undefined;
  private idList: string[] = [];
  private latestSearch = 0;
  private alive = true;

  /** Reads the hand-over store as the screen is built. */
  constructor(private readonly service: MapService) {
    this.current = {
      fieldText: '',
      source: readHandover('source') === 'bookmark',
      searchPositionVal: '',
      placeAddress: '',
      searchNameList: [],
      isBookmarked: readHandover('bookmark') != null,
      resultsOpen: false,
      box: 'none',
      type: 'walking',
      pushed: { walking: false, riding: false },
      texts: { distance: '', time: '' },
      routeData: undefined,
      selection: 0,
    };
  }

  get state(): SearchState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): SearchState => this.current;

  private update(change: Partial<SearchState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The screen is shown: ask for the position, then for the bookmarks. */
  start(): void {
    this.alive = true;
    if (send.getLocation()) send.getCollectList();
  }

  /** The screen is gone: late answers change nothing. */
  stop(): void {
    this.alive = false;
    this.map?.destroy();
    this.map = undefined;
  }

  private async loadApi(): Promise<MapApi | undefined> {
    try {
      return await this.service.load(SEARCH_PLUGINS);
    } catch (error) {
      console.error('地图加载失败', error);
      return undefined;
    }
  }

  /** "refreshLocation": builds the map at the user's point, then shows a bookmark handed over. */
  async onLocation(params: unknown): Promise<void> {
    const gps = parseHostPoint(params);
    if (!gps) return;
    const loaded = await this.loadApi();
    if (!loaded || !this.alive) return;
    this.api = loaded;
    const converted = await loaded.convertFromGps(gps);
    if (!this.alive) return;
    const point = converted.info === 'ok' && converted.locations[0] ? converted.locations[0] : gps;
    this.clearRoutes();
    this.map?.destroy();
    const view = loaded.createMap({ zoom: 16, center: point });
    this.map = view;
    this.pin = undefined;
    this.planners = { walking: loaded.walking(view), riding: loaded.riding(view) };
    const place = await loaded.reverseGeocode(point);
    if (!this.alive || this.map !== view) return;
    const nearest = nearestPlaceName(place);
    if (nearest === undefined) return;
    // The dot stays on the map beside the pin of a chosen place.
    showUserPosition(loaded, view, point);
    this.user = point;
    this.update({ searchPositionVal: nearest });
    // Text typed before the position was known was searched around no position: search it again here.
    if (this.current.fieldText.trim() !== '') void this.runSearch(this.current.fieldText);
    const bookmark = readHandover('bookmark');
    if (isBookmarkRecord(bookmark)) this.showPlace(bookmark.location, bookmark);
  }

  /** "sendCollectList": the ids of the bookmarked places. */
  onBookmarkList(list: unknown[]): void {
    this.idList = bookmarkIds(list);
  }

  /** Makes `selectObj` the chosen place: pin, texts and the place box. */
  private showPlace(
    point: Point,
    selectObj: PlaceResult | BookmarkRecord,
    change: Partial<SearchState> = {},
  ) {
    this.pin?.remove();
    this.pin = undefined;
    if (this.api && this.map) {
      this.pin = this.api.addMarker(this.map, pinAt(point, pinIcon));
      this.map.setCenter(point);
    }
    const selection = this.current.selection + 1;
    this.chosen = { point, selectObj, selection };
    this.update({
      ...change,
      selection,
      searchPositionVal: selectObj.name,
      placeAddress: selectObj.address,
      box: 'place',
    });
  }

  private clearRoutes(): void {
    this.planners?.walking.clear();
    this.planners?.riding.clear();
  }

  /** Whether an answer planned for `mode` and `forSelection` still belongs on the screen. */
  private stillChosen(mode: RouteMode, forSelection: number): boolean {
    return this.alive && this.current.type === mode && this.chosen?.selection === forSelection;
  }

  /** Plans the route of `mode` to the chosen place; its answer fills the route box. */
  async plan(mode: RouteMode): Promise<void> {
    const place = this.chosen;
    const planner = this.planners?.[mode];
    if (!place || !planner) return;
    const origin = this.user;
    planner.clear();
    const answer = await planner.search(origin, place.point);
    if (!this.stillChosen(mode, place.selection)) return;
    if (answer.status !== 'complete' || !answer.route) return;
    const texts = { distance: distanceText(answer.route.distance), time: durationText(answer.route.time) };
    let body: unknown;
    try {
      body = await this.service.requestRoute(mode, origin, place.point);
    } catch (error) {
      console.error('路线请求失败', error);
      return;
    }
    if (!this.stillChosen(mode, place.selection)) return;
    this.update({
      routeData: {
        mode,
        selection: place.selection,
        data: mode === 'walking' ? body : ridingRouteData(body),
      },
      texts,
      box: 'route',
    });
  }

  /** A result row (`go`: its "去这里", which plans the walking route at once). */
  searchItemClick(place: PlaceResult, go: boolean): void {
    this.clearRoutes();
    this.showPlace(place.location, place, {
      resultsOpen: false,
      type: 'walking',
      pushed: { walking: false, riding: false },
      isBookmarked: this.idList.includes(place.id),
    });
    if (go) void this.plan('walking');
  }

  switchType(mode: RouteMode): void {
    if (this.current.type === mode) return;
    this.clearRoutes();
    this.update({ type: mode });
    void this.plan(mode);
  }

  /** The field's text changed (typed or cleared): search for it at once. */
  changeField(text: string): void {
    this.update({ fieldText: text, source: false });
    void this.runSearch(text);
  }

  setListOpen(open: boolean): void {
    if (this.current.resultsOpen !== open) this.update({ resultsOpen: open });
  }

  private async runSearch(text: string): Promise<void> {
    const wanted = text.trim();
    if (wanted === '') {
      this.update({ searchNameList: [] });
      return;
    }
    this.latestSearch += 1;
    const search = this.latestSearch;
    const loaded = this.api ?? (await this.loadApi());
    if (!loaded) return;
    const answer = await loaded.searchNearBy(wanted, this.user, SEARCH_RADIUS);
    // Only the latest search, for the text now in the field, may fill the list.
    if (!this.alive || search !== this.latestSearch || this.current.fieldText.trim() !== wanted) return;
    if (!answer.pois) return;
    this.update({
      searchNameList: answer.pois.map((poi) => ({
        ...poi,
        offset: poi.distance === undefined ? '' : distanceText(poi.distance),
      })),
    });
  }

  /** "导航推送到手表": the current mode's route goes to the watch, once per choice. */
  push(): void {
    const { routeData, type, pushed } = this.current;
    if (!routeData) return;
    this.update({ pushed: { ...pushed, [type]: true } });
    send.pushRoute(routeData.data);
  }

  /** The bookmark control: adds the chosen place, or removes it after the confirmation. */
  async setBookmarked(add: boolean): Promise<void> {
    const place = this.chosen;
    if (!place) return;
    const id = place.selectObj.id;
    if (add) {
      const value: BookmarkRecord = {
        address: place.selectObj.address,
        id,
        name: place.selectObj.name,
        location: [place.point[0], place.point[1]],
      };
      if (!send.addCollect(id, value)) return;
      this.update({ isBookmarked: true });
      showToast('收藏成功');
    } else {
      if (!(await confirm('确定取消收藏吗？'))) return;
      if (!send.removeCollect(id)) return;
      this.update({ isBookmarked: false });
      showToast('取消收藏成功');
    }
    setTimeout(send.getCollectList, BOOKMARK_REFRESH_MS);
  }
}
