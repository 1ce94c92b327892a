// A recitation player over the real reading state on a small fixture database, with a fake
// audio port whose files "sound" for a fixed time of the fake clock, a fake page view and a
// fake audio box. Tests drive it with fake timers.

import { fileStore } from '../../platform/file-store';
import type { PlayerState, PlayOptions, ReleaseMode, StateListener } from '../../platform/audio-player';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import type { PageViewController } from '../../mushaf-data/page-view-controller';
import { resetLocatorForTests } from '../../platform/locator';
import { fixtureDatabase, resetDataLayer, type FixtureAya } from '../../mushaf-data/__tests__/mushaf-fixture';
import { Player } from './player';
import type { AudioServices, PlayerDownloads } from './player-services';

/** How long each aya file sounds on the fake clock. */
export const ayaSoundMs = 1000;

/** Plays by recording "sura:aya" of the file and completing it after `ayaSoundMs`. */
export class FakeAudio implements AudioServices {
  state: PlayerState = 'stopped';
  releaseMode: ReleaseMode | null = null;
  readonly played: string[] = [];
  readonly volumes: number[] = [];
  readonly calls: string[] = [];
  private listener: StateListener | null = null;
  private sounding = 0;

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }
  onPlayerStateChanged(listener: StateListener): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  async play(path: string, options: PlayOptions = {}): Promise<void> {
    const digits = /_(\d{3})(\d{3})\.mp3$/.exec(path);
    this.played.push(digits ? `${Number(digits[1])}:${Number(digits[2])}` : path);
    this.volumes.push(options.volume ?? 1);
    this.state = 'playing';
    const mine = ++this.sounding;
    setTimeout(() => {
      if (mine !== this.sounding || this.state !== 'playing') return;
      this.state = 'completed';
      this.listener?.onData('completed');
    }, ayaSoundMs);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.sounding++;
    this.state = 'stopped';
  }
  async setVolume(volume: number): Promise<void> {
    this.volumes.push(volume);
  }
  async release(): Promise<void> {
    this.calls.push('release');
  }
}

/** Turning or jumping reports the new page to the reading state, as the page turner does. */
export class FakePageView implements PageViewController {
  readonly turns: string[] = [];
  constructor(private readonly page: MushafPage, public index = 0) {}
  async nextPage(): Promise<void> {
    this.turns.push('next');
    this.show(this.index + 1);
  }
  async previousPage(): Promise<void> {
    this.turns.push('previous');
    this.show(this.index - 1);
  }
  jumpToPage(index: number): void {
    this.turns.push(`jump ${index}`);
    if (index !== this.index) this.show(index);
  }
  private show(index: number): void {
    this.index = index;
    void this.page.onPageChanges(index);
  }
}

export class FakeBox {
  isShow = true;
  dismissals = 0;
  dismiss(): void {
    this.isShow = false;
    this.dismissals++;
  }
}

export class FakeDownloads implements PlayerDownloads {
  aheadCount = 10;
  readonly batches: { suraAya: number; silent: boolean }[] = [];
  /** What a batch does; nothing by default. */
  work: (suraAya: number) => Promise<void> = async () => undefined;
  async downloadAudio(suraAya: number, silent: boolean): Promise<void> {
    this.batches.push({ suraAya, silent });
    await this.work(suraAya);
  }
}

export const reciter = 'test_reciter';
export const audioPath = (sura: number, aya: number) =>
  `/documents/hafs_${reciter}_${String(sura).padStart(3, '0')}${String(aya).padStart(3, '0')}.mp3`;

export interface PlayerRig {
  page: MushafPage;
  view: FakePageView;
  player: Player;
  audio: FakeAudio;
  box: FakeBox;
  downloads: FakeDownloads;
  reasons: string[];
  /** Shows page `index` as the page turner would. */
  open(index: number): Promise<void>;
}

/**
 * The reading state over `ayas`; the audio files of `stored` ayas ("sura:aya") exist, all
 * of them when not given.
 */
export async function playerRig(ayas: FixtureAya[], stored?: string[]): Promise<PlayerRig> {
  await resetDataLayer();
  await fixtureDatabase(ayas);
  await fileStore.mkdir('/documents');
  for (const a of ayas) {
    if (!stored || stored.includes(`${a.sura}:${a.suraAya}`)) await fileStore.writeText(audioPath(a.sura, a.suraAya), 'mp3');
  }
  const page = new MushafPage(new Dimension());
  page.sheikhName = reciter;
  const view = new FakePageView(page);
  page.pageController = view;
  const audio = new FakeAudio();
  const box = new FakeBox();
  const downloads = new FakeDownloads();
  const player = new Player({ createAudioPlayer: () => audio, mushafPage: () => page, download: () => downloads, audioBox: () => box });
  // The player acts on the reading state's events, as the recitation install makes it.
  page.events.playRequested.addListener(() => void player.play(false));
  page.events.stopRequested.addListener(() => void player.stop());
  page.audioFolder = '/documents';
  player.initAudioPlayer();
  const reasons: string[] = [];
  player.addListener((reason) => reasons.push(reason ?? ''));
  return {
    page, view, player, audio, box, downloads, reasons,
    async open(index) {
      view.index = index;
      await page.onPageChanges(index);
    },
  };
}

/** The next rig starts with a fresh locator. */
export function clearLinks(): void {
  resetLocatorForTests();
}
