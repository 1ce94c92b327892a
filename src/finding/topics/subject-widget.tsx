/*
 * Draws the topic tiles, with a search field and a language chip in the app bar. What is shown and
 * what a tap does come from one `_SubjectWidgetState` built on the services: the component reads
 * its list and labels while rendering and hands searches, folds, subject taps and language changes
 * back to it. Two languages meet here: the app's strings follow the screen's locale, while
 * category and subject labels are marked with the topics language.
 */
import { useState, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { selections } from '../../core/settings-selections';
import { AppTextStyle, cssColor, darkGray, lightGray } from '../../core/styles';
import { firstWizardCountries } from '../../core/wizard-languages';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { FilterIcon } from '../shared/finding-pieces';
import { DrawerScaffold } from '../../user-data/frame/drawer/drawer-scaffold';
import { AppBarWithWidget } from '../../user-data/frame/app-bars/app-bar-with-widget';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';
import { SearchTextField } from '../../core/search-text-field';
import { _SubjectWidgetState, type SubjectServices } from './subject-widget-state';
import { pressable } from '../../platform/keyboard';

/** The topic categories, each folding out into its subjects. */
export function SubjectWidget({ services }: { services: SubjectServices }): ReactNode {
  const state = useScreenState(() => new _SubjectWidgetState(services), {});
  const strings = useAppLocalizations();
  // The initializer form makes the key once per mounted screen. Scaffold and app bar must receive
  // the same key object, and a plain call here would make a new one at each render.
  const [scaffoldKey] = useState(() => createScaffoldKey('subjects'));
  useBackGuard(() => {
    services.popUntilMethod();
    return false;
  });
  // Read from the shared selections while rendering, not from React state, so a change shows only
  // at the next render. Without a matching entry the chip keeps its icon and an empty label.
  const language = firstWizardCountries[selections.selectedSubjectsLang];
  // The topics are named in the topics language, which need not be the screen's.
  const topics = foreignTextProps(services.topicLanguage() ?? strings.locale, strings.locale);
  // The chip marks the language name with that language's own code, not with the topics language
  // used for the tiles below.
  const chip = (
    <button type="button" data-testid="subjects-lang" onClick={() => void state.changeLanguage()} style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'none', border: 0, color: '#fff', cursor: 'pointer', padding: '0 8px', whiteSpace: 'nowrap' }}>
      <span {...(language ? foreignTextProps(language.code, strings.locale) : {})}>{language?.name ?? ''}</span>
      <FilterIcon />
    </button>
  );
  // Tiles are keyed by `tile.position`, not by their index in the shown list. Subject rows exist
  // in the page only while their topic is expanded. The `onClick` written after the `pressable`
  // spread is the one that counts if both supply it. `minHeight: 0` lets the list shrink below its
  // content as a flex child, so it scrolls by itself.
  return (
    <DrawerScaffold scaffoldKey={scaffoldKey} background={cssColor(lightGray)} className="subjects-screen">
      <AppBarWithWidget title={strings.translate('library_menu')} bottom={<SearchTextField controller={state.searchController} onChanged={state.onSearchChanged} />} action={chip} scaffoldKey={scaffoldKey} />
      <div className="topic-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.shownTopics.map((tile) => (
          <div key={tile.position} className="topic-tile" data-position={tile.position} style={{ margin: '4px 0' }}>
            <div {...pressable(() => state.toggle(tile))} aria-expanded={tile.topic.expanded} onClick={() => state.toggle(tile)} style={{ background: '#fff', padding: 14, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <span style={{ ...AppTextStyle.oneLineGreenTextBold, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                <span {...topics}>{state.categoryLabel(tile)}</span>
              </span>
              <span aria-hidden>{tile.topic.expanded ? '▲' : '▼'}</span>
            </div>
            {tile.topic.expanded && (
              <div style={{ background: '#fff', padding: '4px 16px' }}>
                {tile.topic.topicCategories.map((subject) => (
                  <div key={subject.id} className="subject-row" data-subject={subject.id} {...topics} {...pressable(() => state.openSubject(subject.id))} onClick={() => state.openSubject(subject.id)} style={{ ...AppTextStyle.defaultText, textAlign: 'center', padding: '8px 0', borderBottom: `1px solid ${cssColor(darkGray)}`, cursor: 'pointer' }}>
                    {state.subjectLabel(subject.id)}
                  </div>
                ))}
              </div>
            )}
          </div>
        ))}
      </div>
    </DrawerScaffold>
  );
}
