/*
 * Draws the entry cards and opens one once the host reports that the phone is online. A tap stores
 * the card's route and asks for the network state; the answer comes back later as a message, which
 * either navigates to the stored route or shows the offline toast. The ref is what links the two
 * halves.
 */
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { send } from '../../channel/messages';
import { useHostMessages } from '../../channel/use-host-messages';
import arrow from '../../img/arrow.svg';
import iconNavigation from '../../img/icon-navigation.svg';
import iconOffline from '../../img/icon-offline.svg';
import iconTrack from '../../img/icon-track.svg';
import { showToast } from '../../ui/notice';
import './home.css';

/**
 * Each route has to equal a path in the route table, written without the router base.
 */
const ENTRIES = [
  {
    title: '地图导航',
    description: '将地图导航信息推送至智能手表',
    route: '/navigation',
    icon: iconNavigation,
  },
  {
    title: '轨迹记录',
    description: '查看手表记录的历史运动轨迹',
    route: '/trajectoryList',
    icon: iconTrack,
  },
  { title: '离线地图', description: '下载离线地图并推送至手表', route: '/offlineMap', icon: iconOffline },
] as const;

export default function HomeScreen() {
  const navigate = useNavigate();
  // The entry tapped last, opened once the host says the phone is online.
  const historyPush = useRef<string | undefined>(undefined);

  useHostMessages({
    refreshNetWorkState: (message) => {
      if (!message.online) {
        showToast('您正处于离线状态');
        return;
      }
      // The answer does not say which tap it belongs to, so the latest one wins: tapping
      // navigation and then offline maps before it arrives opens /offlineMap. Before any tap the
      // ref is undefined and nothing opens.
      if (historyPush.current) navigate(historyPush.current);
    },
  });

  return (
    <main className="home">
      {ENTRIES.map((entry) => (
        <button
          key={entry.route}
          type="button"
          className="plain home-card"
          onClick={() => {
            // Stored before the request goes out, so the route is in place however soon the answer
            // comes.
            historyPush.current = entry.route;
            send.getNetWorkState();
          }}
        >
          <img className="home-icon" src={entry.icon} alt="" width={42} height={42} />
          <span className="home-text">
            <span className="home-title">{entry.title}</span>
            <span className="home-description">{entry.description}</span>
          </span>
          <img className="home-arrow" src={arrow} alt="" width={20} height={20} />
        </button>
      ))}
    </main>
  );
}
