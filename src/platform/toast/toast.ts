import { ToastQueue } from './toast-queue';

/** The process's toasts, shown by the app's one `<ToastHost>`. */
export const toastQueue = new ToastQueue();

/** Shows `text` as a toast at the bottom of the screen, after the ones already asked for. */
export function showToast(text: string): void {
  toastQueue.show(text);
}
