/*
 * Shows one recorded track on a map with a card of its texts below. The record is read from the
 * handover once, on mount; the card renders from it at once, while the map waits for the service
 * to load. Drawing then runs in a fixed order (map, line, start pin, end pin, fit), and a step
 * that throws is logged and ends the sequence, leaving what is already drawn. Leaving the screen
 * destroys the map, or stops it from being built if the load has not finished.
 */
import { useEffect, useState } from 'react';
import { readHandover } from '../../handover';
import endPin from '../../img/track-end.svg';
import startPin from '../../img/track-start.svg';
import { useMapService } from '../../map-service/context';
import { MAP_CONTAINER, type MapView, type Point, ROUTE_PLUGINS } from '../../map-service/types';
import { pinAt } from '../markers';
import './track-show.css';

/** The track view loads the map as the destination screen does, though it plans no route. */
export const TRACK_VIEW_PLUGINS = ROUTE_PLUGINS;

/**
 * The fields are `unknown` because the record is cast, not checked, when it is read; `text` and
 * `stepsOf` narrow each value before use.
 */
interface ViewedTrack {
  name?: unknown;
  date?: unknown;
  times?: unknown;
  distances?: unknown;
  steps?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "2024年03月05日轨迹": the part of the name before its first space. */
export function cardTitle(name: unknown): string {
  // "2024年03月05日 08:07" is cut to its date; a name without a space is kept whole, and one that is
  // not a string leaves the suffix alone.
  return `${text(name).split(' ')[0]}轨迹`;
}

function stepsOf(track: ViewedTrack | undefined): Point[] {
  if (!track || !Array.isArray(track.steps)) return [];
  // A malformed entry is dropped by itself and the rest keep their order, so the first and last
  // valid points become the ends of the track.
  return track.steps.filter(
    (p): p is Point =>
      Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)),
  );
}

/** Draws the track handed over under "trajectory": its line, start and end pins, and its card. */
export function TrackView() {
  const service = useMapService();
  // Read once, when the view is built: the view is drawn from that record.
  const [track] = useState(() => (readHandover('trajectory') ?? undefined) as ViewedTrack | undefined);

  useEffect(() => {
    let alive = true;
    let map: MapView | undefined;
    const steps = stepsOf(track);

    // Returns whether `run` finished, which lets the calls below be chained with `&&`: the first
    // failure is logged under its own name and the later steps are skipped.
    const step = (what: string, run: () => void): boolean => {
      try {
        run();
        return true;
      } catch (error) {
        console.error(`轨迹${what}失败`, error);
        return false;
      }
    };

    service.load(TRACK_VIEW_PLUGINS).then(
      (api) => {
        // After an early exit the cleanup has already run and would not destroy a map created now.
        if (!alive) return;
        if (
          !step('地图创建', () => (map = api.createMap({ zoom: 20, center: [116.39, 39.92], offset: [100] })))
        )
          return;
        // The assignment happens inside a callback, which TypeScript does not follow; the
        // successful step above is what guarantees a value.
        const view = map as MapView;
        const first = steps[0];
        // Indexed rather than .at(-1), which WebViews before 92 lack.
        const last = steps[steps.length - 1];
        // A record without valid points still gets its empty map. With a single point, first and
        // last are the same and both pins stand on it.
        if (!track || !first || !last) return;
        const drawn =
          step('线路绘制', () =>
            api.addLine(view, {
              path: steps,
              showDir: true,
              strokeColor: '#007AFF',
              strokeOpacity: 1,
              strokeWeight: 8,
              strokeStyle: 'solid',
              lineJoin: 'round',
              lineCap: 'round',
            }),
          ) &&
          step('起点绘制', () => api.addMarker(view, pinAt(first, startPin))) &&
          step('终点绘制', () => api.addMarker(view, pinAt(last, endPin)));
        // Comes last because the view is fitted to what is on the map by then.
        if (drawn) step('视野调整', () => view.setFitView());
      },
      (error: unknown) => console.error('地图加载失败', error),
    );

    return () => {
      alive = false;
      // Undefined when the load is unfinished or failed, or when the map could not be created.
      map?.destroy();
    };
  }, [service, track]);

  return (
    <main className="track-view">
      <div id={MAP_CONTAINER} className="map-container" />
      <div className="track-card">
        <div className="track-card-line">
          <span className="track-card-title">{cardTitle(track?.name)}</span>
          <span className="track-card-date">{text(track?.date)}</span>
        </div>
        <div className="track-card-line track-card-figures">
          <span className="track-card-times">{text(track?.times)}</span>
          <span className="track-card-distances">{text(track?.distances)}</span>
        </div>
      </div>
    </main>
  );
}

export default function TrackShowScreen() {
  return <TrackView />;
}
