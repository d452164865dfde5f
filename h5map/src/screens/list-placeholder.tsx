// What the track and offline-map lists show while they have no row: the loading text, or the empty state.

import { DotLoading } from 'antd-mobile';
import emptyTracks from '../img/empty-tracks.svg';

/** `classPrefix` names the screen's own styles: `<prefix>-loading` and `<prefix>-empty`. */
export function ListPlaceholder({ loading, classPrefix }: { loading: boolean; classPrefix: string }) {
  return loading ? (
    <p className={`${classPrefix}-loading`} role="status">
      加载中
      <DotLoading />
    </p>
  ) : (
    <div className={`${classPrefix}-empty`}>
      <img src={emptyTracks} alt="" width={160} height={120} />
      <p>暂无轨迹记录，请到手表端记录新轨迹</p>
    </div>
  );
}
