// The topic aya list's state: a subject's ayas as runs of consecutive ayas of one sura.

import type { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import type { AyaModel } from '../../mushaf-data/aya-model';
import { getLogger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { readerArgumentOf } from '../shared/open-reader';
import type { TextController } from '../../core/search-text-field';

const log = getLogger('ListOfAyas');

export interface ListOfAyasServices {
  ayaListWhereSubject(subject: number): Promise<AyaModel[][]>;
  translate(key: string): string;
  /** The language of the topics texts, the subject's title among them; null before their table has loaded. */
  topicLanguage(): string | null;
  openReader(position: RouteArgument<typeof RouteNames.main>): void;
}

/** "aya 5...7" for a run of several ayas, "aya 12" for one. */
export function ayaRangeText(run: readonly AyaModel[], ayaWord: string): string {
  const first = run[0]?.suraAya;
  const last = run[run.length - 1]?.suraAya;
  return run.length > 1 ? `${ayaWord} ${first}...${last}` : `${ayaWord} ${first}`;
}

export class _ListOfAyasWidgetState extends ScreenState {
  readonly searchController: TextController = { text: '' };
  shownGroups: AyaModel[][] = [];
  allGroups: AyaModel[][] = [];

  constructor(
    readonly subjectId: number,
    readonly services: ListOfAyasServices,
  ) {
    super();
  }

  override initState(): void {
    void this.getSubjectAyas();
  }

  async getSubjectAyas(): Promise<void> {
    let runs: AyaModel[][];
    try {
      runs = await this.services.ayaListWhereSubject(this.subjectId);
    } catch (e) {
      log.e(`the ayas of subject ${this.subjectId} failed to load`, e);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.allGroups = runs;
      this.shownGroups = this.searchController.text === '' ? runs : this.narrowed(this.searchController.text);
    });
  }

  /** A text keeps the runs one of whose ayas holds it in its plain text, or whose sura's name holds it. */
  private narrowed(text: string): AyaModel[][] {
    const q = text.toLowerCase();
    return this.allGroups.filter(
      (run) => run.some((a) => (a.pureText ?? '').toLowerCase().includes(q)) || this.services.translate(run[0]?.tname ?? '').toLowerCase().includes(q),
    );
  }

  readonly onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.setState(() => (this.shownGroups = text === '' ? this.allGroups : this.narrowed(text)));
  };

  onRunTap(run: readonly AyaModel[]): void {
    const first = run[0];
    if (first) this.services.openReader(readerArgumentOf(first));
  }
}
