/*
 * Draws one page and passes touches on it to its `_DisplayQuranImageState`. That state also
 * supplies the reading state and the dimension, which the highlight and the note markers share
 * with the image. All three are laid in one box of the scaled page size, in the order image,
 * highlight, notes. The press handlers sit on that box, and the image lets pointer events through
 * to it.
 */
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLongPress } from '../../platform/gestures';
import { useSelector } from '../../platform/use-notifier';
import { useScreenState } from '../../platform/use-screen-state';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { NotesWidget } from '../../user-data/notes-layer/notes-widget';
import { notesWidgetServices } from '../../user-data/screen-services';
import type { NotesLayerSwitch } from '../../user-data/notes-layer/notes-widget-state';
import type { NotesBoxPart } from '../page-view-services';
import { _DisplayQuranImageState } from './display-quran-image-state';
import { displayQuranImageServices } from '../screen-services';
import { HighlightLayer } from './highlight-layer';
import { pageImageUrl } from './page-image-preload';
import { releaseOpeningImages } from '../../platform/after-frame';
import { isInvertedBackground } from './highlight-shape';
import { swallowClickOfLift } from './swallow-next-click';
import './display-quran-image.css';

export interface DisplayQuranImageProps {
  index: number;
}

const backgroundOf = (m: MushafPage) => m.getinvert;
const isShown = (n: { value: boolean }) => n.value;

/** The note markers over the current page while the notes layer is on; only one page carries them. */
function NotesSlot({ index, mushafPage, dimension, notesBox }: { index: number; mushafPage: MushafPage; dimension: Dimension; notesBox: NotesBoxPart & NotesLayerSwitch }): ReactNode {
  const shown = useSelector(notesBox.isShow, isShown);
  // The fraction is cut off, so a value of 3.6 still counts as page 3 and the markers stay there
  // until 4 is reached.
  const current = useSelector(mushafPage.pageIndex, (n) => Math.trunc(n.value) === index);
  // Rebuilt only when one of its three inputs changes, so `NotesWidget` keeps the same services
  // across other renders.
  const services = useMemo(() => notesWidgetServices(mushafPage, notesBox, dimension), [mushafPage, notesBox, dimension]);
  if (!shown || !current) return null;
  return <NotesWidget mushafPage={mushafPage} dimension={dimension} services={services} />;
}

/** The page image at index `index`, with the current aya's highlight and, when on, the note markers. */
export function DisplayQuranImage({ index }: DisplayQuranImageProps): ReactNode {
  const state = useScreenState(() => new _DisplayQuranImageState(displayQuranImageServices()), { index });
  const { mushafPage, dimension } = state.services;
  const inverted = isInvertedBackground(useSelector(mushafPage, backgroundOf));
  // The long press callback gets a position but no pointer id, so the id is kept here from the
  // pointer down. A ref stores it without a render.
  const pointer = useRef<number | null>(null);
  const press = useLongPress({
    onLongPress: (position) => {
      if (pointer.current !== null) swallowClickOfLift(pointer.current);
      void state.onLongPress(position);
    },
    onTap: () => state.onTap(),
  });
  // Replaces the handler spread from `press` in the markup below, so it has to forward the event;
  // otherwise `useLongPress` would never see a press begin.
  const onPointerDown: typeof press.onPointerDown = (event) => {
    pointer.current = event.pointerId;
    press.onPointerDown(event);
  };
  // Null when the screen provides no notes box; the notes slot is then left out.
  const notesBox = state.services.parts.notesBox?.() ?? null;
  // The box and the highlight layer get this same size, which keeps the outline aligned with the
  // image.
  const width = dimension.quranScaledWidth;
  const height = dimension.quranScaledHeight;

  const box: CSSProperties = { position: 'relative', width, height, margin: '0 auto', overflow: 'hidden' };
  // The inversion applies to the image element alone. The highlight is a sibling and picks its own
  // colour for dark backgrounds, so a filter on the whole box would invert that too.
  const image: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    filter: inverted ? 'invert(1)' : undefined,
    pointerEvents: 'none',
  };
  return (
    <div className="display-quran-image" data-index={index} style={{ position: 'relative', height, width: '100%', overflow: 'hidden' }}>
      <div
        className="quran-image-box"
        {...press}
        onPointerDown={onPointerDown}
        style={{ ...box, ...press.style }}
      >
        <img className="quran-image" src={pageImageUrl(index)} alt="" draggable={false} style={image} onLoad={releaseOpeningImages} onError={releaseOpeningImages} />
        <HighlightLayer mushafPage={mushafPage} dimension={dimension} width={width} height={height} />
        {notesBox && 'addNewNote' in notesBox && <NotesSlot index={index} mushafPage={mushafPage} dimension={dimension} notesBox={notesBox as NotesBoxPart & NotesLayerSwitch} />}
      </div>
    </div>
  );
}
