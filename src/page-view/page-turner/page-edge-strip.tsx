import type { ReactNode } from 'react';
import { toolbarHeight } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { useSelector } from '../../platform/use-notifier';

/** Which edge glows for page index `index`: none for the leading image, right for odd, left for even. */
export function stripSide(index: number): 'right' | 'left' | null {
  const i = Math.trunc(index);
  if (i === 0) return null;
  return i % 2 === 1 ? 'right' : 'left';
}

/** A thin glowing line behind the pages at one side edge, like the edge of the open book. */
export function PageEdgeStrip({ mushafPage, screenHeight }: { mushafPage: MushafPage; screenHeight: number }): ReactNode {
  const side = useSelector(mushafPage.pageIndex, (n) => stripSide(n.value));
  if (!side) return null;
  const height = Math.max(0, screenHeight - 2.1 * toolbarHeight);
  return (
    <div
      className="page-edge-strip"
      data-side={side}
      style={{
        position: 'absolute',
        top: '50%',
        [side]: 0,
        width: 2,
        height,
        transform: 'translateY(-50%)',
        boxShadow: '0 0 20px 3px rgba(200, 230, 201, 1)',
        pointerEvents: 'none',
      }}
    />
  );
}
