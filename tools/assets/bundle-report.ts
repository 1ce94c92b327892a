// The short account a generation prints: sizes, time and how far the other readings drift.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { BundleManifest } from './bundle-manifest';
import { READINGS, readingDrift, type ReadingDrift } from './page-grid';
import type { ImageSize } from './page-renderer';

/**
 * Sizes are in bytes, and each kind's subtotal in `bytesByKind` adds up with the others to
 * `totalBytes`, because both grow from the same file size.
 */
export interface BundleReport {
  seconds: number;
  pagesDrawn: number;
  imageSize: ImageSize;
  totalBytes: number;
  bytesByKind: Record<string, number>;
  drift: ReadingDrift[];
}

/**
 * A path that matches none of the four prefixes falls through to 'pictures', so files in a new
 * asset folder are counted there until it gets a case of its own.
 */
function kindOf(rel: string): string {
  if (rel.startsWith('assets/quran/images/')) return 'page images';
  if (rel.startsWith('assets/databases/')) return 'databases';
  if (rel.startsWith('assets/dbs/')) return 'data-host scripts';
  if (rel.startsWith('assets/lang/')) return 'string tables';
  return 'pictures';
}

export function bundleReport(publicDir: string, manifest: BundleManifest, run: { seconds: number; pagesDrawn: number; imageSize: ImageSize }): BundleReport {
  const bytesByKind: Record<string, number> = {};
  let totalBytes = 0;
  for (const rel of Object.keys(manifest.files)) {
    // The size comes from disk, not from the manifest, and `statSync` throws for a missing file,
    // so the listed files must be written before the report is made.
    const size = statSync(join(publicDir, rel)).size;
    totalBytes += size;
    bytesByKind[kindOf(rel)] = (bytesByKind[kindOf(rel)] ?? 0) + size;
  }
  const drift = READINGS.flatMap((r) => [readingDrift(r, 'ordinary'), readingDrift(r, 'opening')]);
  return { ...run, totalBytes, bytesByKind, drift };
}

/**
 * Megabytes are decimal: 2,345,678 bytes print as 2.3 MB, and anything under 50,000 bytes prints
 * as 0.0 MB.
 */
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;

export function formatReport(r: BundleReport): string {
  const { width: w, height: h } = r.imageSize;
  const lines = [
    `assets: wrote public/assets in ${r.seconds.toFixed(1)} s (${r.pagesDrawn} page images drawn, ${w}×${h})`,
    `  total ${mb(r.totalBytes)}: ${Object.entries(r.bytesByKind).map(([k, v]) => `${k} ${mb(v)}`).join(', ')}`,
    '  drift from the drawn lines, in image pixels (highlight bottom / band middle / margins):',
  ];
  for (const d of r.drift) {
    // Vertical drifts are scaled by the image height and the margins by its width; swapping the
    // two would give wrong pixel counts on a page that isn't square.
    lines.push(`    ${d.reading.padEnd(6)} ${d.pages.padEnd(8)} ${(d.highlightBottom * h).toFixed(1)} / ${(d.bandMiddle * h).toFixed(1)} / ${(d.margins * w).toFixed(1)}`);
  }
  return lines.join('\n');
}
