// A person's notes stay theirs when the host changes the person without a sign-out: a note the
// student wrote offline goes neither under the teacher's token nor onto the teacher's notes
// screen, and reaches the server, once, when the student is signed in again. Against the dev
// service in the dev host.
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

interface SeenRequest {
  path: string;
  personId: string | null;
  body: { insertedCommets?: { uuid: string }[]; deletedCommets?: { uuid: string }[] } | null;
}

async function inspect<T>(path: string): Promise<T> {
  const answer = await fetch(new URL(path, inject('serviceUrl')), { headers: { Authorization: `Bearer ${devInspectionToken}` } });
  return (await answer.json()) as T;
}

/** The people under whose token a request of the dev service's log carried the note, one entry a request. */
async function sentBy(uuid: string): Promise<(string | null)[]> {
  const requests = await inspect<SeenRequest[]>('dev/requests');
  const carries = (r: SeenRequest) => [...(r.body?.insertedCommets ?? []), ...(r.body?.deletedCommets ?? [])].some((n) => n.uuid === uuid);
  return requests.filter(carries).map((r) => r.personId);
}

async function storedOnServer(uuid: string): Promise<{ ownerId: string; deleted: boolean }[]> {
  const notes = await inspect<{ ownerId: string; deleted: boolean; note: { uuid: string } }[]>('dev/notes');
  return notes.filter((n) => n.note.uuid === uuid).map(({ ownerId, deleted }) => ({ ownerId, deleted }));
}

/** The host signs `person` in without signing anyone out; answers once the sign-in's reload and a sync after it are done. */
async function hostSignsIn(r: OpenedReader, person: 'student' | 'teacher', id: string): Promise<void> {
  await r.frame.evaluate(() => document.querySelector<HTMLElement>('.main-mushaf-screen')?.setAttribute('data-before-sign-in', ''));
  await r.page.evaluate((who) => {
    window.devHostSession!.person = who;
    return window.devHostSession!.login();
  }, person);
  await r.frame.waitForFunction(
    () => document.querySelectorAll('.main-mushaf-screen').length === 1 && document.querySelector('.main-mushaf-screen[data-before-sign-in]') === null,
  );
  await r.frame.waitForFunction((who) => window.notesSync.person().id === who, id);
  expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(true);
}

describe('a person change without a sign-out', () => {
  it("keeps the student's offline note from the teacher and sends it once, under the student's token, at the student's next sign-in", async () => {
    const r = await openReader(browser, { module: '/e2e/pages/call-upload.html', preferences: { automatic_save_screen: savedPosition(50, 3, 1) } });
    await r.frame.waitForFunction(() => typeof window.notesSync !== 'undefined' && window.notesSync.person().id !== '');
    expect(await r.frame.evaluate(() => window.notesSync.person().id)).toBe(devStudent.id);
    expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    await waitForPage(r.frame, 50);

    // 1. The student writes a note on the page and saves it offline: its sync cannot go out.
    await openNewNote(r, 50, 3, 5);
    const text = unique('offline note of the student');
    await r.frame.locator('.note-text-field').fill(text);
    await r.context.setOffline(true);
    await r.frame.getByTestId('note-add').tap();
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
    // The save's own sync, then one more, both offline.
    expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(false);
    const written = (await r.frame.evaluate(() => window.userData.rows('notes'))).find((n) => n.text === text);
    expect(written).toMatchObject({ userId: devStudent.id, studentId: devStudent.id, syncAction: 1 });
    const uuid = String(written!.uuid);
    await r.context.setOffline(false);

    // 2. The host signs the teacher in, online: the teacher's syncs and notes screen.
    await hostSignsIn(r, 'teacher', devTeacher.id);
    const teachers = unique('teachers-note');
    await r.frame.evaluate((u) => window.notesSync.addNote(u), teachers);
    await r.frame.evaluate(() => window.reader.replaceAll('notes-screen'));
    await r.frame.locator(`.notes-screen .note-row[data-uuid="${teachers}"]`).waitFor();
    // The screen's own sync and its reload are done once a sync begun after it answers.
    expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    await r.frame.locator(`.notes-screen .note-row[data-uuid="${teachers}"]`).waitFor();
    await r.frame.locator('.notes-screen').screenshot({ path: 'e2e/screenshots/person-change-teacher-notes.png' });
    expect(await r.frame.locator(`.note-row[data-uuid="${uuid}"]`).count()).toBe(0);
    expect(await r.frame.locator('.notes-screen').innerText()).not.toContain(text);
    expect(await r.frame.evaluate(() => window.notesSync.listed())).not.toContain(uuid);
    expect(await sentBy(uuid)).toEqual([]);
    expect(await storedOnServer(uuid)).toEqual([]);

    // 3. The host signs the student in again: the note goes, under the student's token, once.
    await hostSignsIn(r, 'student', devStudent.id);
    expect(await storedOnServer(uuid)).toEqual([{ ownerId: devStudent.id, deleted: false }]);
    expect(await r.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    expect(await sentBy(uuid)).toEqual([devStudent.id]);
    expect(await r.frame.evaluate(() => window.notesSync.listed())).toContain(uuid);
    await r.context.close();
  });
});
