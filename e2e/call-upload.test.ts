// A teacher's notes of a call, through the host's upload and back: written in the call on the
// page, sent by "uploadAddedNotes" and gone from the device, handed back by the next
// synchronisation and shown again, against the dev service in the dev host.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { unique } from './support/unique';
import { openNewNote, openReader, savedPosition, waitForPage, type OpenedReader } from './page-view-support';
import { devInspectionToken, devStudent, devTeacher } from '../tools/dev/service/dev-people';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface StoredNote {
  ownerId: string;
  deleted: boolean;
  note: Record<string, unknown>;
}

async function serverNote(uuid: string): Promise<StoredNote | undefined> {
  const answer = await fetch(new URL('dev/notes', inject('serviceUrl')), { headers: { Authorization: `Bearer ${devInspectionToken}` } });
  return ((await answer.json()) as StoredNote[]).find((n) => n.note.uuid === uuid);
}

/** The module in the dev host with the dev teacher signed in, the sign-in's reload and syncs done. */
async function openAsTeacher(lang: 'en' | 'ar'): Promise<OpenedReader> {
  const r = await openReader(browser, { module: '/e2e/pages/call-upload.html', preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
  await r.frame.waitForFunction(() => typeof window.notesSync !== 'undefined' && typeof window.userData !== 'undefined');
  // The sign-in ends by replacing the reading screen: mark the one shown now to tell them apart.
  await r.frame.evaluate(() => document.querySelector<HTMLElement>('.main-mushaf-screen')!.setAttribute('data-before-sign-in', ''));
  await r.page.evaluate(() => {
    window.devHostSession!.person = 'teacher';
    return window.devHostSession!.login();
  });
  await r.frame.waitForFunction(
    () => document.querySelectorAll('.main-mushaf-screen').length === 1 && document.querySelector('.main-mushaf-screen[data-before-sign-in]') === null,
  );
  await r.frame.waitForFunction((id) => window.notesSync.person().id === id, devTeacher.id);
  // The reloaded main screen's sync, and one after it.
  expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(true);
  await waitForPage(r.frame, 50);
  return r;
}

const tableRow = async (r: OpenedReader, uuid: string) => (await r.frame.evaluate(() => window.userData.rows('notes'))).find((n) => n.uuid === uuid);

const openNotesScreen = async (r: OpenedReader) => {
  await r.frame.evaluate(() => window.reader.replaceAll('notes-screen'));
  await r.frame.waitForFunction(() => document.querySelectorAll('.notes-screen').length === 1 && document.querySelectorAll('.main-mushaf-screen').length === 0);
};

describe.each<['en' | 'ar']>([['en'], ['ar']])('in %s', (lang) => {
  it("a teacher's note of a call leaves the device with the upload, comes back with the next sync and shows again in that call", async () => {
    const r = await openAsTeacher(lang);
    const callId = unique('call');
    const call = { callId, studentName: devStudent.name, studentId: devStudent.id, teacherName: devTeacher.name, teacherId: devTeacher.id };

    // A note of the teacher's own first, so the device holds a window of the last sync.
    const own = unique('own');
    await r.frame.evaluate((u) => window.notesSync.addNote(u), own);
    expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    expect(await r.frame.evaluate(() => window.notesSync.window())).not.toBeNull();

    // In the call the teacher writes a note on the page, through the aya menu and the add-note dialog.
    await r.page.evaluate((c) => window.devHostSession!.updateCallData(c), call);
    await r.frame.waitForFunction((id) => window.notesSync.person().callId === id, callId);
    await openNewNote(r, 50, 3, 5);
    const text = `Lengthen the madd ${callId}`;
    await r.frame.locator('.note-text-field').fill(text);
    await r.frame.getByTestId('note-add').tap();
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
    const written = (await r.frame.evaluate(() => window.userData.rows('notes'))).find((n) => n.text === text);
    expect(written).toMatchObject({ callId, teacherId: devTeacher.id, syncAction: 1 });
    const uuid = String(written!.uuid);
    await r.frame.locator(`.note-marker[data-uuid="${uuid}"]`).waitFor();

    // The host uploads the call's notes: the server holds the note, naming the teacher, and the device no more.
    expect(await r.page.evaluate((c) => window.devHostSession!.uploadAddedNotes(c), call)).toBe(true);
    expect(await serverNote(uuid)).toMatchObject({ ownerId: devTeacher.id, deleted: false, note: { callId, teacherId: devTeacher.id, text } });
    expect(await tableRow(r, uuid)).toBeUndefined();
    expect(await r.frame.evaluate(() => window.notesSync.person().callId)).toBe('');

    // The next sync, the notes screen's, brings it back. Outside a call a teacher is shown
    // only the notes written outside calls.
    await openNotesScreen(r);
    // A frame's waitForFunction takes a promise for a truthy answer: poll the table from here.
    await expect.poll(() => tableRow(r, uuid), { timeout: 30_000 }).toMatchObject({ callId, text, syncAction: 2 });
    const listed = await r.frame.evaluate(() => window.notesSync.listed());
    expect(listed).toContain(own);
    expect(listed).not.toContain(uuid);

    // In that call again the teacher sees it on the notes screen and on its page.
    await r.page.evaluate((c) => window.devHostSession!.updateCallData(c), call);
    await r.frame.waitForFunction((id) => window.notesSync.person().callId === id, callId);
    await openNotesScreen(r);
    const row = r.frame.locator(`.note-row[data-uuid="${uuid}"]`);
    await row.waitFor();
    expect(await r.frame.locator('.note-row').evaluateAll((rows) => rows.map((e) => e.getAttribute('data-uuid')))).toEqual([uuid]);
    await r.frame.waitForFunction(() => document.querySelector('.note-row .note-aya-text')?.textContent !== '');
    await r.frame.locator('.notes-screen').screenshot({ path: `e2e/screenshots/call-note-back-${lang}-notes.png` });
    await row.locator('> div').first().tap();
    await waitForPage(r.frame, 50);
    await r.frame.locator(`.platform-page[aria-hidden="false"] .note-marker[data-uuid="${uuid}"]`).waitFor();
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: `e2e/screenshots/call-note-back-${lang}-page.png` });
    await r.context.close();
  });
});
