import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { detectPlatform } from '../../channel/channel';
import { writeHandover } from '../../channel/handover';
import { send } from '../../channel/messages';
import { useHostMessages } from '../../channel/use-host-messages';
import bookmarkIcon from '../../img/bookmark.svg';
import positionIcon from '../../img/position.svg';
import positionDisabledIcon from '../../img/position-disabled.svg';
import positionMoveIcon from '../../img/position-move.svg';
import searchIcon from '../../img/search.svg';
import { useMapService } from '../../map-service/context';
import { MAP_CONTAINER, type MapView, type Point, type Removable } from '../../map-service/types';
import { showToast } from '../../ui/notice';
import { nearestPlaceName, showUserPosition } from '../markers';
import { parseHostPoint } from '../position';
import { pageFlags, startPolling, stopPolling } from './polling';
import './navigation.css';

// Read once when this screen's module is first loaded; the result is not needed here.
detectPlatform();

export const NAVIGATION_PLUGINS = [
  'AMap.Autocomplete',
  'AMap.Geolocation',
  'AMap.Geocoder',
  'AMap.PlaceSearch',
];
const ROUTE_PATH = '/navigation';

export type PositionClass = 'position' | 'positionMove' | 'positionDisabled';

const LOOKS: { look: PositionClass; icon: string; label: string }[] = [
  { look: 'position', icon: positionIcon, label: '已定位' },
  { look: 'positionMove', icon: positionMoveIcon, label: '回到当前位置' },
  { look: 'positionDisabled', icon: positionDisabledIcon, label: '定位不可用' },
];

export default function NavigationScreen() {
  const service = useMapService();
  const navigate = useNavigate();
  const [positionClass, setPositionClassState] = useState<PositionClass>('positionDisabled');
  const positionClassRef = useRef<PositionClass>('positionDisabled');
  const current = useRef<Point>([0, 0]);
  const map = useRef<MapView | undefined>(undefined);
  const marker = useRef<Removable | undefined>(undefined);
  const stopListening = useRef<() => void>(() => {});
  const alive = useRef(true);

  const setPositionClass = (look: PositionClass) => {
    positionClassRef.current = look;
    setPositionClassState(look);
  };

  async function onLocation(params: unknown) {
    const gps = parseHostPoint(params);
    if (!gps) return;
    let api: Awaited<ReturnType<typeof service.load>>;
    try {
      api = await service.load(NAVIGATION_PLUGINS);
    } catch (error) {
      console.error('地图加载失败', error);
      return;
    }
    if (!alive.current) return;
    const converted = await api.convertFromGps(gps);
    if (!alive.current) return;
    const point = converted.locations[0];
    if (converted.info !== 'ok' || !point) {
      showToast('坐标转换发生异常');
      return;
    }
    // A further position answer builds the map again; the earlier one is let go.
    marker.current = undefined;
    map.current?.destroy();
    const view = api.createMap({ zoom: 16, center: point });
    map.current = view;
    view.onTouchMove(() => {
      if (positionClassRef.current === 'position') setPositionClass('positionMove');
    });
    const place = await api.reverseGeocode(point);
    if (!alive.current || map.current !== view) return;
    if (nearestPlaceName(place) === undefined) return;
    marker.current = showUserPosition(api, view, point);
    current.current = point;
    setPositionClass('position');
    startPolling();
  }

  function onNetworkState(online: boolean) {
    if (!online) {
      showToast('您正处于离线状态');
      pageFlags.offline = true;
      setPositionClass('positionDisabled');
      return;
    }
    if (!pageFlags.offline || !map.current) return;
    pageFlags.offline = false;
    const [lng, lat] = map.current.getCenter();
    const [userLng, userLat] = current.current;
    setPositionClass(lng === userLng && lat === userLat ? 'position' : 'positionMove');
  }

  useHostMessages({
    refreshLocation: (message) => void onLocation(message.position),
    refreshNetWorkState: (message) => onNetworkState(message.online),
  });

  // Entry steps, once per visit.
  useEffect(() => {
    alive.current = true;
    stopPolling();

    const onHistoryMove = () => {
      stopPolling();
      if (window.location.pathname.replace('/h5map', '') !== ROUTE_PATH) stopListening.current();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        pageFlags.hidden = true;
        stopPolling();
        window.removeEventListener('popstate', onHistoryMove);
      } else if (pageFlags.hidden) {
        pageFlags.hidden = false;
        startPolling();
        window.addEventListener('popstate', onHistoryMove);
      }
    };
    window.addEventListener('popstate', onHistoryMove);
    document.addEventListener('visibilitychange', onVisibility);
    stopListening.current = () => {
      window.removeEventListener('popstate', onHistoryMove);
      document.removeEventListener('visibilitychange', onVisibility);
    };

    send.getLocation();

    return () => {
      // The screen is gone (a bottom entry or a history move): the same steps as leaving by a move.
      alive.current = false;
      stopPolling();
      stopListening.current();
      map.current?.destroy();
      map.current = undefined;
    };
  }, []);

  const leave = (path: string) => {
    stopPolling();
    stopListening.current();
    navigate(path);
  };

  return (
    <main className="navigation">
      <div id={MAP_CONTAINER} className="map-container" />
      <div className="position-buttons" data-position-class={positionClass}>
        {LOOKS.map(({ look, icon, label }) => (
          <button
            key={look}
            type="button"
            className={`plain position-button${look === positionClass ? ' on-top' : ''}`}
            aria-label={label}
            aria-hidden={look !== positionClass}
            tabIndex={look === positionClass ? 0 : -1}
            onClick={() => {
              if (look !== 'positionMove') return;
              map.current?.setCenter(current.current);
              setPositionClass('position');
            }}
          >
            <img src={icon} alt="" width={52} height={52} />
          </button>
        ))}
      </div>
      <div className="navigation-bar">
        <button
          type="button"
          className="plain navigation-entry navigation-search"
          onClick={() => {
            writeHandover('bookmark', null);
            writeHandover('source', 'navigation');
            leave('/search');
          }}
        >
          <img src={searchIcon} alt="" width={20} height={20} />
          <span>搜索目的地</span>
        </button>
        <button
          type="button"
          className="plain navigation-entry navigation-bookmark"
          aria-label="收藏夹"
          onClick={() => leave('/bookmark')}
        >
          <img src={bookmarkIcon} alt="" width={24} height={24} />
        </button>
      </div>
    </main>
  );
}
