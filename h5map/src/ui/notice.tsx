// Short notices and confirmations, shown by the control kit. The kit is fetched the first time a
// screen shows one, so that a screen which only might (the home screen's offline toast) does not
// hold its first paint for it. Notices are read out by screen readers. The kit's dialog leaves focus where
// it was and the screen behind it reachable; `confirm` moves focus in, makes the screen behind
// inert, keeps Tab inside, closes on Escape as "取消" would, and gives focus back when it closes.

const controls = () => import('./controls');

let notices: HTMLElement | undefined;

/**
 * The live region the toasts are drawn in, outside the screen (so a dialog's inert screen does not
 * silence it). The kit hides its toast from screen readers (it sits in an aria-hidden mask); inside
 * this region that mark is taken off, so the notice is read out as it appears.
 */
function noticeRegion(): HTMLElement {
  if (notices?.isConnected) return notices;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.className = 'notices';
  new MutationObserver(() => {
    for (const hidden of region.querySelectorAll('[aria-hidden="true"]'))
      hidden.removeAttribute('aria-hidden');
  }).observe(region, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  document.body.append(region);
  notices = region;
  return region;
}

/**
 * Notices stand low on the screen, above the bottom bars: the screens keep what a notice speaks of
 * at the top (lists, the home cards) or in the middle (the map's dot). On the destination screen
 * they stand between the pin in the middle and the place box at the bottom (app.css).
 */
export function showToast(text: string): void {
  const overMap = /\/search\/?$/.test(location.pathname);
  controls().then(
    ({ Toast }) =>
      Toast.show({
        content: text,
        position: 'bottom',
        maskClassName: overMap ? 'notice-over-map' : undefined,
        getContainer: noticeRegion,
      }),
    (error: unknown) => console.error('The control kit did not load:', error),
  );
}

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the dialog's own controls. */
function keepTabInside(event: KeyboardEvent, dialog: HTMLElement): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !dialog.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** A two-button dialog ("取消", "确定"); resolves true only for "确定". */
export async function confirm(text: string): Promise<boolean> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const screen = document.getElementById('root');
  let dialog: HTMLElement | null = null;
  const { Dialog } = await controls();

  return new Promise((resolve) => {
    let open = true;
    const onKey = (event: KeyboardEvent) => {
      if (!dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close(false);
      } else if (event.key === 'Tab') {
        keepTabInside(event, dialog);
      }
    };
    const close = (answer: boolean) => {
      if (!open) return;
      open = false;
      document.removeEventListener('keydown', onKey, true);
      if (screen) screen.inert = false;
      void handler.close();
      if (opener?.isConnected) opener.focus();
      resolve(answer);
    };
    // The dialog is drawn hidden first and shown on the next render; focus goes in once it shows.
    const focusWhenShown = (frames: number) => {
      if (!open || !dialog) return;
      const cancel = dialog.querySelector<HTMLElement>('.adm-dialog-button');
      if (cancel && cancel.offsetParent !== null) cancel.focus();
      else if (frames > 0) requestAnimationFrame(() => focusWhenShown(frames - 1));
    };
    // The question is the dialog's title: centred, in the kit's title type, with nothing under it.
    const handler = Dialog.show({
      title: (
        <span
          ref={(node) => {
            if (!node || dialog) return;
            dialog = node.closest<HTMLElement>('[role="dialog"]');
            dialog?.setAttribute('aria-modal', 'true');
            focusWhenShown(60);
          }}
        >
          {text}
        </span>
      ),
      'aria-label': text,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => close(false) },
          { key: 'confirm', text: '确定', bold: true, onClick: () => close(true) },
        ],
      ],
    });
    if (screen) screen.inert = true;
    document.addEventListener('keydown', onKey, true);
  });
}
