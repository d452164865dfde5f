/*
 * Shows the bookmarks the host sends and lets the user open or remove one. Mounting requests the
 * list, and each list that arrives replaces the state as a whole. A tap on a row passes its record
 * to the search screen through the handover store. A removal is sent to the host and the list
 * requested again after a delay, so the rows follow the host's answers and are not edited here.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { send } from '../../channel/messages';
import type { BookmarkRecord } from '../../channel/records';
import { useHostMessages } from '../../channel/use-host-messages';
import { writeHandover } from '../../handover';
import bookmarkFilled from '../../img/bookmark-filled.svg';
import emptyBookmarks from '../../img/empty-bookmarks.svg';
import { confirm, showToast } from '../../ui/notice';
import './bookmark.css';

const BOOKMARK_REFRESH_MS = 1000;

/**
 * Items are checked just for being objects, so a field may be missing or of another type; `text`
 * guards the ones that are displayed.
 */
type ShownBookmark = Partial<BookmarkRecord> & Record<string, unknown>;

/**
 * A number such as 12 becomes "12"; null, undefined and objects become the empty text, which keeps
 * objects out of the JSX, where React would throw.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export default function BookmarkScreen() {
  const navigate = useNavigate();
  const [list, setList] = useState<ShownBookmark[]>([]);

  useHostMessages(
    {
      // `typeof null` is also "object", hence the second test: from [null, "x", {id: 1}] one item
      // is kept.
      sendCollectList: (message) =>
        setList(
          message.list.filter((item): item is ShownBookmark => typeof item === 'object' && item !== null),
        ),
    },
    () => setList([]),
  );
  useEffect(() => {
    send.getCollectList();
  }, []);

  const open = (record: ShownBookmark) => {
    // Both values are written before navigating, so the search screen finds them when it mounts.
    writeHandover('bookmark', record as BookmarkRecord);
    writeHandover('source', 'bookmark');
    navigate('/search');
  };

  const remove = async (record: ShownBookmark) => {
    if (!(await confirm('确定取消收藏吗？'))) return;
    // A removal that could not be sent ends here, without the later request or the success toast.
    if (!send.removeCollect(text(record.id))) return;
    setTimeout(() => {
      send.getCollectList();
      showToast('取消收藏成功');
    }, BOOKMARK_REFRESH_MS);
  };

  return (
    <main className="bookmarks">
      {list.length === 0 ? (
        <div className="bookmarks-empty">
          <img src={emptyBookmarks} alt="" width={160} height={120} />
          <p>暂无收藏位置，请添加收藏位置</p>
        </div>
      ) : (
        <ul className="bookmark-rows">
          {list.map((record, index) => (
            // Ids are the host's; two rows may share one, so the position keys the row.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole with each list
            <li key={index} className="bookmark-row">
              <button type="button" className="plain bookmark-row-main" onClick={() => open(record)}>
                <span className="bookmark-name">{text(record.name)}</span>
                <span className="bookmark-address">{text(record.address)}</span>
              </button>
              <button
                type="button"
                className="plain bookmark-remove"
                aria-label="取消收藏"
                onClick={() => void remove(record)}
              >
                <img src={bookmarkFilled} alt="" width={24} height={24} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
