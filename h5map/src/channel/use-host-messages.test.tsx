// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, removeHost } from '../testing/fake-host';
import { useHostMessages } from './use-host-messages';

let host: FakeHost;
/**
 * Shared by every Listener, so its order shows which render's handler took which message.
 */
const heard: string[] = [];

function Listener({ label, withEmpty }: { label: string; withEmpty?: boolean }) {
  useHostMessages(
    { refreshNetWorkState: (message) => heard.push(`${label}:${message.online}`) },
    withEmpty ? () => heard.push(`${label}:empty`) : undefined,
  );
  return <p>{label}</p>;
}

const slot = () => (window as unknown as { IH5CurrentSdkToH5?: unknown }).IH5CurrentSdkToH5;

// The array is emptied in place because the handlers push into this same constant.
beforeEach(() => {
  heard.length = 0;
  host = new FakeHost().install();
});

afterEach(() => {
  cleanup();
  removeHost();
});

describe('useHostMessages', () => {
  it('installs once and hands each message to the handlers of the latest render', async () => {
    const view = render(<Listener label="first" withEmpty />);
    const installed = slot();
    expect(typeof installed).toBe('function');
    await host.deliver('refreshNetWorkState', 'true');
    // The rerender passes new handler closures, yet the installed function must stay identical; it
    // finds the new ones through the hook's ref.
    view.rerender(<Listener label="second" withEmpty />);
    // The slot is not cleared and set again on a render.
    expect(slot()).toBe(installed);
    await host.deliver('refreshNetWorkState', 'false');
    await host.deliverRaw('');
    expect(heard).toEqual(['first:true', 'second:false', 'second:empty']);
  });

  it('ignores actions the screen has no handler for, and an empty call without an empty handler', async () => {
    render(<Listener label="only" />);
    // '[]' is a readable list, so this message gets past the reader and stops only at the absent
    // handler.
    await host.deliver('sendCollectList', '[]');
    await host.deliverRaw(undefined);
    await host.deliver('refreshNetWorkState', 'true');
    expect(heard).toEqual(['only:true']);
  });

  it('stays in force after its screen is gone, until another screen installs its own', async () => {
    const view = render(<Listener label="list" />);
    // The hook's effect returns no cleanup, so unmounting leaves the receiver in the slot and its
    // ref still holds the handlers labelled "list". The next Listener's install replaces it, which
    // is why the second message is heard once.
    view.unmount();
    await host.deliver('refreshNetWorkState', 'true');
    render(<Listener label="next" />);
    await host.deliver('refreshNetWorkState', 'true');
    expect(heard).toEqual(['list:true', 'next:true']);
  });
});
