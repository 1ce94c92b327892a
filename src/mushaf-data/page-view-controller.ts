/**
 * The controller of the page turner's page view, as the reading state moves it. The page
 * turner hands it to `MushafPage.pageController` when its page view starts.
 */
export interface PageViewController {
  /** Animates to the next page; resolves when the animation ends. */
  nextPage(options: { durationMs: number; curve: 'easeIn' | 'easeOut' }): Promise<void>;
  /** Animates to the previous page; resolves when the animation ends. */
  previousPage(options: { durationMs: number; curve: 'easeIn' | 'easeOut' }): Promise<void>;
  /** Shows a page at once, without animation. */
  jumpToPage(index: number): void;
}
