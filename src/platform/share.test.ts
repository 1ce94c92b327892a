/*
 * Runs the share service against a made-up browser to check which way a share goes and what the
 * person is told. Each table row gives the browser parts present, the expected answer and the
 * expected events in order. The events of a test land in one array that is compared whole, so an
 * extra, missing or misplaced step fails too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from './logger';
import { ShareService, type ShareEnvironment, type ShareFile } from './share';

let restore: () => void;
beforeEach(() => (restore = captureLogs([])));
afterEach(() => restore());

/**
 * The service takes an Error named `AbortError` as the person closing the sheet, which ends the
 * share; the name used by `refuse` sends it on to the fallback.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refuse = () => Object.assign(new Error('no user activation'), { name: 'NotAllowedError' });

/** A browser with the parts given; records what reached the share sheet, clipboard, downloads and toasts. */
function browser(parts: { share?: 'ok' | 'abort' | 'refuse'; files?: boolean; clipboard?: 'ok' | 'refuse'; download?: boolean }) {
  const seen: string[] = [];
  const env: ShareEnvironment = { toast: (text) => seen.push(`toast ${text}`) };
  if (parts.share) {
    env.share = async (data) => {
      // Recorded before the throws below, so a sheet that is closed or refuses still shows up. A
      // missing text is filtered out, which gives `sheet voice.m4a` for the file.
      seen.push(['sheet', data.text, ...(data.files ?? []).map((f) => f.name)].filter(Boolean).join(' '));
      if (parts.share === 'abort') throw abort();
      if (parts.share === 'refuse') throw refuse();
    };
    // Data without files passes; files pass only where the row sets `files: true`.
    env.canShare = (data) => !data.files || parts.files === true;
  }
  if (parts.clipboard) {
    env.writeClipboard = async (text) => {
      // Thrown before the recording, so a refused clipboard leaves no entry, and no toast follows.
      if (parts.clipboard === 'refuse') throw refuse();
      seen.push(`clipboard ${text}`);
    };
  }
  if (parts.download) env.download = (file) => void seen.push(`download ${file.name}`);
  return { service: new ShareService(env), seen };
}

describe('Share.share', () => {
  it.each([
    { with: 'a share sheet', parts: { share: 'ok', clipboard: 'ok' }, result: 'shared', seen: ['sheet aya'] },
    { with: 'a share sheet the person closes', parts: { share: 'abort', clipboard: 'ok' }, result: 'dismissed', seen: ['sheet aya'] },
    { with: 'a share sheet that refuses', parts: { share: 'refuse', clipboard: 'ok' }, result: 'copied', seen: ['sheet aya', 'clipboard aya', 'toast Copied'] },
    { with: 'only a clipboard', parts: { clipboard: 'ok' }, result: 'copied', seen: ['clipboard aya', 'toast Copied'] },
    { with: 'a clipboard that refuses', parts: { clipboard: 'refuse' }, result: 'failed', seen: [] },
    { with: 'nothing', parts: {}, result: 'failed', seen: [] },
  ] as const)('with $with: $result', async ({ parts, result, seen: expected }) => {
    const { service, seen } = browser(parts);
    expect(await service.share('aya', { copiedToast: 'Copied' })).toBe(result);
    expect(seen).toEqual(expected);
  });
});

describe('Share.shareFiles', () => {
  const voice: ShareFile = { blob: new Blob(['x'], { type: 'audio/mp4' }), name: 'voice.m4a' };

  // In the second row `canShare` answers false for the file, so the sheet is not opened and the
  // download comes first.
  it.each([
    { with: 'a share sheet that takes files', parts: { share: 'ok', files: true, download: true }, result: 'shared', seen: ['sheet voice.m4a'] },
    { with: 'a share sheet for texts only', parts: { share: 'ok', download: true }, result: 'downloaded', seen: ['download voice.m4a', 'toast Saved'] },
    { with: 'no share sheet and no download', parts: {}, result: 'failed', seen: [] },
  ] as const)('with $with: $result', async ({ parts, result, seen: expected }) => {
    const { service, seen } = browser(parts);
    expect(await service.shareFiles([voice], { downloadedToast: 'Saved' })).toBe(result);
    expect(seen).toEqual(expected);
  });
});
