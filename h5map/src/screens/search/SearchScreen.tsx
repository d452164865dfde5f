import { Button, SearchBar, type SearchBarRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { readHandover } from '../../channel/handover';
import { send } from '../../channel/messages';
import { type BookmarkRecord, bookmarkIds, isBookmarkRecord } from '../../channel/records';
import { useHostMessages } from '../../channel/use-host-messages';
import { distanceText, durationText } from '../../format/texts';
import clearIcon from '../../img/clear.svg';
import collectFilled from '../../img/collect-filled.svg';
import collectOutline from '../../img/collect-outline.svg';
import goIcon from '../../img/go.svg';
import modeRiding from '../../img/mode-riding.svg';
import modeWalking from '../../img/mode-walking.svg';
import pinIcon from '../../img/pin.svg';
import { useMapService } from '../../map-service/context';
import {
  MAP_CONTAINER,
  type MapApi,
  type MapView,
  type PlaceResult,
  type Point,
  type Removable,
  type RouteMode,
  type RoutePlanner,
} from '../../map-service/types';
import { confirm, showToast } from '../../ui/notice';
import { nearestPlaceName, pinAt, showUserPosition } from '../markers';
import { parseHostPoint } from '../position';
import { ridingRouteData } from './route-data';
import './search.css';

export const SEARCH_PLUGINS = [
  'AMap.Autocomplete',
  'AMap.Geolocation',
  'AMap.Geocoder',
  'AMap.PlaceSearch',
  'AMap.Walking',
  'AMap.Riding',
  'AMap.Marker',
];
const SEARCH_RADIUS = 50000;
const COLLECT_REFRESH_MS = 1000;

export interface SearchRow extends PlaceResult {
  offset: string;
}

/** The chosen place; `selection` tells one choice from the next, even of the same place. */
interface ChosenPlace {
  point: Point;
  selectObj: PlaceResult | BookmarkRecord;
  selection: number;
}

/** Route data with the mode and the choice it was planned for. */
interface PlannedRoute {
  mode: RouteMode;
  selection: number;
  data: unknown;
}

type BottomBox = 'none' | 'place' | 'route';

export default function SearchScreen() {
  const service = useMapService();
  const [fieldText, setFieldText] = useState('');
  const [source, setSource] = useState(() => readHandover('source') === 'bookmark');
  const [searchPositionVal, setSearchPositionVal] = useState('');
  const [regionCode, setRegionCode] = useState('');
  const [searchNameList, setSearchNameList] = useState<SearchRow[]>([]);
  const [isSc, setIsSc] = useState(() => readHandover('bookmark') != null);
  const [isShow, setIsShow] = useState(false);
  const [box, setBox] = useState<BottomBox>('none');
  const [type, setTypeState] = useState<RouteMode>('walking');
  const [pushed, setPushed] = useState<Record<RouteMode, boolean>>({ walking: false, riding: false });
  const [texts, setTexts] = useState({ distance: '', time: '' });
  const [routeData, setRouteData] = useState<PlannedRoute | undefined>(undefined);
  const [selection, setSelection] = useState(0);

  const api = useRef<MapApi | undefined>(undefined);
  const map = useRef<MapView | undefined>(undefined);
  const dot = useRef<Removable | undefined>(undefined);
  const pin = useRef<Removable | undefined>(undefined);
  const planners = useRef<Record<RouteMode, RoutePlanner> | undefined>(undefined);
  const current = useRef<Point>([0, 0]);
  const chosen = useRef<ChosenPlace | undefined>(undefined);
  const choices = useRef(0);
  const idList = useRef<string[]>([]);
  const typeRef = useRef<RouteMode>('walking');
  const fieldTextRef = useRef('');
  const searchBar = useRef<SearchBarRef>(null);
  const latestSearch = useRef(0);
  const alive = useRef(true);

  const setType = (mode: RouteMode) => {
    typeRef.current = mode;
    setTypeState(mode);
  };

  const loadApi = async (): Promise<MapApi | undefined> => {
    try {
      return await service.load(SEARCH_PLUGINS);
    } catch (error) {
      console.error('地图加载失败', error);
      return undefined;
    }
  };

  /** Makes `place` the chosen place: pin, texts and the place box. */
  const showPlace = (point: Point, selectObj: PlaceResult | BookmarkRecord) => {
    pin.current?.remove();
    pin.current = undefined;
    if (api.current && map.current) {
      pin.current = api.current.addMarker(map.current, pinAt(point, pinIcon));
      map.current.setCenter(point);
    }
    choices.current += 1;
    chosen.current = { point, selectObj, selection: choices.current };
    setSelection(choices.current);
    setSearchPositionVal(selectObj.name);
    setRegionCode(selectObj.address);
    setBox('place');
  };

  const clearRoutes = () => {
    planners.current?.walking.clear();
    planners.current?.riding.clear();
  };

  /** Whether an answer planned for `mode` and `forSelection` still belongs on the screen. */
  const stillChosen = (mode: RouteMode, forSelection: number) =>
    alive.current && typeRef.current === mode && chosen.current?.selection === forSelection;

  const plan = async (mode: RouteMode) => {
    const place = chosen.current;
    const planner = planners.current?.[mode];
    if (!place || !planner) return;
    const origin = current.current;
    planner.clear();
    const answer = await planner.search(origin, place.point);
    if (!stillChosen(mode, place.selection)) return;
    if (answer.status !== 'complete' || !answer.route) return;
    const planned = { distance: distanceText(answer.route.distance), time: durationText(answer.route.time) };
    let body: unknown;
    try {
      body = await service.requestRoute(mode, origin, place.point);
    } catch (error) {
      console.error('路线请求失败', error);
      return;
    }
    if (!stillChosen(mode, place.selection)) return;
    setRouteData({
      mode,
      selection: place.selection,
      data: mode === 'walking' ? body : ridingRouteData(body),
    });
    setTexts(planned);
    setBox('route');
  };

  const searchItemClick = (place: PlaceResult, go: boolean) => {
    clearRoutes();
    setIsShow(false);
    showPlace(place.location, place);
    setType('walking');
    setPushed({ walking: false, riding: false });
    setIsSc(idList.current.includes(place.id));
    if (go) void plan('walking');
  };

  const switchType = (mode: RouteMode) => {
    if (typeRef.current === mode) return;
    clearRoutes();
    setType(mode);
    void plan(mode);
  };

  const runSearch = async (text: string) => {
    const wanted = text.trim();
    if (wanted === '') {
      setSearchNameList([]);
      return;
    }
    latestSearch.current += 1;
    const search = latestSearch.current;
    const loaded = api.current ?? (await loadApi());
    if (!loaded) return;
    const answer = await loaded.searchNearBy(wanted, current.current, SEARCH_RADIUS);
    // Only the latest search, for the text now in the field, may fill the list.
    if (!alive.current || search !== latestSearch.current || fieldTextRef.current.trim() !== wanted) return;
    if (!answer.pois) return;
    setSearchNameList(
      answer.pois.map((poi) => ({
        ...poi,
        offset: poi.distance === undefined ? '' : distanceText(poi.distance),
      })),
    );
  };

  const changeField = (text: string) => {
    setFieldText(text);
    fieldTextRef.current = text;
    setSource(false);
    void runSearch(text);
  };

  const push = () => {
    if (!routeData) return;
    const mode = typeRef.current;
    setPushed((flags) => ({ ...flags, [mode]: true }));
    send.pushRoute(routeData.data);
  };

  const collect = async (add: boolean) => {
    const place = chosen.current;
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
      setIsSc(true);
      showToast('收藏成功');
    } else {
      if (!(await confirm('确定取消收藏吗？'))) return;
      if (!send.removeCollect(id)) return;
      setIsSc(false);
      showToast('取消收藏成功');
    }
    setTimeout(send.getCollectList, COLLECT_REFRESH_MS);
  };

  async function onLocation(params: unknown) {
    const gps = parseHostPoint(params);
    if (!gps) return;
    const loaded = await loadApi();
    if (!loaded || !alive.current) return;
    api.current = loaded;
    const converted = await loaded.convertFromGps(gps);
    if (!alive.current) return;
    const point = converted.info === 'ok' && converted.locations[0] ? converted.locations[0] : gps;
    clearRoutes();
    map.current?.destroy();
    const view = loaded.createMap({ zoom: 16, center: point });
    map.current = view;
    dot.current = undefined;
    pin.current = undefined;
    planners.current = { walking: loaded.walking(view), riding: loaded.riding(view) };
    const place = await loaded.reverseGeocode(point);
    if (!alive.current || map.current !== view) return;
    const nearest = nearestPlaceName(place);
    if (nearest === undefined) return;
    dot.current = showUserPosition(loaded, view, point);
    current.current = point;
    setSearchPositionVal(nearest);
    // Text typed before the position was known was searched around no position: search it again here.
    if (fieldTextRef.current.trim() !== '') void runSearch(fieldTextRef.current);
    const bookmark = readHandover('bookmark');
    if (isBookmarkRecord(bookmark)) {
      showPlace(bookmark.location, bookmark);
    }
  }

  useHostMessages({
    refreshLocation: (message) => void onLocation(message.position),
    sendCollectList: (message) => {
      idList.current = bookmarkIds(message.list);
    },
  });

  // Entry steps, once per visit.
  useEffect(() => {
    alive.current = true;
    if (send.getLocation()) send.getCollectList();

    return () => {
      alive.current = false;
      map.current?.destroy();
      map.current = undefined;
    };
  }, []);

  const canPush =
    box === 'route' &&
    routeData !== undefined &&
    routeData.mode === type &&
    routeData.selection === selection &&
    !pushed[type];

  return (
    <main className="search-screen">
      <div id={MAP_CONTAINER} className="map-container" />
      <search
        className={`search-box${isShow ? ' search-box-open' : ''}`}
        // The open list covers the screen: Escape closes it, and so does the keyboard focus leaving it.
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isShow) setIsShow(false);
        }}
        onBlur={(event) => {
          const next = event.relatedTarget;
          if (next instanceof Node && !event.currentTarget.contains(next)) setIsShow(false);
        }}
      >
        {/* A tap on the field opens the list also when the field kept its focus (after Escape). */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the field inside takes the keys */}
        <div
          className="search-field"
          onClick={(event) => {
            if (event.target instanceof HTMLInputElement) setIsShow(true);
          }}
        >
          <SearchBar
            ref={searchBar}
            value={fieldText}
            placeholder={source ? searchPositionVal : '请输入目的地'}
            clearable={false}
            onFocus={() => setIsShow(true)}
            onChange={changeField}
          />
          {fieldText !== '' && (
            // The kit's own clear control is a 23-point box that a screen reader cannot name as a
            // button; this one has the full height of the field's row.
            <button
              type="button"
              className="plain search-clear"
              aria-label="清除"
              onClick={() => {
                changeField('');
                searchBar.current?.focus();
              }}
            >
              <img src={clearIcon} alt="" width={16} height={16} />
            </button>
          )}
        </div>
        {isShow && (
          <div className="search-results">
            <button
              type="button"
              className="plain search-results-background"
              aria-label="关闭列表"
              onClick={() => setIsShow(false)}
            />
            <ul className="search-list">
              {searchNameList.map((row) => (
                <li key={row.id} className="search-row">
                  <button
                    type="button"
                    className="plain search-row-main"
                    onClick={() => searchItemClick(row, false)}
                  >
                    <span className="search-row-name">{row.name}</span>
                    <span className="search-row-address">{row.address}</span>
                    <span className="search-row-distance">{row.offset}</span>
                  </button>
                  <button
                    type="button"
                    className="plain search-row-go"
                    onClick={() => searchItemClick(row, true)}
                  >
                    <img src={goIcon} alt="" width={24} height={24} />
                    <span>去这里</span>
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
      </search>
      {box === 'place' && (
        <div className="bottom-area">
          <div className="place-box">
            <div className="place-text">
              <div className="place-name">{searchPositionVal}</div>
              <div className="place-address">{regionCode}</div>
            </div>
            <button
              type="button"
              className="plain place-collect"
              aria-label={isSc ? '取消收藏' : '收藏'}
              aria-pressed={isSc}
              onClick={() => void collect(!isSc)}
            >
              <img src={isSc ? collectFilled : collectOutline} alt="" width={24} height={24} />
            </button>
          </div>
          <Button block color="primary" size="large" onClick={() => void plan('walking')}>
            前往此地点
          </Button>
        </div>
      )}
      {box === 'route' && (
        <div className="bottom-area">
          <div className="route-box">
            <div className="route-texts">
              <span className="route-distance">{texts.distance}</span>
              <span className="route-time">{texts.time}</span>
            </div>
            <div className="route-mode" data-mode={type}>
              <img src={type === 'walking' ? modeWalking : modeRiding} alt="" />
              <button
                type="button"
                className="plain route-mode-zone left"
                aria-label="步行"
                aria-pressed={type === 'walking'}
                onClick={() => switchType('walking')}
              />
              <button
                type="button"
                className="plain route-mode-zone right"
                aria-label="骑行"
                aria-pressed={type === 'riding'}
                onClick={() => switchType('riding')}
              />
            </div>
          </div>
          <Button block color="primary" size="large" disabled={!canPush} onClick={push}>
            导航推送到手表
          </Button>
        </div>
      )}
    </main>
  );
}
