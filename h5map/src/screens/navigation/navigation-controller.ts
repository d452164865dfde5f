// The navigation screen's state and steps, without React: the position button's look, the map with
// the user's dot, the network poll and the listening for history moves and visibility changes. The
// screen is a view over `positionClass` and calls the steps on taps and host messages.
import { send } from '../../channel/messages';
import type { MapApi, MapService, MapView, Point } from '../../map-service/types';
import { showToast } from '../../ui/notice';
import { nearestPlaceName, showUserPosition } from '../markers';
import { parseHostPoint } from '../position';
import { pageFlags, startPolling, stopPolling } from './polling';

export const NAVIGATION_PLUGINS = [
  'AMap.Autocomplete',
  'AMap.Geolocation',
  'AMap.Geocoder',
  'AMap.PlaceSearch',
];
const ROUTE_PATH = '/navigation';

export type PositionClass = 'position' | 'positionMove' | 'positionDisabled';

export class NavigationController {
  private look: PositionClass = 'positionDisabled';
  private readonly listeners = new Set<() => void>();
  /** The user's position in the map's coordinates, once known. */
  private user: Point = [0, 0];
  private map: MapView | undefined;
  private alive = true;
  private stopListening: () => void = () => {};

  constructor(private readonly service: MapService) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The position button's look. */
  readonly positionClass = (): PositionClass => this.look;

  private setLook(look: PositionClass): void {
    if (this.look === look) return;
    this.look = look;
    for (const listener of this.listeners) listener();
  }

  /** The screen is shown: stop a poll left running, listen, and ask for the position. */
  enter(): void {
    this.alive = true;
    stopPolling();
    const onHistoryMove = () => {
      stopPolling();
      if (window.location.pathname.replace('/h5map', '') !== ROUTE_PATH) this.stopListening();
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
    this.stopListening = () => {
      window.removeEventListener('popstate', onHistoryMove);
      document.removeEventListener('visibilitychange', onVisibility);
    };
    send.getLocation();
  }

  /** A bottom entry: the poll and the listening stop before the screen is left. */
  leave(): void {
    stopPolling();
    this.stopListening();
  }

  /** The screen is gone (a bottom entry or a history move): the same steps as leaving by a move. */
  gone(): void {
    this.alive = false;
    this.leave();
    this.map?.destroy();
    this.map = undefined;
  }

  /** "refreshLocation": the map at the user's point, the dot once the nearest place is known, then the poll. */
  async onLocation(params: unknown): Promise<void> {
    const gps = parseHostPoint(params);
    if (!gps) return;
    let api: MapApi;
    try {
      api = await this.service.load(NAVIGATION_PLUGINS);
    } catch (error) {
      console.error('地图加载失败', error);
      return;
    }
    if (!this.alive) return;
    const converted = await api.convertFromGps(gps);
    if (!this.alive) return;
    const point = converted.locations[0];
    if (converted.info !== 'ok' || !point) {
      showToast('坐标转换发生异常');
      return;
    }
    // A further position answer builds the map again; the earlier one is let go.
    this.map?.destroy();
    const view = api.createMap({ zoom: 16, center: point });
    this.map = view;
    view.onTouchMove(() => {
      if (this.look === 'position') this.setLook('positionMove');
    });
    const place = await api.reverseGeocode(point);
    if (!this.alive || this.map !== view) return;
    if (nearestPlaceName(place) === undefined) return;
    showUserPosition(api, view, point);
    this.user = point;
    this.setLook('position');
    startPolling();
  }

  /** "refreshNetWorkState": offline disables the button; the first online answer after restores it. */
  onNetworkState(online: boolean): void {
    if (!online) {
      showToast('您正处于离线状态');
      pageFlags.offline = true;
      this.setLook('positionDisabled');
      return;
    }
    if (!pageFlags.offline || !this.map) return;
    pageFlags.offline = false;
    const [lng, lat] = this.map.getCenter();
    const [userLng, userLat] = this.user;
    this.setLook(lng === userLng && lat === userLat ? 'position' : 'positionMove');
  }

  /** A tap on the position button: in its off-centre look it centres the map on the user. */
  tapPosition(look: PositionClass): void {
    if (look !== 'positionMove') return;
    this.map?.setCenter(this.user);
    this.setLook('position');
  }
}
