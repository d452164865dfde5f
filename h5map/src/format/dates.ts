// Local date and time texts of the track and offline-map rows.
import dayjs from 'dayjs';

/** "2024年03月05日 08:07", or the empty text for a time that is not a number. */
export function longDateTime(ms: unknown): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY年MM月DD日 HH:mm') : '';
}

/** "2024/03/05 08:07", or the empty text for a time that is not a number. */
export function shortDateTime(ms: unknown): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY/MM/DD HH:mm') : '';
}
