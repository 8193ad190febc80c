// Vant's dialog as the shell's modal, loaded when a page first asks for one.
import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalOptions } from './feedback'

/** Opens the modal; resolves when it is confirmed, rejects when it is cancelled or closed. */
export function openModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<unknown> {
  const open = showCancel ? showConfirmDialog : showDialog
  return open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
}

export { closeDialog }
