// One page image to draw: what goes on it, where it is written, and what comes back.
import { createHash } from 'node:crypto';
import { encodeInkPng } from './png-encoder';
import { replaceFile } from './replace-file';
import { renderPage, renderTitlePage, type DrawnSign, type ImageSize, type PageContent } from './page-renderer';

export interface PageJob {
  /** Page 0 is the leading title image; it carries no content. */
  content: PageContent | null;
  page: number;
  size: ImageSize;
  file: string;
}

export interface PageJobResult {
  page: number;
  signs: DrawnSign[];
  sha256: string;
  bytes: number;
}

export function runPageJob(job: PageJob): PageJobResult {
  const rendered = job.content ? renderPage(job.content, job.size) : renderTitlePage(job.size);
  const png = encodeInkPng(rendered.width, rendered.height, rendered.grey);
  replaceFile(job.file, png);
  return {
    page: job.page,
    signs: rendered.signs,
    sha256: createHash('sha256').update(png).digest('hex'),
    bytes: png.length,
  };
}
