// What the track list and the offline-map list share: a tap arms a step (open a record, or delete
// one), the host's network answer carries out whichever the last tap armed, and a confirmed deletion
// asks the host for the list again 500 ms later.
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { send } from '../channel/messages';
import { writeHandover } from '../handover';
import { confirm, showToast } from '../ui/notice';

export const LIST_REFRESH_MS = 500;

/** The deleting flag: whether the next online answer is for a deletion. Page level, one per screen. */
export interface DeletingFlag {
  value: boolean;
}

export interface ArmedRecord {
  id?: unknown;
}

export function useArmedRows<R extends ArmedRecord>(options: {
  deleting: DeletingFlag;
  /** Slides every row closed after a confirmed deletion. */
  closeAll(): void;
  /** Forgets the rows' stored swipe offsets (on a tap on a delete control). */
  forgetOffsets(): void;
  /** Empties the list and shows the loading state until the next list arrives. */
  awaitList(): void;
  /** The record to hand to the track view, as it is now (its points may have come in since the tap). */
  current?(record: R): R;
}) {
  const navigate = useNavigate();
  const opening = useRef<R | undefined>(undefined);
  const delItem = useRef<R | undefined>(undefined);
  const { deleting } = options;

  const deleteConfirmed = async () => {
    const record = delItem.current;
    if (!record || !(await confirm('确定删除该记录吗？'))) return;
    if (!send.removeTrajectory(record.id)) return;
    options.closeAll();
    setTimeout(() => {
      send.getTrajectoryList();
      showToast('删除成功');
      options.awaitList();
    }, LIST_REFRESH_MS);
  };

  return {
    /** A tap on a row: arms the opening of its record; `ask` sends for the network state. */
    tapRow(record: R, ask: boolean) {
      deleting.value = false;
      opening.current = record;
      if (ask) send.getNetWorkState();
    },
    /** A tap on a row's delete control. */
    tapDelete(record: R) {
      options.forgetOffsets();
      delItem.current = record;
      deleting.value = true;
      send.getNetWorkState();
    },
    onNetworkState(online: boolean) {
      if (!online) {
        showToast('您正处于离线状态');
        return;
      }
      if (deleting.value) {
        void deleteConfirmed();
      } else if (opening.current) {
        const record = options.current ? options.current(opening.current) : opening.current;
        writeHandover('trajectory', record as Record<string, unknown>);
        writeHandover('source', 'trajectoryList');
        navigate('/trajectoryShow');
      }
    },
  };
}
