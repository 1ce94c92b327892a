// The names of the aya audio files: the local file name in the audio folder and the path on
// the recitation file host. The reading and the reciter become part of both, so they are
// checked before anything is built from them.

export const readingCodes = ['hafs', 'hafsv2', 'warsh'] as const;

/** A reciter identifier: Latin letters, digits, underscores and hyphens. */
const RECITER = /^[A-Za-z0-9_-]+$/;

export function isReciterId(value: unknown): value is string {
  return typeof value === 'string' && RECITER.test(value);
}

export function checkedReading(reading: unknown): string {
  if (typeof reading !== 'string' || !(readingCodes as readonly string[]).includes(reading)) {
    throw new Error(`Not a reading code: ${JSON.stringify(reading)}`);
  }
  return reading;
}

export function checkedReciter(reciter: unknown): string {
  if (!isReciterId(reciter)) throw new Error(`Not a reciter identifier: ${JSON.stringify(reciter)}`);
  return reciter;
}

function checkedNumber(value: unknown, what: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`Not ${what}: ${JSON.stringify(value)}`);
  }
  return value;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** The three-digit sura and aya numbers of an aya's file, "001007" for aya 7 of sura 1. */
export function ayaDigits(sura: number, aya: number): string {
  return pad3(checkedNumber(sura, 'a sura number', 114)) + pad3(checkedNumber(aya, 'an aya number', 286));
}

/** "hafs_<reciter>_001007.mp3". */
export function audioFileName(reading: string, reciter: string, sura: number, aya: number): string {
  return `${checkedReading(reading)}_${checkedReciter(reciter)}_${ayaDigits(sura, aya)}.mp3`;
}

/**
 * The file on the recitation host (`host` ends in "/"): "hafs/sound/<reciter>/…" for the
 * readings whose code contains "hafs", else "warsh/sound//<reciter>/…", two slashes as the
 * host has them.
 */
export function audioFileUrl(host: string, reading: string, reciter: string, sura: number, aya: number): string {
  const base = host.endsWith('/') ? host : `${host}/`;
  const family = checkedReading(reading).includes('hafs') ? 'hafs/sound/' : 'warsh/sound//';
  return `${base}${family}${checkedReciter(reciter)}/${ayaDigits(sura, aya)}.mp3`;
}
