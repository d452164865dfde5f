import { useState } from 'react';
import type { OfflineMapRecord as ContractOfflineMap } from '../../channel/contract';
import { SAMPLE_OFFLINE_MAP_ID } from '../../channel/names';
import { useHostMessages } from '../../channel/use-host-messages';
import { shortDateTime } from '../../format/dates';
import { pageLifetime } from '../../page-life';
import { type DeletingFlag, useArmedRows } from '../armed-rows';
import { ListPlaceholder } from '../list-placeholder';
import { createSwipeGesture, SwipeRow, useSwipeRows } from '../swipe';
import './offline-map.css';

/**
 * An offline map of the watch, as listed (see the contract's `OfflineMapRecord`), read before it is
 * checked: any field may be missing, and fields the contract does not name are carried.
 */
export type OfflineMapRecord = Partial<ContractOfflineMap> & { [field: string]: unknown };

/**
 * The date text is made once, when a list is stored, and not at each render.
 */
export interface ShownOfflineMap extends OfflineMapRecord {
  date: string;
}

export const OFFLINE_SWIPE = { open: 81, closeBelow: 40 };
/** 2024-03-05 00:07 UTC. */
const SAMPLE_TIME = 1709597220000;

/**
 * The list shown before any answer of the host. Both samples share one id that no host record can have,
 * so that deleting a sample can never delete a track the host keeps.
 */
export const SAMPLE_MAPS: readonly OfflineMapRecord[] = [
  { id: SAMPLE_OFFLINE_MAP_ID, name: '地图1', time: SAMPLE_TIME, size: 1000, status: '1' },
  { id: SAMPLE_OFFLINE_MAP_ID, name: '地图2', time: SAMPLE_TIME, size: 1000, status: '1' },
];

/**
 * The date comes after the spread, so it replaces a `date` field the host may have sent.
 */
const withDate = (record: OfflineMapRecord): ShownOfflineMap => ({
  ...record,
  date: shortDateTime(record.time),
});
/**
 * Host records are not checked, so a missing or odd field shows as nothing instead of "undefined";
 * a size of 0 still shows as "0".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// Page level, apart from the track list's.
const gesture = pageLifetime(createSwipeGesture);
const deleting = pageLifetime((): DeletingFlag => ({ value: false }));

export default function OfflineMapScreen() {
  const [list, setList] = useState<ShownOfflineMap[]>(() => SAMPLE_MAPS.map(withDate));
  const [loading, setLoading] = useState(false);
  const rows = useSwipeRows(gesture, OFFLINE_SWIPE);
  const armed = useArmedRows<ShownOfflineMap>({
    deleting,
    closeAll: rows.closeAll,
    forgetOffsets: rows.forgetStored,
    awaitList() {
      setList([]);
      setLoading(true);
    },
  });

  useHostMessages({
    // Any answer ends the wait; one that could not be read leaves the list as it was.
    sendTrajectoryList: (message) => {
      const received = message.list;
      if (received) setList(received.map(withDate));
      setLoading(false);
    },
    refreshNetWorkState: (message) => armed.onNetworkState(message.online),
  });

  return (
    <main className="offline-maps">
      {list.length === 0 ? (
        <ListPlaceholder loading={loading} classPrefix="offline" />
      ) : (
        <ul className="offline-rows">
          {list.map((map, index) => (
            <SwipeRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the sample rows share one id
              key={index}
              className="offline-slot"
              rows={rows}
              index={index}
              action={{ text: '删除', label: `删除 ${text(map.name)}`, run: () => armed.tapDelete(map) }}
              behind={
                <button type="button" className="plain offline-delete" onClick={() => armed.tapDelete(map)}>
                  删除
                </button>
              }
            >
              <button
                type="button"
                className="plain offline-row"
                onClick={() => {
                  if (!rows.takeSwipe()) armed.tapRow(map, false);
                }}
              >
                <span className="offline-text">
                  <span className="offline-name">{text(map.name)}</span>
                  <span className="offline-detail">
                    {map.date} {text(map.size)}
                  </span>
                </span>
                <span className="offline-progress" data-look="transfer">
                  <span className="offline-progress-bar" />
                  <span className="offline-progress-text">51%</span>
                </span>
              </button>
            </SwipeRow>
          ))}
        </ul>
      )}
    </main>
  );
}
