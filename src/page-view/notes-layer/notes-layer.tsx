import type { CSSProperties, ReactNode } from 'react';
import { locator } from '../../platform/locator';
import { useSelector } from '../../platform/use-notifier';
import { NotesBox } from './notes-box';

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The notes layer over a page: its children (the note markers) while the notes switch is
 * on, nothing while it is off.
 */
export function NotesLayer({ box, children }: { box?: NotesBox; children?: ReactNode }): ReactNode {
  const notesBox = box ?? locator(NotesBox);
  const shown = useSelector(notesBox.isShow, (n) => n.value);
  if (!shown) return null;
  return (
    <div className="notes-layer" data-testid="notes-layer" style={layerStyle}>
      {children}
    </div>
  );
}
