// Short notices and confirmations, shown by the control kit.
import { Dialog, Toast } from 'antd-mobile';

export function showToast(text: string): void {
  Toast.show({ content: text });
}

/** A two-button dialog ("取消", "确定"); resolves true only for "确定". */
export function confirm(text: string): Promise<boolean> {
  return Dialog.confirm({ content: text, cancelText: '取消', confirmText: '确定' });
}
