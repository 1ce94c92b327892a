// The recitation player in the browser with its real audio player, file store and reading
// state: the files of a batch are fetched from the dev service first, then the bench times
// a play request to the element's first "playing", and one aya's end to the next's start.
import { AyaModel } from '../../../src/mushaf-data/aya-model';
import { Dimension } from '../../../src/mushaf-data/dimension';
import { MushafPage } from '../../../src/mushaf-data/mushaf-page';
import { AudioPlayer } from '../../../src/platform/audio-player';
import { fileStore } from '../../../src/platform/file-store';
import { Download } from '../../../src/recitation/downloads/download';
import { Player } from '../../../src/recitation/player/player';

const AYAS = 11;
type Mark = { kind: 'playing' | 'ended'; at: number };

declare global {
  interface Window {
    recitationBench: {
      /** Fetches the batch; answers the number of files stored. */
      setup(host: string): Promise<number>;
      /** Milliseconds from `Player.play` to the first "playing" of the element, one sample per aya. */
      listenToFirstSound(): Promise<number[]>;
      /** Milliseconds from each aya's "ended" to the next aya's "playing", over a continuous recitation. */
      ayaGaps(): Promise<number[]>;
    };
  }
}

const marks: Mark[] = [];
const waiters: { kind: Mark['kind']; after: number; resolve: (at: number) => void }[] = [];

function mark(kind: Mark['kind']): void {
  const at = performance.now();
  marks.push({ kind, at });
  for (const w of [...waiters]) {
    if (w.kind === kind && at >= w.after) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(at);
    }
  }
}

const next = (kind: Mark['kind'], after: number) => new Promise<number>((resolve) => waiters.push({ kind, after, resolve }));

const page = new MushafPage(new Dimension(() => 'hafs'));
let download: Download;
const box = { isShow: true, dismiss: () => undefined };
const player = new Player({
  createAudioPlayer: () =>
    new AudioPlayer({
      createElement: () => {
        const element = new Audio();
        element.addEventListener('playing', () => mark('playing'));
        element.addEventListener('ended', () => mark('ended'));
        return element;
      },
    }),
  mushafPage: () => page,
  download: () => download,
  audioBox: () => box,
});

// The player acts on the reading state's events, as the recitation install makes it.
page.events.playRequested.addListener(() => void player.play(false));
page.events.stopRequested.addListener(() => void player.stop());

function select(index: number): void {
  page.setCurrentAya(page.ayatList[index]);
}

window.recitationBench = {
  async setup(host) {
    await fileStore.init();
    download = new Download({ mushafPage: () => page, host });
    await download.init();
    // The reading state finds the audio folder once the downloads are set up.
    page.audioFolder = download.directoryPath;
    page.sheikhName = 'bench_reciter';
    // One page of sura 2's first ayas (a page of the bench's own, no database behind it).
    page.setAyat(Array.from({ length: AYAS + 1 }, (_, i) => new AyaModel({ id: 8 + i, sura: 2, suraAya: i + 1, page: 2, ayas: 286, x: 0, y: 0, tafseer: '' })));
    select(0);
    await download.downloadAudio(1, true);
    player.initAudioPlayer();
    return fileStore.listSync(download.directoryPath ?? '/documents').length;
  },
  async listenToFirstSound() {
    const samples: number[] = [];
    for (let i = 0; i < AYAS; i++) {
      select(i);
      const start = performance.now();
      const sounding = next('playing', start);
      await player.play(false);
      samples.push((await sounding) - start);
      await player.pause();
    }
    return samples;
  },
  async ayaGaps() {
    select(0);
    marks.length = 0;
    const start = performance.now();
    const last = new Promise<number>((resolve) => {
      const check = () => (page.currentAya?.suraAya === AYAS ? resolve(performance.now()) : setTimeout(check, 20));
      check();
    });
    await player.play(false);
    await last;
    await next('playing', start);
    await player.pause();
    const gaps: number[] = [];
    for (let i = 0; i < marks.length - 1; i++) {
      if (marks[i].kind === 'ended' && marks[i + 1].kind === 'playing') gaps.push(marks[i + 1].at - marks[i].at);
    }
    return gaps;
  },
};
(window as unknown as { benchReady: boolean }).benchReady = true;
