/*
 * Renders the current toast of a queue in a fixed layer near the bottom of the screen. The queue
 * does all the timing; the component re-renders on its notifications and reads the toast afresh.
 * The live region stays in the page between toasts, and only its content comes and goes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../use-notifier';
import { toastQueue } from './toast';
import type { ToastQueue } from './toast-queue';
import './toast-host.css';
import { rem } from '../text-scale';

/**
 * The layer spans the full width above the page, so it must ignore the pointer or it would block
 * clicks on what lies beneath.
 */
const layerStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 64,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 1000,
};

const toastStyle: CSSProperties = {
  maxWidth: 'calc(100% - 48px)',
  padding: '8px 16px',
  borderRadius: 24,
  background: 'rgba(240, 240, 240, 0.85)',
  color: '#000',
  fontSize: rem(16),
  lineHeight: 1.4,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** Shows the current toast of `queue` (the process's toasts when not given). */
export function ToastHost({ queue = toastQueue }: { queue?: ToastQueue }): ReactNode {
  // The hook returns the queue itself, so `current` is read at each render. A toast that starts
  // leaving keeps its id, and so its element; the next toast has a new id and gets a new element,
  // even with the same text.
  const current = useNotifier(queue).current;
  return (
    <div className="platform-toast-layer" style={layerStyle} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className="platform-toast" data-leaving={current.leaving} style={toastStyle}>
          {current.text}
        </div>
      )}
    </div>
  );
}
