// Vant's toast as the shell's toast and loading overlay, loaded when a page first asks for either.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ToastOptions } from './feedback'

/** Shows a toast; `icon` 'loading' shows the spinner. */
export function openToast({ title, icon, duration, mask }: Required<ToastOptions>): void {
  if (icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: mask })
  else showToast({ message: title, type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success', duration, forbidClick: mask })
}

/** Shows the loading overlay until it is closed. */
export function openOverlay(title: string, mask: boolean): void {
  showLoadingToast({ message: title, duration: 0, forbidClick: mask })
}

export { closeToast }
