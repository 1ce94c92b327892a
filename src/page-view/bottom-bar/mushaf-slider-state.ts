import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { PageData } from '../../mushaf-data/page-data';
import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { SuraNavigationBox } from '../sura-navigation/sura-navigation-box';
import { SliderDrag, type SliderHandlers } from './slider-drag';
import { sliderKeyPage } from './slider-keys';
import { navigationBoxTextFor, pageOfValue, SLIDER_MAX, type Translator } from './slider-pages';

export interface MushafSliderProps {
  sliderHeight: number;
  min: number;
  max: number;
}

export interface MushafSliderServices {
  mushafPage: MushafPage;
  box(): SuraNavigationBox;
  strings(): Translator;
  /** The hizb quarter of each page's first aya, by page number. */
  pageQuarters(): Promise<readonly (number | undefined)[]>;
}

/** Read once for every slider: the quarters do not change while the module runs. */
let sharedQuarters: Promise<readonly (number | undefined)[]> | null = null;

export function loadPageQuarters(): Promise<readonly (number | undefined)[]> {
  if (!sharedQuarters) {
    const load = PageData.pageFirstQuarters();
    sharedQuarters = load;
    // A failed read is tried again by the next slider.
    load.catch(() => {
      if (sharedQuarters === load) sharedQuarters = null;
    });
  }
  return sharedQuarters;
}

/** The page slider: follows the page shown, and while dragged drives the sura navigation box. */
export class _MushafSliderState extends ScreenState<MushafSliderProps> implements SliderHandlers {
  readonly logger: Logger = getLogger('MushafSlider');
  /** The slider position, 0 to 1; page index round(604 × value). */
  value: number;
  readonly drag = new SliderDrag(this);
  private readonly mushafPage: MushafPage;
  /** The hizb quarter of each page's first aya, once read. */
  private quarters: readonly (number | undefined)[] | null = null;

  constructor(private readonly services: MushafSliderServices) {
    super();
    this.mushafPage = services.mushafPage;
    this.value = this.mushafPage.pageIndex.value / SLIDER_MAX;
  }

  override initState(): void {
    const pageIndex = this.mushafPage.pageIndex;
    const follow = () => this.setState(() => (this.value = pageIndex.value / SLIDER_MAX));
    const remove = pageIndex.addListener(follow);
    this.disposeSignal.addEventListener('abort', remove, { once: true });
    // The page may have changed between the first build and the mount.
    if (this.value !== pageIndex.value / SLIDER_MAX) follow();
    this.services.pageQuarters().then(
      (quarters) => {
        if (this.disposeSignal.aborted) return;
        this.quarters = quarters;
        // A box opened before the read ended shows the page's own juz and hizb now.
        if (this.services.box().isShow) this.writeBoxText();
      },
      (e: unknown) => this.logger.e('reading the quarters of the pages failed', e),
    );
  }

  private writeBoxText(): void {
    const page = pageOfValue(this.value);
    this.mushafPage.navigationBoxText.value = navigationBoxTextFor(page, this.services.strings(), this.quarters?.[page]);
  }

  /** The finger moved the slider to `value`. */
  onChanged(value: number): void {
    const box = this.services.box();
    if (!box.isShow && box.overlayEntry === null) box.show();
    else box.holdCountdown();
    this.setState(() => (this.value = value));
    this.writeBoxText();
  }

  /**
   * A key moved the slider in a `rtl` or left-to-right track: as a drag to the new page
   * and a release there. Answers whether the key was the slider's.
   */
  onKey(key: string, rtl: boolean): boolean {
    const from = pageOfValue(this.value);
    const page = sliderKeyPage(key, from, rtl, this.props.min, this.props.max);
    if (page === null) return false;
    if (page === from) return true;
    this.onChanged(page / SLIDER_MAX);
    this.onChangeEnd(page / SLIDER_MAX);
    return true;
  }

  /** The finger left the slider at `value`. */
  onChangeEnd(value: number): void {
    const box = this.services.box();
    if (box.isShow) box.dismiss(SLIDER_MAX * value).catch((e: unknown) => this.logger.e('the page jump failed', e));
    this.setState(() => (this.value = value));
  }
}
