// The screens' door to host messages: a screen names its handlers on every render, and the receiver
// it installs once, when it is shown, hands each message to the handlers of the latest render. So a
// handler reads the screen's state as it is now, and the slot is not cleared and set again on renders.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { type HostHandlers, type HostMessage, listenToHost } from './messages';
import { HOST_ACTION_NAMES } from './names';

export function useHostMessages(handlers: HostHandlers, onEmpty?: () => void): void {
  const latest = useRef({ handlers, onEmpty });
  useLayoutEffect(() => {
    latest.current = { handlers, onEmpty };
  });
  useEffect(() => {
    const relay: Record<string, (message: HostMessage) => void> = {};
    for (const action of HOST_ACTION_NAMES) {
      relay[action] = (message) => {
        const handler = latest.current.handlers[action] as ((m: HostMessage) => void) | undefined;
        handler?.(message);
      };
    }
    listenToHost(relay as HostHandlers, () => latest.current.onEmpty?.());
  }, []);
}
