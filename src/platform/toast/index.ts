export { ToastQueue, TOAST_DURATION_MS, TOAST_FADE_MS, type Toast } from './toast-queue';
export { showToast, toastQueue } from './toast';
export { ToastHost } from './toast-host';
