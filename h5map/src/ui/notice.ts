// Short notices and confirmations, shown by the control kit. The kit is fetched the first time a
// screen shows one, so that a screen which only might (the home screen's offline toast) does not
// hold its first paint for it.

const controls = () => import('./controls');

export function showToast(text: string): void {
  controls().then(
    ({ Toast }) => Toast.show({ content: text }),
    (error: unknown) => console.error('The control kit did not load:', error),
  );
}

/** A two-button dialog ("取消", "确定"); resolves true only for "确定". */
export async function confirm(text: string): Promise<boolean> {
  const { Dialog } = await controls();
  return Dialog.confirm({ content: text, cancelText: '取消', confirmText: '确定' });
}
