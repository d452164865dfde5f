// The map app's host contract, in one place: the records that cross the channel, every message the page
// sends (channel, action, parameters, when) and every message the host sends back. The typed sends and
// the reader of host messages (./messages.ts), the development host, the tests, the shipped declaration
// and schemas and the tables of docs/host-integration.md all take their names and shapes from here.
import {
  anyOf,
  type FieldType,
  list,
  literal,
  number,
  type RecordOf,
  type RecordSpec,
  record,
  text,
} from '../../../contract/fields';
import {
  anyText,
  jsonOf,
  listOf,
  noValue,
  oneOf,
  type ParamsForm,
  pointText,
  records,
} from '../../../contract/params';
import {
  HOST_ACTION_NAMES,
  type HostActionName,
  PAGE_ACTION_NAMES,
  PAGE_OWN_ID_PREFIX,
  type PageActionName,
  SAMPLE_OFFLINE_MAP_ID,
} from './names';

/**
 * Passed on from ./names, so that users of the contract find names and shapes in one module. The
 * action tables below are type-checked against these names.
 */
export type { HostActionName, PageActionName };
export { HOST_ACTION_NAMES, PAGE_ACTION_NAMES, PAGE_OWN_ID_PREFIX, SAMPLE_OFFLINE_MAP_ID };

export const BookmarkRecord = {
  name: 'BookmarkRecord',
  meaning: 'a saved place, as the page sends it in "addCollect" and receives it in "sendCollectList"',
  fields: {
    address: { type: text(), meaning: 'address line, as the place search gave it' },
    id: { type: text(), meaning: 'the map service’s place id; the bookmark’s key' },
    name: { type: text(), meaning: 'name of the place' },
    location: {
      type: list(number()),
      meaning: '[longitude, latitude] in AMap (GCJ-02) coordinates, not GPS',
    },
  },
} as const satisfies RecordSpec;

export const TrackRecord = {
  name: 'TrackRecord',
  meaning: 'a track the watch recorded, as the host sends it in "sendTrajectoryList"',
  fields: {
    id: { type: anyOf(text(), number()), meaning: 'key of the track; sent back in "removeTrajectory"' },
    startTime: { type: number(), meaning: 'start, ms since 1970-01-01 UTC' },
    endTime: { type: number(), meaning: 'end, ms since 1970-01-01 UTC' },
    trajectoryList: { type: list(text()), meaning: 'points in order, "longitude:latitude" in GPS degrees' },
  },
} as const satisfies RecordSpec;

export const OfflineMapRecord = {
  name: 'OfflineMapRecord',
  meaning: 'an offline map of the watch, as the host sends it to the offline-map screen',
  fields: {
    id: {
      type: anyOf(text(), number()),
      meaning: 'key of the map; sent in "removeTrajectory"; never starting with "h5map:"',
    },
    name: { type: text(), meaning: 'name shown on the row' },
    time: { type: number(), meaning: 'ms since 1970-01-01 UTC, shown as a local date' },
    size: { type: number(), meaning: 'shown as given, no unit' },
    status: { type: text(), optional: true, meaning: 'carried, not shown' },
  },
} as const satisfies RecordSpec;

/** The records as the contract describes them: the types of the specs above, under the same names. */
export type BookmarkRecord = RecordOf<typeof BookmarkRecord>;
export type TrackRecord = RecordOf<typeof TrackRecord>;
export type OfflineMapRecord = RecordOf<typeof OfflineMapRecord>;

/**
 * Shared by both list requests. Literal types fix the two values, so no second page is ever asked
 * for and a host that honours pageSize delivers at most 100 records.
 */
export const ListPage: RecordSpec = {
  name: 'ListPage',
  meaning: 'the page of a list request: always {"page":1,"pageSize":100}',
  fields: {
    page: { type: literal(1), meaning: 'always 1' },
    pageSize: { type: literal(100), meaning: 'always 100' },
  },
};

/**
 * The place id crosses twice, here and inside value. "removeCollect" later sends that id bare,
 * without a record around it.
 */
export const AddCollectParams: RecordSpec = {
  name: 'AddCollectParams',
  meaning: 'the parameters of "addCollect"',
  fields: {
    id: { type: text(), meaning: 'the place id' },
    value: { type: record(BookmarkRecord), meaning: 'the bookmark record' },
  },
};

/**
 * Both codes are texts: as a number, "03" would lose its zero. The answer record is declared in
 * place with no fields, so the contract says nothing about the inside of the route beyond the
 * meaning text.
 */
export const RoutePush: RecordSpec = {
  name: 'RoutePush',
  meaning: 'the route pushed to the watch on "TO BLE"; forward the params text unchanged',
  fields: {
    cmdType: { type: literal('46'), meaning: 'always "46"' },
    dataType: { type: literal('03'), meaning: 'always "03"' },
    content: {
      type: { kind: 'record', record: { name: 'RouteAnswer', meaning: 'walking-route answer', fields: {} } },
      meaning:
        'the route in the AMap web service’s walking-route form (status, info, infocode, count, route)',
    },
  },
};

/**
 * A record defined above has to be added here by hand to be part of the list. RouteAnswer,
 * declared inside RoutePush, has no entry of its own.
 */
export const MAP_RECORDS: readonly RecordSpec[] = [
  BookmarkRecord,
  TrackRecord,
  OfflineMapRecord,
  ListPage,
  AddCollectParams,
  RoutePush,
];

/** What travels in `params` of a page message. */
export type PageParams =
  /** The empty text. */
  | { kind: 'empty' }
  /** The JSON text of a record (an escaped string inside the outer JSON). */
  | { kind: 'json'; record: RecordSpec }
  /** A record id itself, as the host gave it. */
  | { kind: 'id'; type: FieldType };

export interface PageActionSpec {
  channel: 'TO SDK' | 'TO APP' | 'TO BLE';
  /** The action text; the empty text for the route push. */
  action: string;
  /**
   * The kind settles how the host reads params: nothing to read, a second JSON parse after the
   * outer one, or a bare id to use as it is.
   */
  params: PageParams;
  sentBy: string;
  /**
   * Left out where the contract defines no reply, as for "addCollect", "removeCollect",
   * "removeTrajectory" and the route push.
   */
  answer?: HostActionName;
}

/**
 * The keys are the page's names for its sends; what crosses the channel is action. The two differ
 * for pushRoute, whose action is empty, so a host has to recognise it by its channel "TO BLE".
 * Changes to bookmarks and tracks get no reply: the page asks for the list again instead, 1000 ms
 * after a bookmark change and 500 ms after a deletion, so the host should have stored the change
 * by then.
 */
export const PAGE_ACTIONS = {
  getNetWorkState: {
    channel: 'TO SDK',
    action: 'getNetWorkState',
    params: { kind: 'empty' },
    sentBy:
      'home: a tap on an entry; navigation: every 2000 ms while it polls; track list: a tap on a track or a delete control; offline maps: a tap on "删除"',
    answer: 'refreshNetWorkState',
  },
  getLocation: {
    channel: 'TO SDK',
    action: 'getLocation',
    params: { kind: 'empty' },
    sentBy: 'navigation and destination screens, when shown',
    answer: 'refreshLocation',
  },
  getCollectList: {
    channel: 'TO APP',
    action: 'getCollectList',
    params: { kind: 'json', record: ListPage },
    sentBy: 'bookmarks and destination screen: when shown and 1000 ms after each bookmark change',
    answer: 'sendCollectList',
  },
  addCollect: {
    channel: 'TO APP',
    action: 'addCollect',
    params: { kind: 'json', record: AddCollectParams },
    sentBy: 'destination screen, on the bookmark control',
  },
  removeCollect: {
    channel: 'TO APP',
    action: 'removeCollect',
    params: { kind: 'id', type: text() },
    sentBy: 'destination screen and bookmarks, after the user confirms',
  },
  getTrajectoryList: {
    channel: 'TO APP',
    action: 'getTrajectoryList',
    params: { kind: 'json', record: ListPage },
    sentBy:
      'track list: when shown, once the map API has loaded; track list and offline maps: 500 ms after a confirmed deletion',
    answer: 'sendTrajectoryList',
  },
  removeTrajectory: {
    channel: 'TO APP',
    action: 'removeTrajectory',
    params: { kind: 'id', type: anyOf(text(), number()) },
    sentBy:
      'track list and offline maps, after the user confirms; the record’s id as the host sent it (a number stays a number)',
  },
  pushRoute: {
    channel: 'TO BLE',
    action: '',
    params: { kind: 'json', record: RoutePush },
    sentBy: 'destination screen, on "导航推送到手表"',
  },
} as const satisfies {
  /**
   * The mapped type demands an entry for each page action, and the intersection demands the
   * channel and action that ./names gives it; a mismatch fails to compile. satisfies checks this
   * without widening, so the literal texts stay in the type.
   */
  [N in PageActionName]: PageActionSpec & (typeof PAGE_ACTION_NAMES)[N];
};

export interface HostActionSpec {
  /** The forms `params` takes, in words: the docs' table and the schema's description. */
  params: string;
  /** The same forms as data: the schemas, the declaration and the self-test's reading. */
  forms: ParamsForm;
  handledBy: string;
}

export const HOST_ACTIONS = {
  refreshNetWorkState: {
    params: '"true" when the phone is online; any other value means offline',
    forms: anyText(),
    handledBy: 'home, navigation, track list, offline maps',
  },
  refreshLocation: {
    params: 'the GPS (WGS-84) position as the text "longitude:latitude"; "0:0" when there is none',
    forms: pointText(),
    handledBy: 'navigation, destination screen',
  },
  sendCollectList: {
    params:
      'the bookmarks: a list of BookmarkRecord or of their JSON texts, the JSON text of such a list, or the JSON text of that text; empty or absent: no bookmarks',
    // The JSON text of a text that holds the JSON of a list: its elements are taken as they are.
    forms: oneOf(listOf(BookmarkRecord), jsonOf(jsonOf(records(BookmarkRecord))), noValue()),
    handledBy: 'bookmarks, destination screen',
  },
  sendTrajectoryList: {
    params:
      'track list: a list of TrackRecord or of their JSON texts, or the JSON text of such a list; offline maps: OfflineMapRecord in the same forms; empty or absent: an empty list',
    forms: oneOf(listOf(TrackRecord), listOf(OfflineMapRecord), noValue()),
    handledBy: 'track list, offline maps',
  },
} as const satisfies { [N in HostActionName]: HostActionSpec };
