// The notes synchronisation and the host's calls, in Chromium, against the dev service and
// the dev host: a student and a teacher, one device and two.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';
import { waitUntil } from './support/wait-until';
import { unique } from './support/unique';
import { hostLog } from './page-view-support';
import { devInspectionToken, devStudent, devTeacher } from '../tools/dev/service/dev-people';

/**
 * Both people run the same module page: `openDevice` starts as the student and, for the teacher,
 * switches the host's session afterwards.
 */
type Person = 'student' | 'teacher';
const HOST_CHANNEL = 'com.sorvanel.app/quran';

/**
 * One device is one browser context, so two devices of the same person share no browser storage
 * and can pass notes to each other only through the service. `page` is the dev host, `frame` is
 * the module inside it, and `printed` keeps growing while the page lives.
 */
interface Device {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  printed: string[];
}

let browser: Browser;
/**
 * `openDevice` adds a context as soon as it exists, so `afterAll` also closes those of tests that
 * failed halfway.
 */
const opened: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  for (const context of opened) await context.close();
  await browser.close();
});

/** The module in the dev host as `person`, with the start's synchronisation finished. */
async function openDevice(person: Person): Promise<Device> {
  const context = await phoneContext(browser);
  opened.push(context);
  const page = await context.newPage();
  const printed: string[] = [];
  // Attached before `goto`, so that lines printed while the page loads are caught too; the token
  // test searches them.
  page.on('console', (m) => printed.push(m.text()));
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  url.searchParams.set('module', '/e2e/pages/notes-sync.html');
  await page.goto(url.toString());
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (!frame) throw new Error('no module frame');
  // The frame exists before its script has run, so this waits for the test object and then for a
  // person with an id. Calling `notesSync` earlier would throw.
  await frame.waitForFunction(() => typeof window.notesSync !== 'undefined' && window.notesSync.person().id !== '');
  // The host comes up signed in as somebody other than the teacher, so the teacher has to log in
  // on the running page. The wait for the teacher's id matters: without it the sync below could
  // still run as the previous person.
  if (person === 'teacher') {
    await page.evaluate(() => {
      window.devHostSession!.person = 'teacher';
      return window.devHostSession!.login();
    });
    await frame.waitForFunction((id) => window.notesSync.person().id === id, devTeacher.id);
  }
  // Uses up a sync before the test starts, so that a note added later is sent by the test's own
  // `sync()`. The result is not checked here.
  await frame.evaluate(() => window.notesSync.sync());
  return { context, page, frame, printed };
}

interface StoredNote {
  ownerId: string;
  deleted: boolean;
  note: { uuid: string; callId: string | null };
}

/**
 * Reads the service directly, past the module, so the tests compare against what was really
 * stored. Notes marked as deleted are in the answer too, which is how a test can see `deleted:
 * true`. The map is keyed by uuid, so look notes up with `get`.
 */
async function serverNotes(): Promise<Map<string, StoredNote>> {
  const answer = await fetch(new URL('dev/notes', inject('serviceUrl')), { headers: { Authorization: `Bearer ${devInspectionToken}` } });
  const all = (await answer.json()) as StoredNote[];
  return new Map(all.map((n) => [n.note.uuid, n]));
}

/** Calls a method of the module from the dev host; an error reply comes back as its code. */
function hostCall(device: Device, method: string, args: unknown): Promise<{ result?: unknown; error?: string }> {
  // The function runs inside the page and sees no variable of this file, so the channel goes in
  // with the arguments.
  return device.page.evaluate(
    async ({ channel, method, args }) => {
      try {
        return { result: await window.devHostSession!.callModule(channel, method, args) };
      } catch (e) {
        // Caught inside the page, before Playwright can wrap the message in its own text. The part
        // before the first colon is the code: "badArguments: some detail" becomes "badArguments",
        // and a message without a colon comes back whole.
        return { error: String((e as Error).message).split(':')[0] };
      }
    },
    { channel: HOST_CHANNEL, method, args },
  );
}

describe.each<[Person, string]>([
  ['student', devStudent.id],
  ['teacher', devTeacher.id],
])('as the dev %s', (person, personId) => {
  it('sends a note made on the device by the next sync, and deletes on the server a note deleted on it', async () => {
    const device = await openDevice(person);
    const uuid = unique(`${person}-note`);
    await device.frame.evaluate((u) => window.notesSync.addNote(u), uuid);
    expect(await device.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    expect((await serverNotes()).get(uuid)).toMatchObject({ ownerId: personId, deleted: false });

    await device.frame.evaluate((u) => window.notesSync.deleteNote(u), uuid);
    expect(await device.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    // The server keeps a deleted note as a marked row, while the device drops its copy altogether
    // once the deletion is sent.
    expect((await serverNotes()).get(uuid)).toMatchObject({ deleted: true });
    expect(await device.frame.evaluate(() => window.notesSync.copies())).not.toHaveProperty(uuid);
  });

  it('hands a note made on one device to the other device of the same person, stored once', async () => {
    // Both devices finish their start's sync before the note exists, so the other one can get it
    // only from a sync of its own, as the `not.toContain` below confirms.
    const [one, other] = [await openDevice(person), await openDevice(person)];
    const uuid = unique(`${person}-shared`);
    await one.frame.evaluate((u) => window.notesSync.addNote(u, { page: 3 }), uuid);
    expect(await one.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    expect(await other.frame.evaluate(() => window.notesSync.listed())).not.toContain(uuid);

    expect(await other.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    // The second sync has nothing new to bring. It is there to show that receiving the same note
    // again adds no second copy; `copies()` gives the count for each uuid, and each must be 1.
    expect(await other.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    expect(await other.frame.evaluate(() => window.notesSync.listed())).toContain(uuid);
    expect(await other.frame.evaluate(() => window.notesSync.onPage(3))).toContain(uuid);
    const copies = await other.frame.evaluate(() => window.notesSync.copies());
    expect(Object.values(copies).every((n) => n === 1)).toBe(true);
  });
});

describe("the host's upload of a call", () => {
  it('keeps the notes and answers false when refused; sends them, answers true and removes them when accepted', async () => {
    const device = await openDevice('teacher');
    const callId = unique('call');
    // The call travels as JSON text, not as an object: the table of incoming calls below shows an
    // object being answered with `badArguments`.
    const call = { callId, studentName: devStudent.name, studentId: devStudent.id, teacherName: devTeacher.name, teacherId: devTeacher.id };
    expect(await hostCall(device, 'updateCallData', JSON.stringify(call))).toEqual({ result: '' });
    const uuids = [unique('call-note'), unique('call-note')];
    for (const uuid of uuids) await device.frame.evaluate(({ u, c }) => window.notesSync.addNote(u, { callId: c }), { u: uuid, c: callId });
    expect(await device.frame.evaluate(() => window.notesSync.listed())).toEqual(expect.arrayContaining(uuids));

    // Nobody signed in: the server refuses the upload.
    await device.page.evaluate(() => {
      // Only the host's session changes. The module is not told, so it still holds the teacher's
      // notes and the call id, and both must outlive the refusal for the second upload to work.
      window.devHostSession!.person = 'nobody';
    });
    expect(await hostCall(device, 'uploadAddedNotes', JSON.stringify(call))).toEqual({ result: false });
    expect(Object.keys(await device.frame.evaluate(() => window.notesSync.copies()))).toEqual(expect.arrayContaining(uuids));
    expect(await device.frame.evaluate(() => window.notesSync.person().callId)).toBe(callId);

    await device.page.evaluate(() => {
      window.devHostSession!.person = 'teacher';
    });
    expect(await hostCall(device, 'uploadAddedNotes', JSON.stringify(call))).toEqual({ result: true });
    const stored = await serverNotes();
    for (const uuid of uuids) expect(stored.get(uuid)).toMatchObject({ ownerId: devTeacher.id, note: { callId } });
    const left = Object.keys(await device.frame.evaluate(() => window.notesSync.copies()));
    // Looks only for this test's two uuids, since the device may hold other notes of the teacher.
    expect(left.filter((u) => uuids.includes(u))).toEqual([]);
    expect(await device.frame.evaluate(() => window.notesSync.person().callId)).toBe('');
  });
});

describe('the token', () => {
  it('is neither printed nor shown through a full sync, and goes out only as the Authorization header', async () => {
    const device = await openDevice('student');
    await device.frame.evaluate((u) => window.notesSync.addNote(u), unique('token-check'));
    expect(await device.frame.evaluate(() => window.notesSync.sync())).toBe(true);
    const exchange = device.printed.filter((line) => line.includes('[Request]: POST'));
    expect(exchange.length).toBeGreaterThan(0);
    expect(exchange.join('\n')).toContain('sync-quran-comments');
    // Three places where the token could surface: the console since the page began to load, the
    // host's own log, and the text visible in the module.
    const everything = [...device.printed, await hostLog(device.page), await device.frame.evaluate(() => document.body.innerText)].join('\n');
    expect(everything).not.toContain(devStudent.apiToken);
    expect(exchange.join('\n').toLowerCase()).not.toContain('authorization');
  });
});

describe('incoming calls from the dev host', () => {
  // Text that cannot be parsed is not an error to the host: `updateCallData` answers an empty
  // string and `uploadAddedNotes` answers false. Only an argument of the wrong type, or an unknown
  // language, gives `badArguments`. An upload without a call id answers true.
  it.each<[string, string, unknown, { result?: unknown; error?: string }]>([
    ['a language code that is no text', 'updateAppLanguage', 7, { error: 'badArguments' }],
    ['a language code the loader lacks', 'updateAppLanguage', 'xx', { error: 'badArguments' }],
    ['a call that is no text', 'updateCallData', { callId: 'x' }, { error: 'badArguments' }],
    ['a call that is not JSON', 'updateCallData', '{callId', { result: '' }],
    ['a call without keys', 'updateCallData', '{}', { result: '' }],
    ['an upload that is not JSON', 'uploadAddedNotes', 'not json', { result: false }],
    ['an upload of nothing', 'uploadAddedNotes', null, { result: false }],
    ['an upload without a call id', 'uploadAddedNotes', '{"studentId":"s"}', { result: true }],
    ['an unknown method', 'openSettings', null, { result: '' }],
    ['a method name in another case', 'LOGOUT', null, { result: '' }],
  ])('answers %s as it should and keeps running', async (_name, method, args, expected) => {
    const device = await openDevice('student');
    const uuid = unique('kept');
    await device.frame.evaluate((u) => window.notesSync.addNote(u), uuid);
    expect(await hostCall(device, method, args)).toEqual(expected);
    // The person and the note must survive each call. For "LOGOUT" this is the real check, since a
    // match that ignored case would have signed the student out and cleared the note.
    expect(await device.frame.evaluate(() => window.notesSync.person().id)).toBe(devStudent.id);
    expect(await device.frame.evaluate(() => window.notesSync.listed())).toContain(uuid);
    // Each row opens a device of its own, so it is closed here instead of piling up until
    // `afterAll`.
    await device.context.close();
  });

  it('changes the interface language and signs out: notes, window, person and call gone, main screen again', async () => {
    const device = await openDevice('student');
    expect(await hostCall(device, 'updateAppLanguage', 'ar')).toEqual({ result: '' });
    await device.frame.waitForFunction(() => document.documentElement.dir === 'rtl' || document.querySelector('[dir="rtl"]') !== null);
    await device.frame.evaluate((u) => window.notesSync.addNote(u), unique('before-logout'));
    // Gives the module a call id, so that the empty `callId` expected after the logout proves it
    // was cleared.
    expect(await hostCall(device, 'updateCallData', JSON.stringify({ callId: 'c-logout' }))).toEqual({ result: '' });
    // The host has signed the person out before it tells the module.
    await device.page.evaluate(() => {
      window.devHostSession!.person = 'nobody';
    });
    expect(await hostCall(device, 'logout', null)).toEqual({ result: '' });
    await device.frame.waitForFunction(() => window.notesSync.person().id === '');
    // The logout's answer does not promise that the notes are gone yet, so the list is polled
    // until it is empty.
    await waitUntil(device.frame, async () => (await window.notesSync.listed()).length === 0);
    expect(await device.frame.evaluate(() => window.notesSync.window())).toBeNull();
    expect(await device.frame.evaluate(() => window.notesSync.person())).toEqual({ id: '', token: false, callId: '' });
    await device.frame.waitForSelector('.main-mushaf-screen');
    await device.page.screenshot({ path: 'e2e/screenshots/notes-sync-after-logout.png' });
  });
});
