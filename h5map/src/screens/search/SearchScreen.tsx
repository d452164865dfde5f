// The destination screen: a view over its controller (./search-controller.ts), which holds the state
// and the steps; host messages and taps go straight to it.
import { Button, SearchBar, type SearchBarRef } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useHostMessages } from '../../channel/use-host-messages';
import bookmarkFilled from '../../img/bookmark-filled.svg';
import bookmarkOutline from '../../img/bookmark-outline.svg';
import clearIcon from '../../img/clear.svg';
import goIcon from '../../img/go.svg';
import modeRiding from '../../img/mode-riding.svg';
import modeWalking from '../../img/mode-walking.svg';
import { useMapService } from '../../map-service/context';
import { MAP_CONTAINER, type PlaceResult, type RouteMode } from '../../map-service/types';
import { canPush, SearchController } from './search-controller';
import './search.css';

export { SEARCH_PLUGINS } from './search-controller';

/**
 * The component keeps no screen data of its own, only the controller instance and a ref to the
 * field. A tap runs a controller step, the step replaces the state object and notifies, and the
 * new snapshot is rendered from here.
 */
export default function SearchScreen() {
  const service = useMapService();
  // The initializer form builds one controller per mounted screen. Its constructor reads the
  // hand-over store, so a rebuild on a later render would lose the map, the choice and the planned
  // route.
  const [controller] = useState(() => new SearchController(service));
  // This relies on two rules of the controller: `subscribe` and `snapshot` are arrow fields, so
  // they work unbound and keep their identity, and the snapshot stays the same object until a
  // change replaces it. A snapshot built anew on each call would make React render endlessly.
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // The whole `state` is kept as well, because `canPush` also reads `routeData`, `selection` and
  // `pushed`.
  const {
    fieldText,
    source,
    searchPositionVal,
    placeAddress,
    searchNameList,
    isBookmarked,
    resultsOpen,
    box,
    type,
    texts,
  } = state;
  const searchBar = useRef<SearchBarRef>(null);

  useHostMessages({
    refreshLocation: (message) => void controller.onLocation(message.position),
    // This only stores the ids and renders nothing. They are consulted when a result row is
    // tapped, to decide whether its bookmark shows as filled.
    sendCollectList: (message) => controller.onBookmarkList(message.list),
  });

  // The requests go out after the first render, when the map's div is already in the document. The
  // answers come back through the two handlers above.
  useEffect(() => {
    controller.start();
    // Stopping destroys the map and makes answers still under way drop out. `start` marks the
    // controller alive again, so the same instance can be started after a stop.
    return () => controller.stop();
  }, [controller]);

  // Repeating the current value notifies nobody, so a tap that triggers both the focus and the
  // click handler opens the list with a single update.
  const setResultsOpen = (open: boolean) => controller.setListOpen(open);
  // Each change also drops `source`, so after the first edit an emptied field shows the general
  // prompt instead of the place's name.
  const changeField = (text: string) => controller.changeField(text);
  const searchItemClick = (row: PlaceResult, go: boolean) => controller.searchItemClick(row, go);
  // Tapping the mode already shown does nothing. Otherwise the old texts stay in the box until the
  // new route arrives, while the push button is disabled because the route data still belongs to
  // the other mode.
  const switchType = (mode: RouteMode) => controller.switchType(mode);

  return (
    <main className="search-screen">
      <div id={MAP_CONTAINER} className="map-container" />
      <search
        className={`search-box${resultsOpen ? ' search-box-open' : ''}`}
        // The open list covers the screen: Escape closes it, and so does the keyboard focus leaving it.
        onKeyDown={(event) => {
          if (event.key === 'Escape' && resultsOpen) setResultsOpen(false);
        }}
        onBlur={(event) => {
          // React's blur event bubbles, so this also runs when focus moves between the field and
          // the rows. The related target is the element gaining focus, or null if there is none.
          const next = event.relatedTarget;
          // Moving from the field to a row keeps the list open, and moving to a button outside
          // closes it. With null, as when the whole page loses focus, the list stays as it is.
          if (next instanceof Node && !event.currentTarget.contains(next)) setResultsOpen(false);
        }}
      >
        {/* A tap on the field opens the list also when the field kept its focus (after Escape). */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the field inside takes the keys */}
        <div
          className="search-field"
          onClick={(event) => {
            // Clicks on the clear button bubble here too, but their target is the button or its
            // image, so they are ignored.
            if (event.target instanceof HTMLInputElement) setResultsOpen(true);
          }}
        >
          <SearchBar
            ref={searchBar}
            value={fieldText}
            placeholder={source ? searchPositionVal : '请输入目的地'}
            clearable={false}
            onFocus={() => setResultsOpen(true)}
            onChange={changeField}
          />
          {fieldText !== '' && (
            // The kit's own clear control is a 23-point box that a screen reader cannot name as a
            // button; this one has the full height of the field's row.
            <button
              type="button"
              className="plain search-clear"
              aria-label="清除"
              onClick={() => {
                // An empty text empties the result list at once, without a request, and the next
                // render removes this button.
                changeField('');
                // Focus would otherwise be lost with the vanishing button. If the field did not
                // have it, gaining it also opens the list through `onFocus`.
                searchBar.current?.focus();
              }}
            >
              <img src={clearIcon} alt="" width={16} height={16} />
            </button>
          )}
        </div>
        {resultsOpen && (
          <div className="search-results">
            <button
              type="button"
              className="plain search-results-background"
              aria-label="关闭列表"
              onClick={() => setResultsOpen(false)}
            />
            <ul className="search-list">
              {searchNameList.map((row) => (
                <li key={row.id} className="search-row">
                  <button
                    type="button"
                    className="plain search-row-main"
                    onClick={() => searchItemClick(row, false)}
                  >
                    <span className="search-row-name">{row.name}</span>
                    <span className="search-row-address">{row.address}</span>
                    <span className="search-row-distance">{row.offset}</span>
                  </button>
                  <button
                    type="button"
                    className="plain search-row-go"
                    onClick={() => searchItemClick(row, true)}
                  >
                    <img src={goIcon} alt="" width={24} height={24} />
                    <span>去这里</span>
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
      </search>
      {box === 'place' && (
        <div className="bottom-area">
          <div className="place-box">
            <div className="place-text">
              <div className="place-name">{searchPositionVal}</div>
              <div className="place-address">{placeAddress}</div>
            </div>
            <button
              type="button"
              className="plain place-bookmark"
              aria-label={isBookmarked ? '取消收藏' : '收藏'}
              aria-pressed={isBookmarked}
              onClick={() => void controller.setBookmarked(!isBookmarked)}
            >
              <img src={isBookmarked ? bookmarkFilled : bookmarkOutline} alt="" width={24} height={24} />
            </button>
          </div>
          <Button block color="primary" size="large" onClick={() => void controller.plan('walking')}>
            前往此地点
          </Button>
        </div>
      )}
      {box === 'route' && (
        <div className="bottom-area">
          <div className="route-box">
            <div className="route-texts">
              <span className="route-distance">{texts.distance}</span>
              <span className="route-time">{texts.time}</span>
            </div>
            <div className="route-mode" data-mode={type}>
              <img src={type === 'walking' ? modeWalking : modeRiding} alt="" />
              <button
                type="button"
                className="plain route-mode-zone left"
                aria-label="步行"
                aria-pressed={type === 'walking'}
                onClick={() => switchType('walking')}
              />
              <button
                type="button"
                className="plain route-mode-zone right"
                aria-label="骑行"
                aria-pressed={type === 'riding'}
                onClick={() => switchType('riding')}
              />
            </div>
          </div>
          <Button
            block
            color="primary"
            size="large"
            disabled={!canPush(state)}
            onClick={() => controller.push()}
          >
            导航推送到手表
          </Button>
        </div>
      )}
    </main>
  );
}
