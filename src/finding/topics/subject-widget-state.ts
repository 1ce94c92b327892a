// The topics screen's state: the categories with their subjects, named from the topics
// string table, and a search over the category names.

import type { TopicModel } from '../../mushaf-data/topic-model';
import { getLogger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { TextController } from '../../core/search-text-field';

const log = getLogger('SubjectWidget');

export interface SubjectServices {
  topicsList(): Promise<TopicModel[]>;
  /** The topics-language text of a key; the key itself when the table lacks it. */
  topicText(key: string): string;
  /** The language of the topics texts; null before their table has loaded. */
  topicLanguage(): string | null;
  /** Pushes the aya list of a subject with [title, subject id]. */
  openSubject(title: string, subjectId: number): void;
  /** The topics-language dialog; completes when it has closed. */
  openLangDialog(): Promise<void>;
  popUntilMethod(): void;
}

/** A category tile: the category and its position in the loaded list. */
export interface TopicTile {
  readonly topic: TopicModel;
  readonly position: number;
  /** The name it was given at load; the search tests this one. */
  readonly name: string;
}

export class _SubjectWidgetState extends ScreenState {
  readonly searchController: TextController = { text: '' };
  shownTopics: TopicTile[] = [];
  allTopics: TopicTile[] = [];

  constructor(readonly services: SubjectServices) {
    super();
  }

  override initState(): void {
    void this.fillTopics();
  }

  async fillTopics(): Promise<void> {
    let topics: TopicModel[];
    try {
      topics = await this.services.topicsList();
    } catch (e) {
      log.e('the topics failed to load', e);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.allTopics = topics.map((topic, position) => ({ topic, position, name: this.services.topicText(`subject_category_name${position}`) }));
      this.shownTopics = this.allTopics;
    });
  }

  readonly onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    const q = text.toLowerCase();
    this.setState(() => (this.shownTopics = text === '' ? this.allTopics : this.allTopics.filter((t) => t.name.toLowerCase().includes(q))));
  };

  /** The tile's label, read again at every build (the topics language may have changed). */
  categoryLabel(tile: TopicTile): string {
    return this.services.topicText(`subject_category_name${tile.position}`);
  }

  subjectLabel(subjectId: number): string {
    return this.services.topicText(`subject_name${subjectId}`);
  }

  toggle(tile: TopicTile): void {
    this.setState(() => (tile.topic.expanded = !tile.topic.expanded));
  }

  openSubject(subjectId: number): void {
    this.services.openSubject(this.subjectLabel(subjectId), subjectId);
  }

  async changeLanguage(): Promise<void> {
    try {
      await this.services.openLangDialog();
    } catch (e) {
      log.e('the topics language dialog failed', e);
    }
    this.setState();
  }
}
