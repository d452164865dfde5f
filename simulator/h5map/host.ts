// The simulated Android host of the map app: the object `handleMapMessage` that the phone injects
// into the web view, and the host's answers through the page function `IH5CurrentSdkToH5` (Base64 of
// the UTF-8 JSON text), as the phone would give them.
import {
  type BookmarkRecord,
  type OfflineMapRecord,
  PAGE_OWN_ID_PREFIX,
  type TrackRecord,
} from '../../h5map/src/channel/contract';
import type { StandinControl } from './amap/standin';
import { sampleOfflineMaps, sampleTracks } from './tracks.mjs';

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Watch Companion) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export type { BookmarkRecord, OfflineMapRecord, TrackRecord };

export interface LogEntry {
  direction: 'page → host' | 'host → page';
  channel: string;
  action: string;
  /** The parameters as text; for a route push the whole message as indented JSON. */
  params: string;
}

export interface HostSettings {
  online: boolean;
  /** "lng:lat" in GPS degrees, "0:0" for no position. */
  position: string;
  /** Milliseconds before each answer. */
  delay: number;
  /** "sendTrajectoryList" as the JSON text of the list instead of the list itself. */
  listAsText: boolean;
}

interface AppWindow extends Window {
  amapStandin?: StandinControl;
  handleMapMessage?: { IH5CurrentH5ToSdk(text: string): void };
  IH5CurrentSdkToH5?: (text: string) => void;
}

/** Base64 (RFC 4648) of the UTF-8 bytes of the message's JSON text. */
export function encodeHostMessage(action: string, params: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ action, params }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class SimulatedMapHost {
  readonly log: LogEntry[] = [];
  readonly pageErrors: string[] = [];
  readonly bookmarks = new Map<string, BookmarkRecord>();
  /** The tracks the watch recorded, in the order the host lists them. */
  tracks: TrackRecord[] = sampleTracks();
  /** The watch's offline maps, listed to the offline-map screen. */
  offlineMaps: OfflineMapRecord[] = sampleOfflineMaps();
  settings: HostSettings = { online: true, position: '120.029629:30.320895', delay: 60, listAsText: false };
  /** The offline map stand-in's rate limit and call counts (the stand-in runs in the app's page). */
  readonly mapService: StandinControl = {
    convertPerSecond: 0,
    convertCalls: 0,
    convertPoints: 0,
    convertRefused: 0,
  };
  onChange: () => void = () => {};
  private app: AppWindow | undefined;

  /** Called from the app's page before its scripts run, as the phone's injection would be. */
  attach(win: Window): void {
    const app = win as AppWindow;
    this.app = app;
    Object.defineProperty(app.navigator, 'userAgent', { get: () => ANDROID_USER_AGENT, configurable: true });
    app.amapStandin = this.mapService;
    app.handleMapMessage = { IH5CurrentH5ToSdk: (text: string) => this.receive(text) };
    app.addEventListener('error', (event) => this.recordError(event.message));
    app.addEventListener('unhandledrejection', (event) => this.recordError(String(event.reason)));
  }

  private recordError(message: string): void {
    this.pageErrors.push(message);
    this.onChange();
  }

  private record(entry: LogEntry): void {
    this.log.push(entry);
    this.onChange();
  }

  receive(text: string): void {
    let message: { channel?: unknown; action?: unknown; params?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      this.record({ direction: 'page → host', channel: '?', action: '?', params: text });
      return;
    }
    const channel = String(message.channel ?? '');
    const action = String(message.action ?? '');
    const params = typeof message.params === 'string' ? message.params : JSON.stringify(message.params);
    if (channel === 'TO BLE') {
      this.record({ direction: 'page → host', channel, action, params: pushedJson(params) });
      return;
    }
    this.record({ direction: 'page → host', channel, action, params });
    this.answer(action, params);
  }

  private answer(action: string, params: string): void {
    switch (action) {
      case 'getNetWorkState':
        this.send('refreshNetWorkState', this.settings.online ? 'true' : 'false');
        break;
      case 'getLocation':
        this.send('refreshLocation', this.settings.position);
        break;
      case 'getCollectList':
        this.send('sendCollectList', this.bookmarkList());
        break;
      case 'addCollect': {
        try {
          const { id, value } = JSON.parse(params) as { id: string; value: BookmarkRecord };
          this.bookmarks.set(String(id), value);
          this.onChange();
        } catch {
          // The host ignores a malformed bookmark.
        }
        break;
      }
      case 'removeCollect':
        this.bookmarks.delete(params);
        this.onChange();
        break;
      case 'getTrajectoryList': {
        // The offline-map screen asks with the track list's message; the host answers what it shows.
        const list = this.onOfflineMaps() ? this.offlineMaps : this.tracks;
        this.send('sendTrajectoryList', this.settings.listAsText ? JSON.stringify(list) : list);
        break;
      }
      case 'removeTrajectory':
        // The page's own sample records name nothing the host keeps.
        if (params.startsWith(PAGE_OWN_ID_PREFIX)) break;
        if (this.onOfflineMaps()) this.offlineMaps = this.offlineMaps.filter((m) => String(m.id) !== params);
        else this.tracks = this.tracks.filter((t) => String(t.id) !== params);
        this.onChange();
        break;
    }
  }

  private onOfflineMaps(): boolean {
    return this.app?.location.pathname.endsWith('/offlineMap') ?? false;
  }

  /** The bookmark list as the Android host sends it: one JSON text per record. */
  bookmarkList(): string[] {
    return [...this.bookmarks.values()].map((record) => JSON.stringify(record));
  }

  send(action: string, params: unknown): void {
    setTimeout(() => {
      this.record({
        direction: 'host → page',
        channel: '',
        action,
        params: typeof params === 'string' ? params : JSON.stringify(params),
      });
      this.app?.IH5CurrentSdkToH5?.(encodeHostMessage(action, params));
    }, this.settings.delay);
  }
}

function pushedJson(params: string): string {
  try {
    return JSON.stringify(JSON.parse(params), null, 2);
  } catch {
    return params;
  }
}
