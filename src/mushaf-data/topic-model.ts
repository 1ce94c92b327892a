// The topic categories with their subjects, for the topics screen.

import type { Row } from '../platform/sql';
import { MushafDatabase } from './mushaf-database';
import { intOf, textOf } from './row-readers';
import { TopicCategory } from './topic-category';

export class TopicModel {
  /** The topics screen opens and closes a category. */
  expanded = false;

  constructor(
    readonly topicName: string,
    readonly topicCategories: TopicCategory[],
  ) {}

  /** One entry per category, in category order, each with its subjects in row order. */
  static async topicsList(): Promise<TopicModel[]> {
    const db = await MushafDatabase.db;
    const rows = await db.rawQuery(
      `SELECT q.*, c."name" AS "topicName"
         FROM "QuranSubject" q JOIN "QuranSubjectCategory" c ON c."id" = q."category"
        ORDER BY CAST(q."category" AS INTEGER), q."id"`,
    );
    return TopicModel.group(rows);
  }

  /** Groups rows by runs of equal category; each group takes its title from its own rows. */
  static group(rows: Row[]): TopicModel[] {
    const out: TopicModel[] = [];
    let group: TopicCategory[] = [];
    let category: number | undefined;
    let title = '';
    for (const row of rows) {
      const rowCategory = intOf(row, 'category');
      if (group.length > 0 && rowCategory !== category) {
        out.push(new TopicModel(title, group));
        group = [];
      }
      category = rowCategory;
      title = textOf(row, 'topicName') ?? '';
      group.push(new TopicCategory(intOf(row, 'id') ?? 0));
    }
    if (group.length > 0) out.push(new TopicModel(title, group));
    return out;
  }
}
