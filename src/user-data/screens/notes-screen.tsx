/*
 * Draws the list of notes and turns taps, typing and deletions into calls on a _NotesScreen state.
 * NotesScreen hands the services to that state and renders whatever its notes getter holds, so
 * search, filter and deletion change the list inside the state and not here. A row gets its note
 * and the shared state as props; the one thing it keeps for itself is the aya text, fetched when
 * the note does not hold it yet. One bar height, worked out from the screen height, serves both
 * the rows and the list's height estimate.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { SearchTextField } from '../../core/search-text-field';
import { ayaMarksRoom, cssColor, lightGray } from '../../core/styles';
import { FitLines, FitText } from '../../platform/fit-text';
import { pressable } from '../../platform/keyboard';
import { getLogger } from '../../platform/logger';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { WindowedList } from '../../platform/windowed-list';
import type { Note } from '../note';
import { ListFrame } from './list-screen-frame';
import { recordKey } from '../record-key';
import { DeleteIcon, HeaderButtons, localDigits, SuraTitle } from './list-parts';
import { _NotesScreen, type NotesScreenServices } from './notes-screen-state';
import { rem } from '../../platform/text-scale';

/**
 * Same logger name as the state's own, so a failed aya load is logged under the same name as
 * failed loads, deletions and openings.
 */
const log = getLogger('NotesScreen');

export interface NotesScreenProps {
  services: NotesScreenServices;
  screenHeight: number;
}

/** The kind label key of a row: "session" and unknown kinds read as a general comment. */
export function rowKindKey(type: string | null): string {
  // These strings are lookup keys that NoteRow passes to strings.translate, so their spelling has
  // to match the translations. A null type falls through to the last return.
  if (type === 'save') return 'momerize_mistake';
  if (type === 'tagwed') return 'tajweed_mistake';
  return 'general_comment';
}

/** The note's aya text, empty until it has loaded; a row that goes meanwhile is not updated. */
function useAyaText(note: Note): string {
  // A note that already holds its aya shows the text in the very first render, with no empty frame
  // before it.
  const [text, setText] = useState(note.aya?.text ?? '');
  useEffect(() => {
    // Nothing to fetch, and so nothing to clean up either.
    if (note.aya) return;
    // Belongs to this one run of the effect. A later run for another note has its own flag, so a
    // slow answer for the earlier note cannot overwrite the newer text.
    let live = true;
    note
      .getAyah()
      .then((aya) => {
        // An aya that comes back as null leaves the row's text empty, the same as a failed load,
        // which is only logged.
        if (live) setText(aya?.text ?? '');
      })
      .catch((e: unknown) => log.e('loading a note\'s aya failed', e));
    // React runs this when the row is unmounted or its note changes. The request itself goes on;
    // only its result is dropped.
    return () => {
      live = false;
    };
  }, [note]);
  return text;
}

/**
 * The order matters: the border shorthand clears all four sides, so placed after borderTop it
 * would wipe out the line. The thicker rule closing a row overrides borderTopWidth after spreading
 * this.
 */
const divider: CSSProperties = { margin: 0, border: 0, borderTop: '1px solid #ddd' };
/**
 * The three work together: without nowrap the text would wrap, and without the hidden overflow the
 * ellipsis would not be drawn.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The delete button stands beside the pressable area, not inside it, so a click on it does not
 * bubble up and open the note as well. Repeated taps need no guard here: the state ignores an open
 * while one is under way, and a second deletion of a record still being deleted.
 */
function NoteRow({ state, note, barHeight, isStudent }: { state: _NotesScreen; note: Note; barHeight: number; isStudent: boolean }): ReactNode {
  const strings = useAppLocalizations();
  const t = (key: string) => strings.translate(key);
  const ayaText = useAyaText(note);
  // Both conditions count: a student sees the line for a note whose teacherName is "Amina", while
  // any other viewer of the same note does not. Filter row 4 tests only the name, so it can list
  // notes that show no teacher line here.
  const fromTeacher = isStudent && note.teacherName !== null && note.teacherName !== '';
  return (
    <div className="note-row" data-uuid={note.uuid ?? ''} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div {...pressable(() => void state.open(note))} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }} onClick={() => void state.open(note)}>
        {fromTeacher && (
          <>
            <div style={{ height: 8 }} />
            {/* One line, however long the name the server sent; the name keeps its own direction. */}
            <div className="note-from-teacher" style={{ padding: '0 12px', textAlign: 'start', ...oneLine }}>
              {`${t('fromTeacher')}:`} <bdi>{note.teacherName}</bdi>
            </div>
            <hr style={divider} />
          </>
        )}
        <div style={{ height: 8 }} />
        {/* Cut after four lines, at its own size. The person's own text: its direction is its own, the box keeps the screen's side. */}
        <FitLines
          className="note-text"
          {...foreignTextProps(null, strings.locale)}
          text={note.text ?? ''}
          maxLines={4}
          maxFontSize={16}
          minFontSize={16}
          style={{ padding: '0 12px', textAlign: strings.isDirectionRTL ? 'right' : 'left' }}
        />
        <hr style={divider} />
        <FitLines
          className="note-aya-text"
          {...foreignTextProps('ar', strings.locale)}
          text={ayaText}
          maxLines={3}
          maxFontSize={17}
          minFontSize={12}
          lineHeight={2}
          style={{ padding: '0 12px', ...ayaMarksRoom, textAlign: 'right', fontFamily: 'arab', minHeight: 24 }}
        />
        <div className="note-place" style={{ display: 'flex', alignItems: 'center', height: barHeight, background: cssColor(lightGray), padding: '0 8px', fontSize: rem(13) }}>
          <span style={{ flex: 3, minWidth: 0, whiteSpace: 'nowrap' }}>{`${t('aya')} ${localDigits(note.suraAya, strings.isDirectionRTL)} `}</span>
          <span style={{ flex: 10, minWidth: 0, height: '100%' }}>
            <SuraTitle name={note.suraName} />
          </span>
          {/* "Memorisation mistake" has not the room on one line: it takes two, shrunk if need be. */}
          <span className="note-kind" style={{ flex: 4, minWidth: 0, height: '100%', textAlign: 'end' }}>
            <FitText maxFontSize={13} minFontSize={8} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', lineHeight: 1.15 }}>
              {t(rowKindKey(note.type))}
            </FitText>
          </span>
        </div>
        <hr style={{ ...divider, borderTopWidth: 2 }} />
        <div style={{ height: 8 }} />
      </div>
      {state.isDeleteMode && (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <DeleteIcon onDelete={() => void state.deleteNote(note)} />
        </span>
      )}
    </div>
  );
}

/** The person's notes, newest first, with search over their ayas, a kind filter, a delete mode, and a tap that opens the note's page. */
export function NotesScreen({ services, screenHeight }: NotesScreenProps): ReactNode {
  const strings = useAppLocalizations();
  // The hook gets a factory, so a render by itself builds no new state. The state's initState
  // starts the first load and subscribes to changes before it starts the synchronisation, which
  // means rows can appear first and be reloaded once the sync answers true.
  const state = useScreenState(() => new _NotesScreen(services), {});
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  // With a screenHeight of 920 the bar is 40 high and the list below estimates 120 + 40 = 160 for
  // a row. Changing the divisor therefore shifts the estimate too.
  const barHeight = screenHeight / 23;
  const student = services.isStudent();
  // The empty text depends on the shown list, not on the loaded one, so it also appears before the
  // first rows arrive and when a search or filter matches nothing. Search and filter do not add
  // up: each rebuilds the shown list from every loaded note, so typing after choosing a kind
  // searches all kinds again.
  return (
    <ListFrame
      className="notes-screen"
      title={strings.translate('notes_menu')}
      search={<SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} hint={strings.translate('ayaSearch')} />}
      actions={<HeaderButtons isDeleteMode={state.isDeleteMode} onToggle={() => state.toggleDeleteMode()} onFilter={() => void state.openFilter()} />}
    >
      {state.notes.length === 0 ? (
        <div className="list-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {strings.translate('no_notes')}
        </div>
      ) : (
        <WindowedList
          className="notes-list"
          style={{ flex: 1, minHeight: 0 }}
          items={state.notes}
          keyOf={recordKey}
          estimatedHeight={120 + barHeight}
          renderItem={(note) => <NoteRow state={state} note={note} barHeight={barHeight} isStudent={student} />}
        />
      )}
    </ListFrame>
  );
}

