/*
 * Tests the state classes of the topics screen and of a subject's aya list without rendering
 * anything. The first two groups mount a state over stub services, wait for its load to settle,
 * then call its handlers and compare the shown lists or the recorded navigation calls. The last
 * group reads the real data bundle and checks how ayas are split into runs; it is skipped where
 * the bundle is absent.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { requireBundle, skipWithoutBundle, resetDataLayer } from '../../mushaf-data/__tests__/mushaf-fixture';
import { TopicCategory } from '../../mushaf-data/topic-category';
import { TopicModel } from '../../mushaf-data/topic-model';
import { ayaRangeText, _ListOfAyasWidgetState } from './list-of-ayas-state';
import { _SubjectWidgetState, type SubjectServices } from './subject-widget-state';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';

/**
 * Category names are keyed by position in the loaded list, subject names by id. Subject 12 has no
 * entry, so its key comes back as its text.
 */
const names: Record<string, string> = { subject_category_name0: 'Sajdas', subject_category_name1: 'Juz starts', subject_category_name2: 'Manzils', subject_name11: 'The first sajda' };

/**
 * Overrides are spread last, so a test can replace a single service, such as a topicsList that
 * rejects.
 */
function topicsScreen(overrides: Partial<SubjectServices> = {}) {
  const opened: [string, number][] = [];
  const services: SubjectServices = {
    topicsList: () => Promise.resolve([new TopicModel('a', [new TopicCategory(11), new TopicCategory(12)]), new TopicModel('b', [new TopicCategory(21)]), new TopicModel('c', [new TopicCategory(31)])]),
    topicText: (key) => names[key] ?? key,
    topicLanguage: () => 'en',
    openSubject: (title, id) => void opened.push([title, id]),
    openLangDialog: () => Promise.resolve(),
    popUntilMethod: () => undefined,
    ...overrides,
  };
  const state = new _SubjectWidgetState(services);
  // Mounting starts the load, which settles later; tests therefore wait before they read the
  // topics.
  lifecycle(state).mount();
  return { state, opened };
}

describe('the topics screen', () => {
  it('a search in any case keeps the third category with its own subjects; clearing shows it folded as it was', async () => {
    const { state } = topicsScreen();
    await vi.waitFor(() => expect(state.allTopics).toHaveLength(3));
    // The flag is set on the topic itself, not on the list, so it outlasts the filtering below.
    state.toggle(state.shownTopics[2]);
    state.onSearchChanged('MANZ');
    // The tile is now at index 0 but keeps position 2, which is what its label is looked up by.
    expect(state.shownTopics.map((t) => [state.categoryLabel(t), t.topic.topicCategories.map((s) => s.id)])).toEqual([['Manzils', [31]]]);
    state.onSearchChanged('');
    expect(state.shownTopics.map((t) => t.topic.expanded)).toEqual([false, false, true]);
  });

  it('a subject opens its aya list titled in the topics language, or by its key when the table lacks it', async () => {
    const { state, opened } = topicsScreen();
    await vi.waitFor(() => expect(state.allTopics).toHaveLength(3));
    state.openSubject(11);
    state.openSubject(12);
    expect(opened).toEqual([['The first sajda', 11], ['subject_name12', 12]]);
  });

  it('a failed load leaves the list empty', async () => {
    const { state } = topicsScreen({ topicsList: () => Promise.reject(new Error('gone')) });
    // Waiting for an empty list would succeed at once, since it starts empty; a timer turn lets
    // the rejection be handled first.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.allTopics).toEqual([]);
  });
});

describe('runs of a subject\'s ayas', () => {
  // The id stays unique across suras: aya 5 of sura 2 gets 2005.
  const aya = (sura: number, suraAya: number) => new AyaModel({ id: sura * 1000 + suraAya, sura, suraAya, pureText: `t${sura}:${suraAya}`, page: 1, tname: 'Al-Baqara' });

  it.each([
    [[aya(2, 5), aya(2, 6), aya(2, 7)], 'aya 5...7'],
    [[aya(2, 12)], 'aya 12'],
  ])('%#: the range text', (run, text) => {
    expect(ayaRangeText(run, 'aya')).toBe(text);
  });

  it('a run opens the reader at its first aya; a search narrows by the plain text and clearing shows every run', async () => {
    const runs = [[aya(2, 5), aya(2, 6)], [aya(3, 7)]];
    const opened: Record<string, unknown>[] = [];
    const state = new _ListOfAyasWidgetState(1, { ayaListWhereSubject: () => Promise.resolve(runs), translate: (k) => k, topicLanguage: () => 'en', openReader: (a) => void opened.push(a) });
    lifecycle(state).mount();
    await vi.waitFor(() => expect(state.allGroups).toHaveLength(2));
    state.onSearchChanged('t2:6');
    // Only the run's second aya matches, yet the run is kept whole.
    expect(state.shownGroups).toEqual([runs[0]]);
    state.onSearchChanged('');
    expect(state.shownGroups).toEqual(runs);
    state.onRunTap(runs[0]);
    expect(opened).toEqual([{ pageNumber: 1, aya: 5, ayamodel: runs[0][0], sura: 2 }]);
  });
});

describe.skipIf(skipWithoutBundle)('the bundle\'s subjects', () => {
  beforeAll(requireBundle);
  beforeAll(resetDataLayer);

  it('every run of every subject is consecutive ayas of one sura, and together they are the subject\'s ayas', async () => {
    const topics = await TopicModel.topicsList();
    // With no topics the loops below would check nothing and still pass.
    expect(topics.length).toBeGreaterThan(0);
    for (const subject of topics.flatMap((t) => t.topicCategories)) {
      const runs = await AyaModel.ayaListWhereSubject(subject.id);
      for (const run of runs) {
        expect(run.every((a, i) => i === 0 || (a.sura === run[0].sura && a.suraAya === run[i - 1].suraAya! + 1))).toBe(true);
      }
      // Neighbouring runs must not be joinable: 5, 6 followed by a run starting at 7 of the same
      // sura would fail, as the three belong in one run.
      for (let i = 1; i < runs.length; i++) {
        const last = runs[i - 1][runs[i - 1].length - 1];
        const next = runs[i][0];
        expect(next.sura !== last.sura || next.suraAya !== last.suraAya! + 1).toBe(true);
      }
    }
  });
});
