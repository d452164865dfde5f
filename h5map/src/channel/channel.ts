// The host message channel: page-to-host sends chosen by the web view's platform, and the page
// function through which the host delivers Base64 + UTF-8 JSON messages.
import { decodeHostText } from './codec';

export type Channel = 'TO SDK' | 'TO APP' | 'TO BLE';

/** A page-to-host message; written in this field order. */
export interface PageMessage {
  channel: Channel;
  action: string;
  /** The empty text, a JSON text, or a bare record id as the host gave it. */
  params: string | number;
}

/** A host-to-page message after decoding. */
export interface HostMessage {
  action: string;
  params: unknown;
}

export type HostHandler = (message: HostMessage) => void;

export type Platform = 'android' | 'ios' | 'other';

interface HostWindow {
  handleMapMessage?: { IH5CurrentH5ToSdk(text: string): void };
  webkit?: { messageHandlers?: { IH5CurrentH5ToSdk?: { postMessage(text: string): void } } };
  IH5CurrentSdkToH5?: ((text?: string) => void) | null;
}

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function platformOf(userAgent: string): Platform {
  if (userAgent.includes('Android') || userAgent.includes('Adr')) return 'android';
  if (IOS_AGENT.test(userAgent)) return 'ios';
  return 'other';
}

/** The platform of this web view, read once when the navigation screen's module loads. */
export function detectPlatform(): Platform {
  return platformOf(navigator.userAgent);
}

function hostWindow(): HostWindow {
  return window as unknown as HostWindow;
}

/** The console line of a page that recognises no host bridge, so that a silent channel is explained. */
export const NO_BRIDGE_LINE =
  '[h5map] no host bridge: the user agent names neither Android nor Adr, and no iOS message handler is present; messages to the host are dropped';
/** The same, where an iOS message handler is there but the user agent does not have the iOS form. */
export const UNRECOGNISED_IOS_LINE =
  '[h5map] no host bridge: the user agent names neither Android nor Adr nor an iOS device, so the iOS message handler is not used; messages to the host are dropped';

let noBridgeLogged = false;

/** Says once per page why messages go nowhere. */
function explainDrop(host: HostWindow): void {
  if (noBridgeLogged) return;
  noBridgeLogged = true;
  console.warn(host.webkit?.messageHandlers?.IH5CurrentH5ToSdk ? UNRECOGNISED_IOS_LINE : NO_BRIDGE_LINE);
}

/**
 * Sends one message to the host. Returns false when the platform's bridge is missing (Android
 * without the injected object, iOS without the message handler): the sending step then stops there.
 * On any other platform the message is dropped and the step goes on; the first drop of the page writes
 * one console line that says so.
 */
export function sendMessage(message: PageMessage): boolean {
  const text = JSON.stringify({ channel: message.channel, action: message.action, params: message.params });
  const platform = platformOf(navigator.userAgent);
  const host = hostWindow();
  try {
    if (platform === 'android') {
      if (!host.handleMapMessage) throw new Error('handleMapMessage is not available');
      host.handleMapMessage.IH5CurrentH5ToSdk(text);
    } else if (platform === 'ios') {
      const handler = host.webkit?.messageHandlers?.IH5CurrentH5ToSdk;
      if (!handler) throw new Error('the IH5CurrentH5ToSdk message handler is not available');
      handler.postMessage(text);
    } else {
      explainDrop(host);
    }
  } catch (error) {
    console.error(`Sending "${message.action || message.channel}" to the host failed:`, error);
    return false;
  }
  return true;
}

/** Decodes a host message (Base64 of UTF-8 JSON); undefined when any layer is malformed. */
export function decodeHostMessage(base64: string): HostMessage | undefined {
  const text = decodeHostText(base64);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as { action?: unknown; params?: unknown };
  if (typeof record.action !== 'string') return undefined;
  return { action: record.action, params: record.params };
}

/**
 * Makes `handler` the screen's receiver of host messages: clears the slot, then installs it. Empty
 * or absent arguments are ignored unless `acceptEmpty` is given, and malformed texts are dropped.
 */
export function installHostHandler(handler: HostHandler, acceptEmpty?: () => void): void {
  const host = hostWindow();
  host.IH5CurrentSdkToH5 = null;
  host.IH5CurrentSdkToH5 = (text?: string) => {
    if (typeof text !== 'string' || text === '') {
      acceptEmpty?.();
      return;
    }
    const message = decodeHostMessage(text);
    if (!message) return;
    handler(message);
  };
}
