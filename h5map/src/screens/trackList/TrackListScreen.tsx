/*
 * Renders the list of recorded tracks and passes taps, swipes and host messages on to the objects
 * that act on them. Mounting loads the map service first and only then asks the host for the list;
 * the answer goes to the controller, which hands back rows and the loading state through the two
 * state setters. A tap on a row or its delete button goes to the armed-rows hook, which uses the
 * controller to empty the list while a new one is awaited and to look up a row's latest record.
 * The swipe state and the deletion flag live at page level, outside the component.
 */
import { useEffect, useState } from 'react';
import { send } from '../../channel/messages';
import { useHostMessages } from '../../channel/use-host-messages';
import clockIcon from '../../img/clock.svg';
import deleteIcon from '../../img/track-delete.svg';
import trackThumb from '../../img/track-thumb.svg';
import { useMapService } from '../../map-service/context';
import { pageLifetime } from '../../page-life';
import { type DeletingFlag, useArmedRows } from '../armed-rows';
import { ListPlaceholder } from '../list-placeholder';
import { createSwipeGesture, SwipeRow, useSwipeRows } from '../swipe';
import { TrackListController } from './track-list-controller';
import type { ShownTrack } from './tracks';
import './track-list.css';

export const TRACK_LIST_PLUGINS = ['AMap.convertFrom', 'AMap.GeometryUtil'];
export const TRACK_SWIPE = { open: 96, closeBelow: 46 };

// Page level: they outlive the screen, as the touch and the armed step do on the phone.
const gesture = pageLifetime(createSwipeGesture);
const deleting = pageLifetime((): DeletingFlag => ({ value: false }));

export default function TrackListScreen() {
  const service = useMapService();
  const [list, setList] = useState<ShownTrack[]>([]);
  const [loading, setLoading] = useState(true);
  const rows = useSwipeRows(gesture, TRACK_SWIPE);
  // The initialiser runs on mount, so one controller serves all renders and keeps its generation
  // count and records. React's state setters keep their identity, so the pair given here does not
  // go stale.
  const [controller] = useState(() => new TrackListController({ setList, setLoading }));

  const armed = useArmedRows<ShownTrack>({
    deleting,
    closeAll: rows.closeAll,
    forgetOffsets: rows.forgetStored,
    // Wrapped in arrows because both methods read `this`; passed bare, they would lose the
    // controller.
    awaitList: () => controller.awaitList(),
    current: (record) => controller.current(record),
  });

  useHostMessages({
    sendTrajectoryList: (message) => controller.onList(message.list),
    refreshNetWorkState: (message) => armed.onNetworkState(message.online),
  });

  useEffect(() => {
    // The controller outlives a run of this effect: the cleanup sets the flag to false, so a
    // second run, for instance with another service, has to raise it again or each later answer
    // would be dropped.
    controller.alive = true;
    service.load(TRACK_LIST_PLUGINS).then(
      (loaded) => {
        if (!controller.alive) return;
        // Set before the list is asked for. The controller reads `api` once, when the answer
        // arrives; if it were still undefined then, that list would show without any lengths.
        controller.api = loaded;
        send.getTrajectoryList();
      },
      (error: unknown) => console.error('地图加载失败', error),
    );
    return () => {
      controller.alive = false;
    };
  }, [service, controller]);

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
                  // `takeSwipe` is asked first, so that a click it claims as part of a swipe does
                  // not also count as a tap on the row.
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
