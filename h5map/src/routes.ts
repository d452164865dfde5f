// The route table: every path the app answers, its document title and its lazily loaded screen.
import type { ComponentType } from 'react';

export const ROUTER_BASE = '/h5map/';

export interface RouteEntry {
  path: string;
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const ROUTES: readonly RouteEntry[] = [
  { path: '/', title: '地图', load: () => import('./screens/home/HomeScreen') },
  { path: '/navigation', title: '地图导航', load: () => import('./screens/navigation/NavigationScreen') },
  { path: '/search', title: '地图导航', load: () => import('./screens/search/SearchScreen') },
  { path: '/bookmark', title: '收藏夹', load: () => import('./screens/bookmark/BookmarkScreen') },
  {
    path: '/trajectoryList',
    title: '轨迹记录',
    load: () => import('./screens/trackList/TrackListScreen'),
  },
  {
    path: '/trajectoryShow',
    title: '轨迹记录',
    load: () => import('./screens/trackShow/TrackShowScreen'),
  },
  { path: '/addMap', title: '添加地图', load: () => import('./screens/addMap/AddMapScreen') },
  { path: '/offlineMap', title: '离线地图', load: () => import('./screens/offlineMap/OfflineMapScreen') },
];

/** The route whose path matches exactly (a path relative to the router base), if any. */
export function routeFor(path: string): RouteEntry | undefined {
  return ROUTES.find((route) => route.path === path);
}

/** The document title of a path: the matched route's, or the empty text. */
export function titleFor(path: string): string {
  // The router also matches a path with one trailing "/", so the title follows it there.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return routeFor(trimmed)?.title ?? '';
}
