// The navigation screen: a view over its controller (./navigation-controller.ts).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { detectPlatform } from '../../channel/channel';
import { useHostMessages } from '../../channel/use-host-messages';
import { writeHandover } from '../../handover';
import bookmarkIcon from '../../img/bookmark.svg';
import positionIcon from '../../img/position.svg';
import positionDisabledIcon from '../../img/position-disabled.svg';
import positionMoveIcon from '../../img/position-move.svg';
import searchIcon from '../../img/search.svg';
import { useMapService } from '../../map-service/context';
import { MAP_CONTAINER } from '../../map-service/types';
import { NavigationController, type PositionClass } from './navigation-controller';
import './navigation.css';

export { NAVIGATION_PLUGINS } from './navigation-controller';

// Read once when this screen's module is first loaded; the result is not needed here.
detectPlatform();

/**
 * Every entry is rendered as its own button at once; the current look only decides which one gets
 * the on-top class, stays in the tab order and is exposed to assistive technology. Each button
 * passes its own look to the controller, which acts on `positionMove` alone.
 */
const LOOKS: { look: PositionClass; icon: string; label: string }[] = [
  { look: 'position', icon: positionIcon, label: '已定位' },
  { look: 'positionMove', icon: positionMoveIcon, label: '回到当前位置' },
  { look: 'positionDisabled', icon: positionDisabledIcon, label: '定位不可用' },
];

export default function NavigationScreen() {
  const service = useMapService();
  const navigate = useNavigate();
  // The initializer form builds the controller on the first render and keeps that one afterwards.
  // A new one per render would lose the map, the user's point and the registered listeners.
  const [controller] = useState(() => new NavigationController(service));
  // Both functions are arrow fields of the controller, so they keep their identity between renders
  // and can be passed unbound. The snapshot is a plain string, and listeners are called only when
  // it changes.
  const positionClass = useSyncExternalStore(controller.subscribe, controller.positionClass);

  useHostMessages({
    // `onLocation` is asynchronous, and `void` drops its promise. The button's look comes back
    // through the subscription.
    refreshLocation: (message) => void controller.onLocation(message.position),
    refreshNetWorkState: (message) => controller.onNetworkState(message.online),
  });

  // `enter` marks the controller alive again, so a cleanup followed by a second run of this effect
  // works with the same controller.
  useEffect(() => {
    controller.enter();
    return () => controller.gone();
  }, [controller]);

  // Stops the poll and the listening before the route changes. The unmount then calls `gone`,
  // which repeats these steps without effect and also destroys the map.
  const leave = (path: string) => {
    controller.leave();
    navigate(path);
  };

  return (
    <main className="navigation">
      <div id={MAP_CONTAINER} className="map-container" />
      <div className="position-buttons" data-position-class={positionClass}>
        {LOOKS.map(({ look, icon, label }) => (
          <button
            key={look}
            type="button"
            className={`plain position-button${look === positionClass ? ' on-top' : ''}`}
            aria-label={label}
            aria-hidden={look !== positionClass}
            tabIndex={look === positionClass ? 0 : -1}
            onClick={() => controller.tapPosition(look)}
          >
            <img src={icon} alt="" width={52} height={52} />
          </button>
        ))}
      </div>
      <div className="navigation-bar">
        <button
          type="button"
          className="plain navigation-entry navigation-search"
          onClick={() => {
            // Both slots are written before the route changes, so they are already in place when
            // the search screen is built. The null replaces a bookmark left there earlier.
            writeHandover('bookmark', null);
            writeHandover('source', 'navigation');
            leave('/search');
          }}
        >
          <img src={searchIcon} alt="" width={20} height={20} />
          <span>搜索目的地</span>
        </button>
        <button
          type="button"
          className="plain navigation-entry navigation-bookmark"
          aria-label="收藏夹"
          onClick={() => leave('/bookmark')}
        >
          <img src={bookmarkIcon} alt="" width={24} height={24} />
        </button>
      </div>
    </main>
  );
}
