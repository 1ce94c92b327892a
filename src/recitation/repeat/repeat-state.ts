// The repetition screen's state: a range from a first to a last aya, passes over the range,
// plays of each aya and a pause after each aya. Its start moves the reader to the first aya,
// shows the audio box and hands the run to the player; the run itself is the player's.

import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { intOf, textOf } from '../../mushaf-data/row-readers';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { getLogger } from '../../platform/logger';
import type { Row } from '../../platform/sql';
import { ScreenState } from '../../platform/use-screen-state';
import type { PlayerServices } from '../audio-box/recitation-services';

const log = getLogger('Repeat');

export const OPEN_FADE_DELAY_MS = 50;
export const DEFAULT_RANGE_DELAY_MS = 750;
export const EXIT_DELAY_MS = 200;

export interface RepeatServices {
  mushafPage: MushafPage;
  player: Pick<PlayerServices, 'play'>;
  audioBox: { show(key?: unknown): void };
  goBack: () => void;
  /** Every aya row of a sura, in aya order. */
  ayaRows: (sura: number) => Promise<Row[]>;
  ayaId: (ayaNumber: number, sura: number) => Promise<number>;
  pageNumber: (ayaNumber: number, sura: number) => Promise<number>;
}

export interface ScreenSize {
  width: number;
  height: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function numbersOf(rows: Row[]): number[] {
  return rows.map((row) => intOf(row, 'sura_aya') ?? 0);
}

function textsOf(rows: Row[]): string[] {
  return rows.map((row) => textOf(row, 'pure_text') ?? '');
}

/** The entries of `numbers` after its first `count`. */
function after(numbers: readonly number[], count: number): number[] {
  return numbers.slice(Math.max(0, count));
}

export class RepeatState extends ScreenState {
  screenSize: ScreenSize;
  fromSuraName: string;
  toSuraName: string;
  fromAyaNumbers: number[] = [1];
  toAyaNumbers: number[] = [1];
  readonly countChoices: readonly number[] = Array.from({ length: 20 }, (_, i) => i + 1);
  fromAya: number;
  toAya: number;
  repTimes = 1;
  delay = 0;
  ayaRepTimes = 1;
  toAyaId: number;
  toSura: number;
  fromAyaTexts: string[];
  toAyaTexts: string[];
  opacity = 0;

  private readonly services: RepeatServices;
  /** Counts to-aya lookups, so that only the last one asked sets `toAyaId`. */
  private idLookup = 0;
  private closing = false;
  private starting = false;

  constructor(services: RepeatServices, screenSize: ScreenSize) {
    super();
    this.services = services;
    this.screenSize = screenSize;
    const aya = services.mushafPage.currentAya;
    const sura = aya?.sura ?? 1;
    const name = transliteratedSuraNames[sura - 1] ?? transliteratedSuraNames[0];
    this.fromSuraName = name;
    this.toSuraName = name;
    this.fromAya = aya?.suraAya ?? 1;
    this.toAya = this.fromAya;
    this.toAyaId = aya?.id ?? 1;
    this.toSura = sura;
    this.fromAyaTexts = [aya?.pureText ?? ''];
    this.toAyaTexts = [aya?.pureText ?? ''];
  }

  /** Whether answers may still change the screen. */
  private get live(): boolean {
    return this.mounted && !this.closing;
  }

  override initState(): void {
    const sura = this.toSura;
    const rows = this.services.ayaRows(sura).then((found) => {
      if (!this.live) return false;
      this.setState(() => {
        this.fromAyaNumbers = numbersOf(found);
        this.toAyaNumbers = this.fromAyaNumbers;
      });
      this.fromAyaTexts = textsOf(found);
      this.toAyaTexts = this.fromAyaTexts;
      return true;
    });
    setTimeout(() => {
      if (this.live) this.setState(() => (this.opacity = 1));
    }, OPEN_FADE_DELAY_MS);
    Promise.all([rows, sleep(DEFAULT_RANGE_DELAY_MS)])
      .then(([loaded]) => {
        if (!loaded || !this.live) return;
        this.toAyaNumbers = after(this.fromAyaNumbers, this.fromAya);
        this._setAyaTo(this.toAyaNumbers[0] ?? this.fromAya);
      })
      .catch((error: unknown) => log.e('loading the ayas of the sura', error));
  }

  override dispose(): void {
    this.closing = true;
  }

  _setAyaTo(value: number): void {
    this.toAya = value;
    void this.onchangeToAyaNumber(value);
  }

  async onchangeToAyaNumber(value: number): Promise<void> {
    this.toAya = value;
    const lookup = ++this.idLookup;
    try {
      const id = await this.services.ayaId(value, this.toSura);
      if (lookup !== this.idLookup || !this.live) return;
      this.setState(() => (this.toAyaId = id));
    } catch (error) {
      log.e('looking up the last aya', error);
    }
  }

  async onchangeFromAyaNumber(value: number): Promise<void> {
    this.fromAya = value;
    if (this.fromSuraName === this.toSuraName) {
      this.toAyaNumbers = after(this.fromAyaNumbers, value);
      this._setAyaTo(this.toAyaNumbers[0] ?? value);
    }
    this.setState();
  }

  async onchangeFromAyaName(name: string): Promise<void> {
    const index = transliteratedSuraNames.indexOf(name);
    let rows: Row[];
    try {
      rows = await this.services.ayaRows(index + 1);
    } catch (error) {
      log.e('loading the ayas of the first sura', error);
      return;
    }
    if (!this.live) return;
    this.fromAyaNumbers = numbersOf(rows);
    this.fromAyaTexts = textsOf(rows);
    if (index > transliteratedSuraNames.indexOf(this.fromSuraName)) {
      this.toAyaTexts = this.fromAyaTexts;
      this.toSuraName = name;
      void this.onchangeToAyaName(name);
    }
    this.fromAya = 1;
    this.fromSuraName = name;
    this.setState();
  }

  async onchangeToAyaName(name: string): Promise<void> {
    this.toSura = transliteratedSuraNames.indexOf(name) + 1;
    let rows: Row[];
    try {
      rows = await this.services.ayaRows(this.toSura);
    } catch (error) {
      log.e('loading the ayas of the last sura', error);
      return;
    }
    if (!this.live) return;
    this.toAyaNumbers = numbersOf(rows);
    this.toAyaTexts = textsOf(rows);
    this._setAyaTo(1);
    this.toSuraName = name;
    if (this.fromSuraName === name) {
      this.toAyaNumbers = after(this.fromAyaNumbers, this.fromAya);
      this._setAyaTo(this.toAyaNumbers[0] ?? this.fromAya);
    }
    this.setState();
  }

  async onchangeRepetitionTimesAyaNumber(value: number): Promise<void> {
    this.setState(() => (this.repTimes = value));
  }

  async onchangeNumberOfRepetitionEachAya(value: number): Promise<void> {
    this.setState(() => (this.ayaRepTimes = value));
  }

  async onchangeNumberOfSecondsDelay(value: number): Promise<void> {
    this.setState(() => (this.delay = value));
  }

  /** The names the to-sura menu offers: from the first sura to the end. */
  get toSuraChoices(): readonly string[] {
    return transliteratedSuraNames.slice(Math.max(0, transliteratedSuraNames.indexOf(this.fromSuraName)));
  }

  /** The tooltip of entry `k` of a number menu other than the from-aya menu. */
  toAyaText(k: number): string {
    return this.toAyaTexts[k - 1] ?? this.toAyaTexts[this.toAyaTexts.length - 1] ?? '';
  }

  /**
   * Moves the reader to the first aya, shows the audio box and starts the run. The box is
   * shown before the player is asked, so a run whose first file is stored sounds at once.
   */
  async startRepetition(): Promise<void> {
    if (this.starting || this.closing) return;
    this.starting = true;
    const { mushafPage, player, audioBox } = this.services;
    const suraNumber = transliteratedSuraNames.indexOf(this.fromSuraName) + 1;
    let page: number;
    try {
      page = await this.services.pageNumber(this.fromAya, suraNumber);
    } catch (error) {
      log.e('looking up the page of the first aya', error);
      this.starting = false;
      return;
    }
    if (!this.live) return;
    try {
      await mushafPage.jumpToSpecificAya(page, { suraNumber, ayaNumber: this.fromAya });
    } catch (error) {
      log.e('jump to the first aya', error);
    }
    audioBox.show(mushafPage.mushafKey);
    player
      .play(true, { delay: this.delay, toAyaId: this.toAyaId - 1, repTimes: this.repTimes, ayaRepTimes: this.ayaRepTimes })
      .catch((error: unknown) => log.e('start of the run', error));
    this.close();
  }

  /** Fades the panel out and closes the screen 200 ms later; nothing while a start runs. */
  exit(): void {
    if (this.closing || this.starting) return;
    this.close();
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    this.setState(() => (this.opacity = 0));
    setTimeout(() => {
      if (this.mounted) this.services.goBack();
    }, EXIT_DELAY_MS);
  }
}
