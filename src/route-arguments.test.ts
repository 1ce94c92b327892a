// The route table reads a route's argument pushed by name from an untyped source (the
// navigator's `pushNamed`) in either of its shapes: the number, list or map that such callers
// send, or the record that the typed pushes send. Both give the same typed argument; any other
// value is logged and read as none, or, for a route that cannot open without one, gives the
// "No path for" page. The table spans every subsystem, so this lives beside the composition root.
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installCore } from './core/install';
import { RouteNames, type RouteName } from './core/route-names';
import { checkArgument } from './core/router';
import { installFinding } from './finding/install';
import { AyaModel } from './mushaf-data/aya-model';
import { installMushafData } from './mushaf-data/install';
import { installPageView } from './page-view/install';
import { captureLogs, type LogRecord } from './platform/logger';
import { resetLocatorForTests } from './platform/locator';
import { installRecitation } from './recitation/install';
import { installUserData } from './user-data/install';
import { aNote } from './user-data/testing/note-fixtures';

beforeAll(() => {
  resetLocatorForTests();
  installCore();
  installMushafData();
  installUserData();
  installFinding();
  installPageView();
  installRecitation();
});

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  restoreLogs = captureLogs(logs);
});
afterEach(() => restoreLogs());

const wrongType = () => logs.filter((r) => r.message.includes('wrong type')).length;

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
    expect(checkArgument(name, shape)).toEqual({ argument: record });
    expect(checkArgument(name, record)).toEqual({ argument: record });
    expect(wrongType()).toBe(0);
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
    expect(checkArgument(name, value)).toEqual(reading);
    expect(wrongType()).toBe(1);
  });
});
