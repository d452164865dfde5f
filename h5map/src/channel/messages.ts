// Every message of the map channel, typed: one send per page action, and the tagged union of the host's
// messages with the reader that turns a decoded host message into one of them. Screens name actions only
// through this module; the action texts themselves live in ./names.ts (the whole contract: ./contract.ts).
import { isRecord, jsonElements, parseJson, withinDepth } from '../../../page-runtime/reading';
import { installHostHandler, type PageMessage, sendMessage } from './channel';
import { HOST_ACTION_NAMES, type HostActionName, PAGE_ACTION_NAMES, type PageActionName } from './names';
import type { BookmarkRecord } from './records';

export const LIST_PAGE = JSON.stringify({ page: 1, pageSize: 100 });

/** The page message of an action with its `params`, in the field order the host reads. */
export function pageMessage(name: PageActionName, params: string | number): PageMessage {
  const spec = PAGE_ACTION_NAMES[name];
  return { channel: spec.channel, action: spec.action, params };
}

/** One send per page action; each says whether the message went out (false: the sending step stops). */
export const send = {
  getNetWorkState: (): boolean => sendMessage(pageMessage('getNetWorkState', '')),
  getLocation: (): boolean => sendMessage(pageMessage('getLocation', '')),
  getCollectList: (): boolean => sendMessage(pageMessage('getCollectList', LIST_PAGE)),
  addCollect: (id: string, value: BookmarkRecord): boolean =>
    sendMessage(pageMessage('addCollect', JSON.stringify({ id, value }))),
  removeCollect: (id: string): boolean => sendMessage(pageMessage('removeCollect', id)),
  getTrajectoryList: (): boolean => sendMessage(pageMessage('getTrajectoryList', LIST_PAGE)),
  /** The record's id as the host sent it: a number stays a number, anything else goes as text. */
  removeTrajectory: (id: unknown): boolean =>
    sendMessage(pageMessage('removeTrajectory', typeof id === 'number' ? id : String(id ?? ''))),
  /** The route answer goes inside the params JSON text as a nested record. */
  pushRoute: (content: unknown): boolean =>
    sendMessage(pageMessage('pushRoute', JSON.stringify({ cmdType: '46', dataType: '03', content }))),
} satisfies Record<PageActionName, (...args: never[]) => boolean>;

// --- host to page ---------------------------------------------------------------------------------

/** Every message the host sends, as the screens receive it. */
export type HostMessage =
  | { action: 'refreshNetWorkState'; online: boolean }
  /** The raw position text; the screens read "lng:lat" and the "0:0" fallback themselves. */
  | { action: 'refreshLocation'; position: unknown }
  | { action: 'sendCollectList'; list: unknown[] }
  /** `list` is undefined for an answer that could not be read: the screen keeps what it shows. */
  | { action: 'sendTrajectoryList'; list: Record<string, unknown>[] | undefined };

export type HostHandlers = {
  [A in HostMessage['action']]?: (message: Extract<HostMessage, { action: A }>) => void;
};

/**
 * The elements of a list, each text element parsed as JSON. An element that is text but not JSON is
 * dropped on its own, with a console line naming its place: the other records are still good.
 */
function elementsOf(items: readonly unknown[], action: string): unknown[] {
  const { elements, dropped } = jsonElements(items);
  for (const { index, fault } of dropped) {
    console.error(`Dropping element ${index} of "${action}": it is not JSON`, fault);
  }
  return elements;
}

/**
 * The bookmark list of "sendCollectList": a list (its text elements parsed as JSON), the JSON text of
 * one, or the JSON text of a text holding JSON of one (taken as it is); nothing is an empty list. A
 * text element that is not JSON is dropped alone. Undefined for any other value, which leaves the
 * screen's list as it was.
 */
export function readBookmarkList(params: unknown): unknown[] | undefined {
  if (params === undefined || params === null || params === '') return [];
  if (Array.isArray(params)) return elementsOf(params, 'sendCollectList');
  if (typeof params !== 'string') return undefined;
  const once = parseJson(params);
  if (!once.ok) return undefined;
  if (Array.isArray(once.value)) return elementsOf(once.value, 'sendCollectList');
  if (typeof once.value === 'string') {
    const twice = parseJson(once.value);
    if (twice.ok && Array.isArray(twice.value)) return twice.value;
  }
  return undefined;
}

/**
 * The records of "sendTrajectoryList", in the forms "sendCollectList" takes: a list of records or of
 * their JSON texts, or the JSON text of such a list; nothing is an empty list, and a value that is no
 * list counts as one. An element that is text but not JSON is dropped alone (logged). Undefined for
 * a text that is not JSON (logged): the screen keeps its list, but the answer still ends its wait.
 */
export function readTrackList(params: unknown): Record<string, unknown>[] | undefined {
  if (params === undefined || params === null || params === '') return [];
  let value: unknown = params;
  if (typeof params === 'string') {
    const parsed = parseJson(params);
    if (!parsed.ok) {
      console.error('Ignoring a track list that is not JSON:', parsed.fault);
      return undefined;
    }
    value = parsed.value;
  }
  if (!Array.isArray(value)) return [];
  return elementsOf(value, 'sendTrajectoryList').filter(isRecord);
}

/** The host message as one of the union, or undefined for an action no screen knows or an unreadable list. */
export function readHostMessage(decoded: { action: string; params: unknown }): HostMessage | undefined {
  const { action, params } = decoded;
  if (!withinDepth(params)) {
    console.error(`Ignoring "${action}": nested too deep`);
    return undefined;
  }
  if ((HOST_ACTION_NAMES as readonly string[]).indexOf(action) === -1) return undefined;
  switch (action as HostActionName) {
    case 'refreshNetWorkState':
      return { action: 'refreshNetWorkState', online: params === 'true' };
    case 'refreshLocation':
      return { action: 'refreshLocation', position: params };
    case 'sendCollectList': {
      const list = readBookmarkList(params);
      return list ? { action: 'sendCollectList', list } : undefined;
    }
    case 'sendTrajectoryList':
      return { action: 'sendTrajectoryList', list: readTrackList(params) };
  }
}

/**
 * Makes `handlers` the screen's receiver of host messages (the slot is cleared, then set). Each message
 * reaches the handler of its action; actions the screen has no handler for are ignored. `onEmpty`, where
 * given, takes an empty or absent argument.
 */
export function listenToHost(handlers: HostHandlers, onEmpty?: () => void): void {
  installHostHandler((decoded) => {
    const message = readHostMessage(decoded);
    if (!message) return;
    const handler = handlers[message.action] as ((m: HostMessage) => void) | undefined;
    // Nothing a screen does with a message may throw back into the host's call.
    try {
      handler?.(message);
    } catch (error) {
      console.error(`Handling "${message.action}" failed:`, error);
    }
  }, onEmpty);
}
