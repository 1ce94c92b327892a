/*
 * Draws the recordings screen from the state object, which holds the recordings, the delete mode
 * and the search. The screen renders one row per entry of the state's list and passes it the state
 * and the entry's position; taps go back to the state as that position, not as a recording. One
 * flag, the delete mode, changes both the button in the app bar and the button at the end of each
 * row. Leaving with the back action goes straight to the services, past the state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Common } from '../../core/common';
import { AppTextStyle, colorAccent, cssColor, dialogColor, lightGray, redColor } from '../../core/styles';
import { SearchTextField } from '../../core/search-text-field';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { pressable } from '../../platform/keyboard';
import type { Recording } from '../../user-data/recording';
import { DrawerScaffold } from '../../user-data/frame/drawer/drawer-scaffold';
import { AppBarWithWidget } from '../../user-data/frame/app-bars/app-bar-with-widget';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';
import { RecordingsScreenState, type RecordingsServices } from './recordings-screen-state';

export interface RecordingsScreenProps {
  /**
   * Serves twice: the state is built on it, and the screen's back guard calls it directly.
   */
  services: RecordingsServices;
  /** Height of the screen, for the information band. */
  screenHeight: number;
}

/**
 * Shared by the app bar button and the row buttons, which spread it first and then add their own
 * colour.
 */
const plainButton: CSSProperties = { border: 0, background: 'none', padding: 4 };

/**
 * One recording as two bands: the upper opens the reader and carries the share or delete button,
 * the lower shows the aya, sura and time. The index must be the position in the same
 * state.recordings that the state's handlers use, since it is all they are given to find the
 * recording.
 */
function Row({ state, recording, index, bandHeight }: { state: RecordingsScreenState; recording: Recording; index: number; bandHeight: number }): ReactNode {
  // Called below without its object, so translate must not depend on "this".
  const t = state.translate;
  return (
    <li className="recording-row" data-uuid={recording.uuid}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 12px', cursor: 'pointer' }} onClick={() => state._navigateToMushaf(index)}>
        {/* The row's tap is the whole band's; its keys are those of the part beside the button. */}
        <span
          {...pressable(() => state._navigateToMushaf(index))}
          aria-label={`${t(recording.suraName)}, ${t('aya')} ${recording.suraAya}, ${t('record_length')} ${recording.duration}`}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
        >
          <img src="assets/drawable/icon_listen.png" alt="" style={{ width: 32 }} />
          <span style={{ flex: 1 }} />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t('record_length')}</span>
          <span style={{ whiteSpace: 'nowrap', marginInlineStart: 4 }}>{recording.duration}</span>
          <span style={{ flex: 6 }} />
        </span>
        {state.isDeleteMode ? (
          <button
            type="button"
            aria-label={t('delete')}
            style={{ ...plainButton, color: cssColor(redColor) }}
            onClick={(event) => {
              // The button lies inside the band whose click opens the reader. Without this the
              // click would bubble up, and a tap on delete would also navigate away.
              event.stopPropagation();
              void state._onTapDeleteRecord(index);
            }}
          >
            🗑
          </button>
        ) : (
          <button
            type="button"
            aria-label={t('share_dialog')}
            style={{ ...plainButton, color: cssColor(dialogColor) }}
            onClick={(event) => {
              // As for delete: a tap on share must not also reach the band's click and open the
              // reader.
              event.stopPropagation();
              void state._shareFile(index);
            }}
          >
            ⇪
          </button>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: bandHeight, background: cssColor(lightGray) }}>
        <span style={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>{`${t('aya')} ${recording.suraAya} `}</span>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, direction: 'ltr' }}>
          <img src="assets/drawable/gold_ornament_surah_mirror_ic.png" alt="" style={{ width: 15, height: 15 }} />
          <span style={AppTextStyle.oneLineGreenTextBold}>{t(recording.suraName)}</span>
          <img src="assets/drawable/gold_ornament_surah_ic.png" alt="" style={{ width: 15, height: 15 }} />
        </span>
        <span style={{ flex: 1, textAlign: 'end', whiteSpace: 'nowrap', paddingInlineEnd: 8 }}>{Common.timestampToHumanReadable(recording.recordedAt)}</span>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #ddd' }} />
    </li>
  );
}

/** The list of the user's voice recordings, with search, share, delete and open. */
export function RecordingsScreen({ services, screenHeight }: RecordingsScreenProps): ReactNode {
  const state = useScreenState(() => new RecordingsScreenState(services), {});
  // Kept in React state without a setter, so every render gives the scaffold and the app bar the
  // same key; a key made in the render body would be a new one each time.
  const [scaffoldKey] = useState(() => createScaffoldKey('recordings-screen'));
  // The guard does the leaving itself through popUntilMethod and therefore answers false.
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  const t = state.translate;
  // The label names what a tap will do, while data-mode tells the mode in force: in delete mode
  // the label is "done" and data-mode is "delete". The button is there for an empty list too.
  const modeButton = (
    <button type="button" aria-label={t(state.isDeleteMode ? 'done' : 'delete_mode')} data-testid="recordings-mode" data-mode={state.isDeleteMode ? 'delete' : 'normal'} style={plainButton} onClick={() => state.toggleDeleteMode()}>
      {state.isDeleteMode ? <span style={{ color: cssColor(colorAccent) }}>✓</span> : <img src="assets/drawable/edit_gold_ic.png" alt="" style={{ display: 'block', width: 15, height: 15 }} />}
    </button>
  );
  // Rows are keyed by uuid rather than by index, so a row keeps its identity when one above it
  // goes and its index drops by one. The lower band of a row is a 23rd of the screen height: 690
  // gives 30. The empty item at the end adds 48 pixels of space below the last row.
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="white" className="recordings-screen">
      <AppBarWithWidget title={t('records')} bottom={<SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />} action={modeButton} scaffoldKey={scaffoldKey} />
      {state.recordings.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{t('no_records')}</div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
          {state.recordings.map((recording, index) => (
            <Row key={recording.uuid} state={state} recording={recording} index={index} bandHeight={screenHeight / 23} />
          ))}
          <li style={{ height: 48 }} />
        </ul>
      )}
    </DrawerScaffold>
  );
}
