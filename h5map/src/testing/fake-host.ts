// A stand-in for the Android host in DOM tests: collects what the page sends and delivers host
// messages the way the phone does (Base64 of the UTF-8 JSON text).
import { act } from '@testing-library/react';
import { anyPageMessage } from '../../../contract/schema';
import { checkAgainst } from '../../../contract/testing/violations';

export interface SentMessage {
  channel: string;
  action: string;
  params: string;
}

export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';

export function setUserAgent(agent: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { get: () => agent, configurable: true });
}

export function encodeHostMessage(action: string, params: unknown): string {
  return Buffer.from(JSON.stringify({ action, params }), 'utf8').toString('base64');
}

type HostWindow = Window & {
  handleMapMessage?: { IH5CurrentH5ToSdk(text: string): void };
  IH5CurrentSdkToH5?: ((text?: string) => void) | null;
};

export class FakeHost {
  readonly sent: SentMessage[] = [];
  readonly raw: string[] = [];

  install(): this {
    setUserAgent(ANDROID_AGENT);
    (window as HostWindow).handleMapMessage = {
      IH5CurrentH5ToSdk: (text: string) => {
        this.raw.push(text);
        const message = JSON.parse(text) as SentMessage;
        checkAgainst(anyPageMessage(), message, `the page sent ${text}`);
        this.sent.push(message);
      },
    };
    return this;
  }

  /** Sent actions in order ("TO BLE" messages show as "TO BLE"). */
  actions(): string[] {
    return this.sent.map((m) => m.action || m.channel);
  }

  count(action: string): number {
    return this.actions().filter((a) => a === action).length;
  }

  /** Delivers a host message and lets the page's follow-up work (promises) run. */
  async deliver(action: string, params: unknown): Promise<void> {
    await this.deliverRaw(encodeHostMessage(action, params));
  }

  async deliverRaw(text: string | undefined): Promise<void> {
    await act(async () => {
      (window as HostWindow).IH5CurrentSdkToH5?.(text);
      await flush();
    });
  }
}

export function removeHost(): void {
  const w = window as HostWindow;
  delete w.handleMapMessage;
  w.IH5CurrentSdkToH5 = null;
}

/** Lets pending promise callbacks run (several turns, for chains of awaits). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
