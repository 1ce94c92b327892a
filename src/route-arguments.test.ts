// The route table reads a route's argument pushed by name from an untyped source (the
// navigator's `pushNamed`) in either of its shapes: the number, list or map that such callers
// send, or the record that the typed pushes send. Both give the same typed argument; any other
// value is logged and read as none, or, for a route that cannot open without one, gives the
// "No path for" page. The table spans every subsystem, so this lives beside the composition root.
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteNames, type RouteName } from './core/route-names';
import { checkArgument, type ArgumentReading } from './core/router';
import { AyaModel } from './mushaf-data/aya-model';
import { captureLogs, type LogRecord } from './platform/logger';
import { resetLocatorForTests } from './platform/locator';
import { setupLocator } from './setup-locator';
import { aNote } from './user-data/testing/note-fixtures';

beforeAll(() => {
  resetLocatorForTests();
  setupLocator();
});

/** The table's reading of a value pushed by name, and how many of its log lines say it was of the wrong type. */
function read(name: RouteName, value: unknown): [ArgumentReading, number] {
  const logs: LogRecord[] = [];
  const restore = captureLogs(logs);
  try {
    return [checkArgument(name, value), logs.filter((r) => r.message.includes('wrong type')).length];
  } finally {
    restore();
  }
}

const aya = new AyaModel({ id: 262, sura: 2, suraAya: 255, page: 42 });
const context = { screen: 'settings' };
const body = createElement('ul');
const note = aNote();

describe('a route argument pushed by name', () => {
  it.each<[RouteName, unknown, unknown]>([
    [RouteNames.main, { pageNumber: 5, aya: 26, sura: 2 }, { pageNumber: 5, aya: 26, sura: 2 }],
    [RouteNames.main, { pageNumber: 42, aya: 255, ayamodel: aya, sura: 2 }, { pageNumber: 42, aya: 255, ayamodel: aya, sura: 2 }],
    [RouteNames.suraJuzIndex, 0, { initialTab: 0 }],
    [RouteNames.suraJuzIndex, 1, { initialTab: 1 }],
    [RouteNames.searchFehrsDailog, [aya], { ayas: [aya] }],
    [RouteNames.searchFehrsDailog, [], { ayas: [] }],
    [RouteNames.listAyas, ['Prayer 4', 4], { title: 'Prayer 4', subjectId: 4 }],
    [RouteNames.tafserScreen, [2, 255], { sura: 2, aya: 255 }],
    [RouteNames.tafserScreen, [1, 0], { sura: 1, aya: 0 }],
    [RouteNames.bookamrkDailog, [context, 'Reciters', body, false], { context, title: 'Reciters', body, withButtons: false }],
    [RouteNames.bookamrkDailog, [context, 'Add a bookmark', null, true], { context, title: 'Add a bookmark', body: null, withButtons: true }],
    [RouteNames.downloadDialog, ['en'], { fileName: 'en' }],
    [RouteNames.downloadDialog, ['Quran', true], { fileName: 'Quran', isMushafData: true }],
    [RouteNames.downloadDialog, ['Quran', true, true], { fileName: 'Quran', isMushafData: true, isUserData: true }],
    [RouteNames.downloadDialog, ['de', null], { fileName: 'de' }],
    [RouteNames.addVoiceDataDailog, [null, 'Al-Fatiha 1'], { title: 'Al-Fatiha 1' }],
    [RouteNames.addNoteDialog, { note }, { note }],
    [RouteNames.viewNoteDialog, { note }, { note }],
  ])('%s given %j or its record reads as the record', (name, shape, record) => {
    expect(read(name, shape)).toEqual([{ argument: record }, 0]);
    expect(read(name, record)).toEqual([{ argument: record }, 0]);
  });

  it.each<[RouteName, unknown, { argument: undefined } | null]>([
    [RouteNames.main, [3], { argument: undefined }],
    [RouteNames.main, { pageNumber: '6' }, { argument: undefined }],
    [RouteNames.suraJuzIndex, 1.5, { argument: undefined }],
    [RouteNames.suraJuzIndex, '0', { argument: undefined }],
    [RouteNames.suraJuzIndex, [0], { argument: undefined }],
    [RouteNames.searchFehrsDailog, [{ sura: 2 }], null],
    [RouteNames.listAyas, [4, 'Prayer'], null],
    [RouteNames.listAyas, ['Prayer'], null],
    [RouteNames.tafserScreen, [2], { argument: undefined }],
    [RouteNames.tafserScreen, ['2', 255], { argument: undefined }],
    [RouteNames.bookamrkDailog, [context, 'Kinds', 'body', false], null],
    [RouteNames.bookamrkDailog, [context, 'Kinds', null], null],
    [RouteNames.downloadDialog, [], null],
    [RouteNames.downloadDialog, ['Quran', 'yes'], null],
    [RouteNames.downloadDialog, 'en', null],
    [RouteNames.addVoiceDataDailog, [null, 5], { argument: undefined }],
    [RouteNames.addVoiceDataDailog, ['Al-Fatiha 1'], { argument: undefined }],
    [RouteNames.addNoteDialog, [note], null],
  ])('%s given %j is logged and read as %j', (name, value, reading) => {
    expect(read(name, value)).toEqual([reading, 1]);
  });
});
