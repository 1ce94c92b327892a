/*
 * Lays out the reading screen and connects one `_BuildImageState` to it. The state's controller is
 * shared by `PageView`, which shows the pages, and `AyaTextTwin`, which lies in the same box. Key
 * presses on the window pass through `pageKeyAction` to `turnByKey`, which moves that same
 * controller. The header, edge strip and announcer are given the reading state instead.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { locator } from '../../platform/locator';
import { useRoute } from '../../platform/navigator';
import { PageView } from '../../platform/page-view';
import { useScreenState } from '../../platform/use-screen-state';
import { Dimension, toolbarHeight } from '../../mushaf-data/dimension';
import { DisplayQuranImage } from '../page-image/display-quran-image';
import { MushafBottomBar } from '../bottom-bar/mushaf-bottom-bar';
import { PAGE_COUNT, _BuildImageState } from './build-image-state';
import { buildImageServices } from '../screen-services';
import { PageEdgeStrip } from './page-edge-strip';
import { TopRow } from './top-row';
import { AyaTextTwin } from '../page-image/aya-text-twin';
import { PageAnnouncer } from './page-announcer';
import { pageKeyAction } from './page-keys';

/**
 * Defined outside the component so that `PageView` receives the same function at each render.
 */
const renderPage = (index: number) => <DisplayQuranImage index={index} />;

/**
 * The fixed `ltr` keeps this layout independent of the interface language; `TopRow` sets its own
 * direction. The vertical overflow lets the column scroll when it is taller than the screen.
 */
const contentStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  direction: 'ltr',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};

/**
 * The page turner: the header, the right-to-left pages and the bottom bar, over the
 * page-edge glow. It starts at `initialPage`, else at the reading state's page.
 */
export function BuildImage({ initialPage }: { initialPage?: number | null }): ReactNode {
  // The starting page is truncated and held within 0 to 604 by the constructor, so a saved page
  // outside that range still opens.
  const state = useScreenState(() => new _BuildImageState(buildImageServices(), initialPage), {});
  const dimension = locator(Dimension);
  const mushafPage = state.services.mushafPage;
  // The least height of the header, which may grow, but the exact height of the bottom bar.
  const bar = 0.8 * toolbarHeight;
  // The page keys, while the reading screen is the top route.
  const isCurrent = useRoute().isCurrent;
  // Listens on the window, so the keys work wherever the focus is. The cleanup removes the
  // listener when another route comes on top or the component unmounts.
  useEffect(() => {
    if (!isCurrent) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const action = pageKeyAction(event);
      // The browser's default is prevented only when the pages took the key. While something
      // covers them `turnByKey` answers false, and Home or PageDown keeps its usual effect there.
      if (action && state.turnByKey(action)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isCurrent, state]);
  // The two empty `flex: 1` blocks share the spare height equally, above and below the pages, and
  // shrink to nothing when there is none.
  return (
    <div className="build-image" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <PageEdgeStrip mushafPage={mushafPage} screenHeight={dimension.deviceHeight} />
      <div className="build-image-content" style={contentStyle}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}>
          {/* Grows when its marks need a second line (a narrow screen, large text). */}
          <div className="mushaf-header" style={{ minHeight: bar, flex: 'none', display: 'flex', alignItems: 'center' }}>
            <TopRow mushafPage={mushafPage} />
          </div>
          <div style={{ flex: 1 }} />
          <div className="mushaf-pages" style={{ position: 'relative', width: dimension.quranScaledWidth, height: dimension.quranScaledHeight, flex: 'none', alignSelf: 'center' }}>
            <PageView controller={state.pageController} count={PAGE_COUNT} keepAround={1} renderPage={renderPage} />
            <AyaTextTwin mushafPage={mushafPage} controller={state.pageController} />
          </div>
          <div style={{ flex: 1 }} />
          <div className="mushaf-bottom" style={{ height: bar, flex: 'none', display: 'flex', alignItems: 'center' }}>
            <MushafBottomBar />
          </div>
          <div style={{ height: 20, flex: 'none' }} />
        </div>
      </div>
      <PageAnnouncer mushafPage={mushafPage} />
    </div>
  );
}
