// The names of the map channel's contract that the shipped app needs: each page action's channel and
// action text, the host's actions, and the ids of the page's own records. The rest of the contract
// (records, parameters, meanings: ./contract.ts) stays out of the app; the type checker holds the two
// together.

export const PAGE_ACTION_NAMES = {
  getNetWorkState: { channel: 'TO SDK', action: 'getNetWorkState' },
  getLocation: { channel: 'TO SDK', action: 'getLocation' },
  getCollectList: { channel: 'TO APP', action: 'getCollectList' },
  addCollect: { channel: 'TO APP', action: 'addCollect' },
  removeCollect: { channel: 'TO APP', action: 'removeCollect' },
  getTrajectoryList: { channel: 'TO APP', action: 'getTrajectoryList' },
  removeTrajectory: { channel: 'TO APP', action: 'removeTrajectory' },
  pushRoute: { channel: 'TO BLE', action: '' },
} as const;

export type PageActionName = keyof typeof PAGE_ACTION_NAMES;

export const HOST_ACTION_NAMES = [
  'refreshNetWorkState',
  'refreshLocation',
  'sendCollectList',
  'sendTrajectoryList',
] as const;

export type HostActionName = (typeof HOST_ACTION_NAMES)[number];

/**
 * Ids of the page's own records: the built-in sample offline maps carry one. The host never gives a
 * record such an id, so a "removeTrajectory" with it names nothing the host keeps.
 */
export const PAGE_OWN_ID_PREFIX = 'h5map:';
export const SAMPLE_OFFLINE_MAP_ID = `${PAGE_OWN_ID_PREFIX}sample-offline-map`;
