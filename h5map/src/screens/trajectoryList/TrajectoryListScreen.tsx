import { useEffect, useRef, useState } from 'react';
import { send } from '../../channel/messages';
import { useHostMessages } from '../../channel/use-host-messages';
import clockIcon from '../../img/clock.svg';
import deleteIcon from '../../img/track-delete.svg';
import trackThumb from '../../img/track-thumb.svg';
import { useMapService } from '../../map-service/context';
import type { MapApi } from '../../map-service/types';
import { pageLifetime } from '../../page-life';
import { type DeletingFlag, useArmedRows } from '../armed-rows';
import { ListPlaceholder } from '../list-placeholder';
import { createSwipeGesture, SwipeRow, useSwipeRows } from '../swipe';
import {
  convertTrack,
  describeTrack,
  hasPoints,
  type ShownTrack,
  type TrackRecord,
  trackDistance,
} from './tracks';
import './trajectory-list.css';

export const TRACK_LIST_PLUGINS = ['AMap.convertFrom', 'AMap.GeometryUtil'];
export const TRACK_SWIPE = { open: 96, closeBelow: 46 };
const SHOW_AFTER_MS = 500;
const DRAW_EVERY_MS = 100;

// Page level: they outlive the screen, as the touch and the armed step do on the phone.
const gesture = pageLifetime(createSwipeGesture);
const deleting = pageLifetime((): DeletingFlag => ({ value: false }));

export default function TrajectoryListScreen() {
  const service = useMapService();
  const [list, setList] = useState<ShownTrack[]>([]);
  const [loading, setLoading] = useState(true);
  const rows = useSwipeRows(gesture, TRACK_SWIPE);
  const api = useRef<MapApi | undefined>(undefined);
  // Each list answer (and each emptying after a deletion) starts a new generation; conversions of
  // an older one are dropped.
  const generation = useRef(0);
  const records = useRef<ShownTrack[]>([]);
  const shown = useRef(false);
  const alive = useRef(true);
  // Where each shown record sits: its list generation and its index there.
  const places = useRef(new WeakMap<ShownTrack, { generation: number; index: number }>());

  const armed = useArmedRows<ShownTrack>({
    deleting,
    closeAll: rows.closeAll,
    forgetOffsets: rows.forgetStored,
    awaitList() {
      generation.current += 1;
      records.current = [];
      shown.current = false;
      setList([]);
      setLoading(true);
    },
    // A row tapped before its points were converted opens with them once they are.
    current(record) {
      const place = places.current.get(record);
      const now = place && place.generation === generation.current ? records.current[place.index] : undefined;
      return now ?? record;
    },
  });

  const showList = (tracks: ShownTrack[]) => {
    tracks.forEach((track, index) => {
      places.current.set(track, { generation: generation.current, index });
    });
    shown.current = true;
    setList(tracks);
    setLoading(false);
  };

  const onList = (received: TrackRecord[] | undefined) => {
    // An answer that could not be read (logged by the channel) keeps the list, but ends the wait:
    // "加载中" never outlives an answer.
    if (!received) {
      setLoading(false);
      return;
    }
    generation.current += 1;
    const mine = generation.current;
    if (received.length === 0) {
      records.current = [];
      showList([]);
      return;
    }
    records.current = received.map(describeTrack);
    shown.current = false;
    // The list shows 500 ms after the answer, whether or not the conversions are done by then.
    setTimeout(() => {
      if (alive.current && generation.current === mine) showList(records.current);
    }, SHOW_AFTER_MS);
    const loaded = api.current;
    if (!loaded) return;
    let converting = records.current.filter(hasPoints).length;
    // Lengths that arrive together are drawn in one go: the last answer of the list draws at once,
    // earlier ones at most every DRAW_EVERY_MS, so a burst of answers costs a render or two, not
    // one per track.
    let drawTimer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      clearTimeout(drawTimer);
      drawTimer = undefined;
      if (alive.current && generation.current === mine && shown.current) showList(records.current);
    };
    records.current.forEach((record, index) => {
      if (!hasPoints(record)) return;
      void convertTrack(loaded, record).then((steps) => {
        if (!alive.current || generation.current !== mine) return;
        const done = { ...record, steps, distances: trackDistance(loaded, steps) };
        records.current = records.current.map((r, i) => (i === index ? done : r));
        converting -= 1;
        // Rows already on the screen get their length as soon as it is known.
        if (!shown.current) return;
        if (converting === 0) draw();
        else drawTimer ??= setTimeout(draw, DRAW_EVERY_MS);
      });
    });
  };

  useHostMessages({
    sendTrajectoryList: (message) => onList(message.list),
    refreshNetWorkState: (message) => armed.onNetworkState(message.online),
  });

  useEffect(() => {
    alive.current = true;
    service.load(TRACK_LIST_PLUGINS).then(
      (loaded) => {
        if (!alive.current) return;
        api.current = loaded;
        send.getTrajectoryList();
      },
      (error: unknown) => console.error('地图加载失败', error),
    );
    return () => {
      alive.current = false;
    };
  }, [service]);

  return (
    <main className="track-list">
      {list.length === 0 ? (
        <ListPlaceholder loading={loading} classPrefix="track" />
      ) : (
        <ul className="track-rows">
          {list.map((track, index) => (
            <SwipeRow
              // biome-ignore lint/suspicious/noArrayIndexKey: ids are the host's and need not be unique
              key={index}
              className="track-slot"
              rows={rows}
              index={index}
              action={{ text: '删除', label: `删除 ${track.name}`, run: () => armed.tapDelete(track) }}
              behind={
                <button
                  type="button"
                  className="plain track-delete"
                  aria-label="删除"
                  onClick={() => armed.tapDelete(track)}
                >
                  <img src={deleteIcon} alt="" width={80} height={95} />
                </button>
              }
            >
              <button
                type="button"
                className="plain track-row"
                onClick={() => {
                  if (!rows.takeSwipe()) armed.tapRow(track, true);
                }}
              >
                <span className="track-text">
                  <span className="track-name">{track.name}</span>
                  <span className="track-date">
                    <img src={clockIcon} alt="" width={12} height={12} />
                    {track.date}
                  </span>
                  <span className="track-figures">
                    <span className="track-times">{track.times}</span>
                    <span className="track-distances">{track.distances}</span>
                  </span>
                </span>
                <span className="track-thumb">
                  <img src={trackThumb} alt="" width={40} height={40} />
                </span>
              </button>
            </SwipeRow>
          ))}
        </ul>
      )}
    </main>
  );
}
