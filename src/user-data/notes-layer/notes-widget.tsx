/*
 * Lays the page's note markers over its image and sorts presses on them into taps and drags. The
 * state object holds the notes and the page number, and a render turns each note into a marker
 * placed by the marker layout and the dimension. A short, still press goes to the state's tap
 * handler; one held past the delay moves the note through the state, which redraws the marker. In
 * landscape nothing is drawn and the layer is dismissed.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { useSelector } from '../../platform/use-notifier';
import { useScreenState } from '../../platform/use-screen-state';
import type { Note } from '../note';
import { recordKey } from '../record-key';
import { coordinatesAt, markerArea, markerCentre, markerColor, markerDiameter } from './marker-layout';
import { _NotesWidgetState, type NotesWidgetServices } from './notes-widget-state';
import { pressable } from '../../platform/keyboard';
import { useAppLocalizations } from '../../core/localizations-scope';

export interface NotesWidgetProps {
  mushafPage: MushafPage;
  dimension: Dimension;
  services: NotesWidgetServices;
}

/** A press held this long on a marker starts its drag. */
const DRAG_DELAY_MS = 500;
/** A finger that moves farther before that is no tap. */
const TAP_SLOP = 10;

const readingOf = (m: MushafPage) => m.rewaiaName;
const backgroundOf = (m: MushafPage) => m.getinvert;

/**
 * The key from `recordKey` follows the note object, and `moveNote` changes that object in place,
 * so a marker stays mounted and keeps its press while it is dragged.
 */
function Marker({ state, note, size, color, at, scale, areaOf }: {
  state: _NotesWidgetState;
  note: Note;
  size: number;
  color: string;
  at: { x: number; y: number };
  scale: number;
  areaOf: () => HTMLElement | null;
}): ReactNode {
  const strings = useAppLocalizations();
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; dragging: boolean; cancelled: boolean } | null>(null);
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // Capture keeps the moves coming to this marker when the finger slips off its small circle.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    clearTimeout(press.current?.timer);
    // The callback reads `current` only when the timer fires, after the assignment is done. A
    // press cancelled before then never starts dragging, so it ends as neither tap nor drag.
    const current = { x: event.clientX, y: event.clientY, dragging: false, cancelled: false, timer: setTimeout(() => (current.dragging = !current.cancelled), DRAG_DELAY_MS) };
    press.current = current;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current) return;
    event.stopPropagation();
    if (!current.dragging) {
      // Distance counts from where the press began: 6 across and 8 down make 10, still a tap; 8
      // and 8 make about 11.3 and cancel it. Moving back does not restore the tap.
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP) current.cancelled = true;
      return;
    }
    // With the area's left edge at 40, a pointer at 100 is 60 into the area, before
    // `coordinatesAt` takes the scale into account.
    const area = areaOf()?.getBoundingClientRect();
    if (!area) return;
    state.moveNote(note, coordinatesAt({ x: event.clientX - area.left, y: event.clientY - area.top }, scale));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    event.stopPropagation();
    clearTimeout(current.timer);
    // A press held past the delay counts as a drag even if it never moved, so lifting it opens no
    // dialog.
    if (!current.dragging && !current.cancelled) void state._onTapPoint(note);
  };
  return (
    <div
      className="note-marker"
      {...pressable(() => void state._onTapPoint(note))}
      aria-label={strings.translate(note.uuid ? 'one_note' : 'new_note')}
      data-uuid={note.uuid ?? ''}
      data-x={note.x ?? 0}
      data-y={note.y ?? 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer opens nothing, and a marker already dragged stays where it was.
        clearTimeout(press.current?.timer);
        press.current = null;
      }}
      onClick={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        left: at.x - size / 2,
        top: at.y - size / 2,
        width: size,
        height: size,
        borderRadius: '50%',
        background: color,
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
      }}
    />
  );
}

/** The markers of the current page's notes over its image, in page-image coordinates scaled by `Dimension`. */
export function NotesWidget({ mushafPage, dimension, services }: NotesWidgetProps): ReactNode {
  const state = useScreenState(() => new _NotesWidgetState(services), {});
  const reading = useSelector(mushafPage, readingOf);
  const background = useSelector(mushafPage, backgroundOf);
  const area = useRef<HTMLDivElement | null>(null);
  const landscape = dimension.deviceOrientaion === 'landscape';
  useEffect(() => {
    if (!landscape) return;
    // Leaving landscape or unmounting before the next frame cancels the dismissal.
    const frame = requestAnimationFrame(() => services.notesSwitch.dismiss({ retriveFrame: true }));
    return () => cancelAnimationFrame(frame);
  }, [landscape, services.notesSwitch]);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (landscape) return null;
  const box = markerArea(state.pageNumber, reading, dimension);
  const size = markerDiameter(dimension);
  return (
    <div
      ref={area}
      className="notes-layer"
      data-page={state.pageNumber}
      style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height, pointerEvents: 'none' }}
    >
      {state.notes.map((note) => (
        <Marker
          key={recordKey(note)}
          state={state}
          note={note}
          size={size}
          color={markerColor(note, background)}
          at={markerCentre(note, dimension)}
          scale={dimension.scale}
          areaOf={() => area.current}
        />
      ))}
    </div>
  );
}
