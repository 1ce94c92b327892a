/*
 * Shows a card in the middle of a dimmed layer, where a sura and an aya are chosen for a recording
 * that can also be played or deleted. The state object holds the choices and does the work; this
 * view turns its fields into controls and sends each change back to it. The recorder's
 * notifications reach the view through that state, and each build first copies the playback state,
 * which both the record button's picture and its tap then use.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyle, colorPrimary, cssColor, dialogColor } from '../../core/styles';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { DialogAddVoiceDataState, type VoiceDataServices } from './dialog-add-voice-data-state';
import { PlayerState } from './recorder';

export interface DialogAddVoiceDataProps {
  services: VoiceDataServices;
  /** The dialog's title; none without one. */
  title?: string;
  /**
   * The card, its buttons and its menus are sized as fractions of this. A 360 by 880 screen gives
   * a card of 300 by 400, placed 30 from the left and 240 from the top.
   */
  screenSize: { width: number; height: number };
}

/** Puts the last played recording together with a sura and an aya. */
export function DialogAddVoiceData({ services, title = '', screenSize }: DialogAddVoiceDataProps): ReactNode {
  const state = useScreenState(() => new DialogAddVoiceDataState(services), {});
  // The handler returns false after showing a message, so the back key leaves the dialog open;
  // deleting is what calls the service that goes back.
  useBackGuard(() => state.onBackKey());
  // Must come before the playback state is read below, and at every build. When playback pauses,
  // the recorder's notice causes a build, this copies the paused state, and the next tap resumes.
  // Without it the picture and the tap would keep to an old state.
  state.noteBuild();
  const t = services.translate;
  const { width, height } = screenSize;
  // Stopped and paused share the play picture; the tap handler tells them apart, starting the file
  // in one case and resuming it in the other.
  const playing = state.shownPlayerState === PlayerState.playing;
  // At a width of 360 each button is about 129 wide, so the two fit side by side in the 300-wide
  // card.
  const barButton: CSSProperties = { width: width / 2.8, height: height / 20, background: cssColor(dialogColor), color: 'white', fontWeight: 700, border: 0, borderRadius: 4 };
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' };
  // Landscape takes a larger share of its smaller height: 800 by 400 gives a 40-pixel button, 400
  // by 800 gives 56. A square screen counts as portrait.
  const side = height * (width > height ? 0.1 : 0.07);
  // The aya menu adds an option of its own when the shown number is not in the list, as when the
  // list is still [1] and the page's aya is 7; otherwise the select would have a value without a
  // matching option. With no number at all, that option is blank.
  return (
    <div className="voice-data-dialog" style={{ position: 'absolute', inset: 0, background: 'rgba(128, 128, 128, 0.5)' }}>
      <div
        style={{
          position: 'absolute',
          left: (width - width / 1.2) / 2,
          top: (height - height / 2.2) / 2,
          width: width / 1.2,
          height: height / 2.2,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 50, background: cssColor(dialogColor), borderRadius: '10px 10px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppTextStyle.normalBold }}>
          {title}
        </div>
        <div style={{ flex: 5, background: 'white', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          <div style={row}>
            <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden' }}>{t('from_sura')}</span>
            <select aria-label={t('from_sura')} value={state.suraName} onChange={(e) => void state.onchangeFromAyaName(e.target.value)} style={{ background: cssColor(colorPrimary), color: 'white', width: width * 0.3 }}>
              {transliteratedSuraNames.map((name) => (
                <option key={name} value={name}>
                  {t(name)}
                </option>
              ))}
            </select>
            <span>{t('aya')}</span>
            <select
              aria-label={t('aya')}
              value={String(state.shownAyaNumber ?? '')}
              onChange={(e) => state.onchangeFromAyaNumber(Number(e.target.value))}
              style={{ background: cssColor(colorPrimary, 0.5), color: 'white', width: width * 0.15, borderRadius: 10 }}
            >
              {state.ayaNumbers.includes(state.shownAyaNumber ?? -1) ? null : <option value={String(state.shownAyaNumber ?? '')}>{state.shownAyaNumber ?? ''}</option>}
              {state.ayaNumbers.map((n) => (
                <option key={n} value={String(n)}>
                  {n}
                </option>
              ))}
            </select>
          </div>
          <div style={row}>
            <span style={{ whiteSpace: 'nowrap' }}>{t('record_length')}</span>
            <span> </span>
            <button type="button" aria-label={t('record')} onClick={() => state._onTapRecord()} style={{ width: side, height: side, background: cssColor(colorPrimary), borderRadius: 8, border: 0, padding: 4 }}>
              <img src={playing ? 'assets/drawable/pause_record.png' : 'assets/drawable/play_record.png'} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            </button>
          </div>
          <div style={row}>
            <span style={{ flex: 1 }}>{t('record_date')}</span>
            <span style={{ flex: 1, whiteSpace: 'nowrap' }}>{state.dateText}</span>
          </div>
        </div>
        <div style={{ flex: 1, background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', borderRadius: '0 0 10px 10px' }}>
          <button type="button" style={barButton} onClick={() => state.onDelete()}>
            {t('delete')}
          </button>
          <button type="button" style={barButton} onClick={() => void state.onAdd()}>
            {t('add')}
          </button>
        </div>
      </div>
    </div>
  );
}
