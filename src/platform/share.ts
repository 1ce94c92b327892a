import { getLogger } from './logger';
import { showToast } from './toast/toast';

const log = getLogger('Share');

/**
 * Which way a share went: the system share sheet took it ("shared") or was closed by the
 * person ("dismissed"); without a share sheet the text went to the clipboard ("copied") or
 * the file was saved as a download ("downloaded"); or nothing worked ("failed").
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'failed';

export interface ShareFile {
  blob: Blob;
  /** The file name the receiver sees, with its extension. */
  name: string;
}

/** What sharing needs of the browser. */
export interface ShareEnvironment {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeClipboard?: (text: string) => Promise<void>;
  /** Saves a file through the browser's download. */
  download?: (file: ShareFile) => void;
  toast: (text: string) => void;
}

function browserDownload(file: ShareFile): void {
  const url = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function browserEnvironment(): ShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writeClipboard: nav?.clipboard?.writeText ? (text) => nav.clipboard.writeText(text) : undefined,
    download: typeof document === 'undefined' ? undefined : browserDownload,
    toast: showToast,
  };
}

const dismissed = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/**
 * The system share sheet for a text or files where the browser has one (phones, and the
 * host's WebView), else a plain fallback the person is told about by a toast. Every
 * answer says which way it went; no call rejects.
 */
export class ShareService {
  private environment: ShareEnvironment | null;

  constructor(environment?: ShareEnvironment) {
    this.environment = environment ?? null;
  }

  /**
   * Shares `text`. Without a share sheet (or when it refuses) the text is copied to the
   * clipboard and `copiedToast` (the caller's translated text) is shown.
   */
  async share(text: string, { copiedToast, subject }: { copiedToast: string; subject?: string }): Promise<ShareResult> {
    const env = this.env();
    const data: ShareData = subject ? { text, title: subject } : { text };
    if (env.share && (env.canShare?.(data) ?? true)) {
      const sheet = await offerToSheet(env.share, data, 'the text, copying it instead');
      if (sheet) return sheet;
    }
    if (!env.writeClipboard) {
      log.w('no share sheet and no clipboard');
      return 'failed';
    }
    try {
      await env.writeClipboard(text);
    } catch (e) {
      log.w(`the clipboard refused the text: ${String(e)}`);
      return 'failed';
    }
    env.toast(copiedToast);
    return 'copied';
  }

  /**
   * Shares files (a recording). Without a share sheet that takes files they are saved as
   * downloads, and `downloadedToast`, when given, is shown.
   */
  async shareFiles(files: readonly ShareFile[], { text, downloadedToast }: { text?: string; downloadedToast?: string } = {}): Promise<ShareResult> {
    const env = this.env();
    if (files.length === 0) return 'failed';
    const data: ShareData = { files: files.map((f) => new File([f.blob], f.name, { type: f.blob.type })) };
    if (text) data.text = text;
    if (env.share && env.canShare?.(data)) {
      const sheet = await offerToSheet(env.share, data, 'the files, saving them instead');
      if (sheet) return sheet;
    }
    if (!env.download) {
      log.w('no share sheet for files and no download');
      return 'failed';
    }
    try {
      for (const file of files) env.download(file);
    } catch (e) {
      log.w(`the download failed: ${String(e)}`);
      return 'failed';
    }
    if (downloadedToast) env.toast(downloadedToast);
    return 'downloaded';
  }

  private env(): ShareEnvironment {
    this.environment ??= browserEnvironment();
    return this.environment;
  }
}

/** The process's share service. */
export const Share = new ShareService();

/** Hands `data` to the share sheet: its answer, or null when it refused (logged). */
async function offerToSheet(share: (data: ShareData) => Promise<void>, data: ShareData, refused: string): Promise<ShareResult | null> {
  try {
    await share(data);
    return 'shared';
  } catch (e) {
    if (dismissed(e)) return 'dismissed';
    log.w(`the share sheet refused ${refused}: ${String(e)}`);
    return null;
  }
}
