// The page the reader opens at is asked for by the module's HTML before any script of the
// module runs (see `index.html`): the saved position is in the preference store, and the
// images it names are fetched and decoded while the code loads (`window.openingImages`,
// released once the page's own image has loaded). By the time the page view shows the
// page, its image only has to be painted.

export function pageImageUrl(index: number): string {
  return `assets/quran/images/${index}.png`;
}
