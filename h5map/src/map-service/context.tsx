import { createContext, useContext } from 'react';
import type { MapService } from './types';

// The vendor's loader is only fetched with the first screen that needs the map.
const lazyAmapService: MapService = {
  load: (plugins) => import('./amap').then((m) => m.amapService.load(plugins)),
  requestRoute: (mode, origin, destination) =>
    import('./amap').then((m) => m.amapService.requestRoute(mode, origin, destination)),
};

export const MapServiceContext = createContext<MapService>(lazyAmapService);

export function useMapService(): MapService {
  return useContext(MapServiceContext);
}
