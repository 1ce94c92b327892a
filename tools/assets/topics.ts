// Topics made only of facts the data packages carry: where the sajdas are and where the
// juz, hizbs and manzils begin. Nothing here is a reading of the text.
import type { QuranSource } from './quran-source';

export interface Bilingual {
  en: string;
  ar: string;
}

export interface TopicCategory {
  id: number;
  name: Bilingual;
}

export interface TopicSubject {
  id: number;
  category: number;
  name: Bilingual;
  ayas: number[];
}

export interface Topics {
  categories: TopicCategory[];
  subjects: TopicSubject[];
}

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i += step) out.push(i);
  return out;
}

export function buildTopics(source: QuranSource): Topics {
  const categories: TopicCategory[] = [
    { id: 1, name: { en: 'Prostration of recitation', ar: 'سجود التلاوة' } },
    { id: 2, name: { en: 'Divisions of the mushaf', ar: 'أقسام المصحف' } },
  ];
  const subjects: TopicSubject[] = [
    { id: 1, category: 1, name: { en: 'Ayas of prostration', ar: 'آيات السجدة' }, ayas: [...source.sajdaAyas] },
    { id: 2, category: 2, name: { en: 'Beginnings of the juz', ar: 'بدايات الأجزاء' }, ayas: range(1, 30).map((j) => source.juzFirstAya[j]) },
    { id: 3, category: 2, name: { en: 'Beginnings of the hizbs', ar: 'بدايات الأحزاب' }, ayas: range(1, 237, 4).map((q) => source.quarterFirstAya[q]) },
    { id: 4, category: 2, name: { en: 'Beginnings of the manzils', ar: 'بدايات المنازل' }, ayas: range(1, 7).map((m) => source.manzilFirstAya[m]) },
  ];
  return { categories, subjects };
}
