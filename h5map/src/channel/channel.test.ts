// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_AGENT, encodeHostMessage, removeHost, setUserAgent } from '../testing/fake-host';
import { decodeHostMessage, installHostHandler, platformOf, sendMessage } from './channel';
import { send } from './messages';

/**
 * Matches the iOS pattern of platformOf: "(i", text up to the semicolon, " CPU", and later "Mac OS
 * X". It must hold neither "Android" nor "Adr", which are looked for first.
 */
const IOS_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Both bridge slots are `unknown` so that a test can put in a partial fake. The receiving slot may
 * be null because installHostHandler clears it before filling it.
 */
type TestWindow = Window & {
  handleMapMessage?: unknown;
  webkit?: unknown;
  IH5CurrentSdkToH5?: ((text?: string) => void) | null;
};
const w = window as TestWindow;

// The tests share one window. A `webkit` left behind would make the later case "iOS without the
// message handler" send successfully, and a console spy left in place would carry its calls over.
afterEach(() => {
  removeHost();
  delete w.webkit;
  vi.restoreAllMocks();
});

describe('platform by user agent', () => {
  // The iPad row takes the optional " U;" branch of the pattern. The Macintosh row has "Mac OS X"
  // too, but its bracket opens with "(M", not "(i", so it ends as "other".
  it.each([
    [ANDROID_AGENT, 'android'],
    ['Mozilla/5.0 (Linux; U; Adr 4.4; zh-cn)', 'android'],
    [IOS_AGENT, 'ios'],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15', 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', 'other'],
  ])('%s is %s', (agent, platform) => {
    expect(platformOf(agent)).toBe(platform);
  });
});

describe('sending', () => {
  it('hands Android the compact JSON text, fields in order, inner records as escaped text', () => {
    setUserAgent(ANDROID_AGENT);
    const sent: string[] = [];
    w.handleMapMessage = { IH5CurrentH5ToSdk: (text: string) => sent.push(text) };
    expect(send.getCollectList()).toBe(true);
    // Compared as exact text, so the order channel, action, params is pinned as well. `params` is
    // itself a JSON text, which is why its quotes arrive escaped inside the outer one.
    expect(sent).toEqual([
      '{"channel":"TO APP","action":"getCollectList","params":"{\\"page\\":1,\\"pageSize\\":100}"}',
    ]);
  });

  it('puts the route data into the push as a nested record, fields in order', () => {
    setUserAgent(ANDROID_AGENT);
    const sent: string[] = [];
    w.handleMapMessage = { IH5CurrentH5ToSdk: (text: string) => sent.push(text) };
    expect(send.pushRoute({ status: '1' })).toBe(true);
    // Only the outer layer is parsed. `params` stays a text, so the string comparison still fixes
    // the order cmdType, dataType, content.
    expect(JSON.parse(sent[0] ?? '')).toEqual({
      channel: 'TO BLE',
      action: '',
      params: '{"cmdType":"46","dataType":"03","content":{"status":"1"}}',
    });
  });

  it('posts to the iOS message handler', () => {
    setUserAgent(IOS_AGENT);
    const posted: string[] = [];
    w.webkit = {
      messageHandlers: { IH5CurrentH5ToSdk: { postMessage: (text: string) => posted.push(text) } },
    };
    expect(sendMessage({ channel: 'TO SDK', action: 'getLocation', params: '' })).toBe(true);
    expect(posted).toEqual(['{"channel":"TO SDK","action":"getLocation","params":""}']);
  });

  it('drops the message on any other platform, explained by one console line per page', async () => {
    // The "already logged" flag lives in the module and is never set back, so counting console
    // lines needs a newly loaded copy whose flag is still false.
    vi.resetModules();
    const fresh = await import('./channel');
    setUserAgent('Mozilla/5.0 (X11; Linux x86_64)');
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A drop on an unknown platform counts as sent: true lets the calling step go on, unlike a
    // missing bridge on Android or iOS, which gives false.
    expect(fresh.sendMessage({ channel: 'TO SDK', action: 'getLocation', params: '' })).toBe(true);
    expect(fresh.sendMessage({ channel: 'TO APP', action: 'getCollectList', params: '' })).toBe(true);
    expect(error).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([[fresh.NO_BRIDGE_LINE]]);
    expect(fresh.NO_BRIDGE_LINE).toBe(
      '[h5map] no host bridge: the user agent names neither Android nor Adr, and no iOS message handler is present; messages to the host are dropped',
    );
  });

  it('with an iOS handler but a user agent of no known form, the line says the handler is not used', async () => {
    vi.resetModules();
    const fresh = await import('./channel');
    // The user agent alone picks the bridge. This one yields "other", so the handler below
    // receives nothing; its presence only changes which explanation is logged.
    setUserAgent('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15');
    const posted: string[] = [];
    w.webkit = {
      messageHandlers: { IH5CurrentH5ToSdk: { postMessage: (text: string) => posted.push(text) } },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(fresh.sendMessage({ channel: 'TO SDK', action: 'getLocation', params: '' })).toBe(true);
    expect(posted).toEqual([]);
    expect(warn.mock.calls).toEqual([[fresh.UNRECOGNISED_IOS_LINE]]);
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Test) Mobile'],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15'],
  ])('on %s with its bridge no such line is written', async (_case, agent) => {
    // With a flag already used up by an earlier drop, no line could appear and the check below
    // would prove nothing.
    vi.resetModules();
    const fresh = await import('./channel');
    setUserAgent(agent);
    // Both bridges are present in both cases, so neither branch can fail for want of its own.
    w.handleMapMessage = { IH5CurrentH5ToSdk: () => {} };
    w.webkit = { messageHandlers: { IH5CurrentH5ToSdk: { postMessage: () => {} } } };
    const warn = vi.spyOn(console, 'warn');
    fresh.sendMessage({ channel: 'TO SDK', action: 'getLocation', params: '' });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['Android without the injected object', ANDROID_AGENT],
    ['iOS without the message handler', IOS_AGENT],
  ])('%s: the send fails, so the sending step stops', (_case, agent) => {
    setUserAgent(agent);
    // The missing bridge throws inside sendMessage, which catches it, logs it and returns false.
    // The spy keeps that expected line out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(sendMessage({ channel: 'TO SDK', action: 'getLocation', params: '' })).toBe(false);
  });
});

describe('receiving', () => {
  it('undoes Base64 and UTF-8, so Chinese place names arrive unchanged', () => {
    const params = JSON.stringify([
      { id: 'B1', name: '西溪湿地北门', address: '紫金港路与五常大道交叉口东南' },
    ]);
    // Only the outer message is parsed: `params` comes back as the same JSON text, left for the
    // reader of that action.
    expect(decodeHostMessage(encodeHostMessage('sendCollectList', params))).toEqual({
      action: 'sendCollectList',
      params,
    });
  });

  // Each row passes the layers before its own and fails at the next: the Base64 decoder, the fatal
  // UTF-8 decoder (0xff never occurs in UTF-8), JSON.parse, and last the check that refuses
  // arrays.
  it.each([
    ['not Base64', '@@@not base64@@@'],
    ['not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64')],
    ['not JSON', Buffer.from('{"action":', 'utf8').toString('base64')],
    ['JSON but not a message', Buffer.from('[1,2]', 'utf8').toString('base64')],
  ])('a text that is %s is dropped', (_case, text) => {
    expect(decodeHostMessage(text)).toBeUndefined();
    const handler = vi.fn();
    installHostHandler(handler);
    w.IH5CurrentSdkToH5?.(text);
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores empty and absent arguments, and the latest handler replaces the earlier one', () => {
    const first = vi.fn();
    const second = vi.fn();
    installHostHandler(first);
    installHostHandler(second);
    // No `acceptEmpty` was given, so this call and the next return before any decoding. The exact
    // call list at the end shows that they did not reach the handler.
    w.IH5CurrentSdkToH5?.('');
    w.IH5CurrentSdkToH5?.();
    w.IH5CurrentSdkToH5?.(encodeHostMessage('refreshNetWorkState', 'true'));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ action: 'refreshNetWorkState', params: 'true' }]]);
  });
});
