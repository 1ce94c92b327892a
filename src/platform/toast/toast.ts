import { ToastQueue } from './toast-queue';

/** The process's toasts, shown by the app's one `<ToastHost>`. */
export const toastQueue = new ToastQueue();

/**
 * Shows `text` as a toast at the bottom of the screen, after the ones already asked for.
 * Answers what takes it away again before its time, for a toast that belongs to something
 * that may go first.
 */
export function showToast(text: string): () => void {
  const id = toastQueue.show(text);
  return () => toastQueue.withdraw(id);
}
