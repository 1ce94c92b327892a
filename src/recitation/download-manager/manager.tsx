/*
 * Draws a three-level browser (readings, reciters, suras) over the recitation audio files on the
 * device. The component holds no browsing state of its own: ManagerState keeps the level, the
 * choices and the file paths, rendering reads the rows from it, and taps, header buttons and the
 * back key call its methods, which change it and rebuild. Downloads and deletions start from the
 * sura level, and both end with a new listing of the audio folder, from which the rows are built
 * again. The normal or delete mode is a static of ManagerState, so it outlives the screen.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { colorPrimary, cssColor, redColor } from '../../core/styles';
import { FitLines, FitText } from '../../platform/fit-text';
import { useBackGuard } from '../../platform/navigator';
import { useNotifier } from '../../platform/use-notifier';
import { useScreenState } from '../../platform/use-screen-state';
import { pressable } from '../../platform/keyboard';
import { MenuButton } from '../../core/menu-button';
import { DrawerScaffold } from '../../user-data/frame/drawer/drawer-scaffold';
import { ScreenMarquee } from '../../user-data/frame/screen-marquee';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';
import { scaffoldOf } from '../../user-data/frame/mushaf-scaffold-state';
import type { Downloads } from '../downloads/downloads-model';
import { ManagerState, type ManagerServices } from './manager-state';
import { downloadingIcon } from './row-item';
import { rem } from '../../platform/text-scale';

export interface ManagerProps {
  services: ManagerServices;
}

/**
 * Shared by the header's buttons. Its colour and font size act on text such as the mode button's
 * glyph; the back arrow sets its own size and stroke.
 */
const iconButton: CSSProperties = { border: 0, background: 'none', color: 'white', fontSize: rem(22), padding: 8 };

/** The back arrow, pointing to where the reading direction starts. */
function BackArrow({ rtl }: { rtl: boolean }): ReactNode {
  // The path is drawn pointing left, with its tip at x = 4 of the 24 wide box; mirroring about the
  // centre for right-to-left puts the tip at x = 20. It is hidden from screen readers because the
  // button around it carries the label.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-points={rtl ? 'right' : 'left'} style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}>
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="white" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The delete icon, drawn here: a font of the phone may lack a glyph for it. */
function DeleteIcon(): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke={cssColor(redColor)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Translates a row's name and shortens it when the untranslated name contains "hafs". The test is
 * on the key, not on the text, so it works the same in every language.
 */
function shownName(row: Downloads, t: (key: string) => string): string {
  const text = t(row.name);
  // Keeps what stands before the first hyphen: a text "A - B" is shown as "A". A text without a
  // hyphen stays whole apart from the trim.
  return row.name.includes('hafs') ? (text.split('-')[0] ?? text).trim() : text;
}

/** The browser of the downloaded recitation files: readings, reciters, suras. */
export function Manager({ services }: ManagerProps): ReactNode {
  // ManagerState stores the services it is constructed with, while the subscription below reads
  // them from the current props; both concern the same downloader as long as the caller keeps
  // passing the same services.
  const state = useScreenState(() => new ManagerState(services), {});
  // The initializer keeps one key across renders, so the menu button looks up the same scaffold
  // that was given this key.
  const [scaffoldKey] = useState(() => createScaffoldKey('download-manager'));
  // Called for the subscription alone: the downloader's notifications at the start and end of a
  // run render the screen again.
  useNotifier(services.download);
  // The guard has to answer at once, but onBackKey is asynchronous and on the sura level lists the
  // folder before it moves up. So the answer is a fixed false, and leaving from the reading level
  // is done by onBackKey itself through popUntilMethod.
  useBackGuard(() => {
    void state.onBackKey();
    return false;
  });
  const t = (key: string) => AppLocalizations.of().translate(key);
  const level = state.level;
  // The getter builds a new list on each read, so it is read once per render. While a listing is
  // under way mp3Paths is empty, and the rows are built from no files.
  const rows = state.rows;
  const description = level === 0 ? 'description_manage_recitations_downloads' : 'description_manage_reciters_downloads';
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background="white" className="download-manager">
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: `${cssColor(colorPrimary)} url(assets/drawable/header_1.png) center / cover`,
          minHeight: 56,
          flex: 'none',
        }}
      >
        {level === 0 ? (
          <MenuButton testId="manager-menu" style={iconButton} onPress={() => scaffoldOf(scaffoldKey)?.openDrawer()} />
        ) : (
          <button type="button" aria-label={t('back')} data-testid="manager-up" style={iconButton} onClick={() => state.onHeaderBack()}>
            <BackArrow rtl={AppLocalizations.of().isDirectionRTL} />
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <ScreenMarquee child={<span style={{ color: 'white', whiteSpace: 'nowrap' }}>{t('download_sound_title').toUpperCase()}</span>} />
        </div>
        {level === 2 ? (
          <button type="button" aria-label={t(ManagerState.recycle ? 'done' : 'delete_mode')} data-testid="manager-mode" data-mode={ManagerState.recycle ? 'normal' : 'delete'} style={iconButton} onClick={() => state.toggleMode()}>
            <span aria-hidden>{ManagerState.recycle ? '✎' : '✓'}</span>
          </button>
        ) : null}
      </header>
      {level < 2 ? (
        <p style={{ margin: 12, display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{t(description)}</p>
      ) : null}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
        {rows.map((row, index) => {
          // In normal mode, a sura of 7 ayas with 5 files offers a download and with 7 files
          // nothing; in delete mode, 5 files offer deletion and 0 nothing. The aya count is found
          // by position, so the sura rows must keep the order of the loaded suras. Until those are
          // loaded, normal mode offers the download.
          const action = state.rowAction(index, row);
          // The name is the key and must be unique within a level. The tap passes the position,
          // which becomes the reading or reciter index, so rows must not be sorted or filtered
          // here.
          return (
            <li
              key={row.name}
              data-row={row.name}
              onClick={() => state.onRowTap(index)}
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', borderBottom: '1px solid #e0e0e0' }}
            >
              {/* The row's tap is the whole row's; its keys are those of the part beside the button. */}
              <span {...pressable(() => state.onRowTap(index))} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
                <FitLines className="name" text={shownName(row, t)} maxLines={2} maxFontSize={16} minFontSize={12} style={{ flex: 3, minWidth: 0 }} />
                <span className="count" style={{ flex: 2, minWidth: 0, textAlign: 'end' }}>
                  <FitText maxFontSize={16} minFontSize={12} singleLine>
                    {`${row.count} ${t(level === 0 ? 'downloaded_reciters_num' : 'aya')}`}
                  </FitText>
                </span>
              </span>
              {action === 'delete' ? (
                <button
                  type="button"
                  aria-label={t('delete')}
                  data-action="delete"
                  style={{ border: 0, background: 'none', padding: 4 }}
                  onClick={(event) => {
                    // The button lies inside the list item, whose click handler would otherwise
                    // receive this click as well.
                    event.stopPropagation();
                    // A file that fails to delete ends the loop and is logged; the folder is
                    // listed again even then, so the counts follow what is really left.
                    state.onDelete(index);
                  }}
                >
                  <DeleteIcon />
                </button>
              ) : action === 'download' ? (
                <button
                  type="button"
                  aria-label={t('download')}
                  data-action="download"
                  style={{ border: 0, background: 'none', fontSize: rem(20) }}
                  onClick={(event) => {
                    event.stopPropagation();
                    // The promise settles once the run has been started, not when the files have
                    // arrived; failures of the run are logged in ManagerState, and its end clears
                    // the progress mark.
                    void state.onDownload(index);
                  }}
                >
                  {state.downloadingIndex === index ? (
                    // The animation is drawn light, for the dark audio box: here it sits on the primary colour.
                    <img
                      className="sura-download-progress"
                      src={downloadingIcon}
                      alt=""
                      style={{ display: 'block', width: 24, height: 24, padding: 2, borderRadius: '50%', background: cssColor(colorPrimary) }}
                    />
                  ) : (
                    <span aria-hidden>⬇</span>
                  )}
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    </DrawerScaffold>
  );
}
