// The recitation file host: one short generated MP3 per aya, under /recitations/ (the host
// address the module is given is `<service>/recitations/`):
//
//   /recitations/hafs/sound/<reciter>/<sss><aaa>.mp3     readings "hafs" and "hafsv2"
//   /recitations/warsh/sound//<reciter>/<sss><aaa>.mp3   every other reading (two slashes after "sound")
//
// <sss> and <aaa> are the sura and the aya within it, three digits each. A file lasts
// 0.4 s + 0.05 s per word of the aya.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { framesForSeconds, recitationSeconds, silentMp3 } from './mp3-frames';
import { sendBody, sendNotFound } from './http-replies';
import { ayaWords } from './quran-ayas';
import type { ReadingFamily, ReciterList } from './reciter-list';
import { RECITATION_PREFIX } from './service-layout';

const AYA_FILE = /^\/recitations\/(hafs\/sound|warsh\/sound\/)\/([^/]+)\/(\d{3})(\d{3})\.mp3$/;

export interface AyaFileRequest {
  family: ReadingFamily;
  reciter: string;
  sura: number;
  aya: number;
}

/** The aya file a path names, or null when the path is not of the two shapes. */
export function parseAyaFilePath(pathname: string): AyaFileRequest | null {
  const m = AYA_FILE.exec(pathname);
  if (!m) return null;
  return {
    family: m[1] === 'hafs/sound' ? 'hafs' : 'warsh',
    reciter: m[2],
    sura: Number(m[3]),
    aya: Number(m[4]),
  };
}

export class RecitationHost {
  constructor(private readonly reciters: ReciterList) {}

  matches(pathname: string): boolean {
    return pathname.startsWith(`${RECITATION_PREFIX}/`);
  }

  serve(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendNotFound(res);
    const file = this.fileFor(pathname);
    if (!file) return sendNotFound(res);
    sendBody(req, res, 'audio/mpeg', file.length, { bytes: file });
  }

  /** The MP3 for a path, or null for a reciter or aya the host does not have. */
  fileFor(pathname: string): Buffer | null {
    const request = parseAyaFilePath(pathname);
    if (!request || !this.reciters.has(request.family, request.reciter)) return null;
    const words = ayaWords(request.sura, request.aya);
    if (words === undefined) return null;
    return silentMp3(framesForSeconds(recitationSeconds(words)));
  }
}
