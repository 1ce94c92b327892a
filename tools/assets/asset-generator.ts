// Writes the open asset bundle under public/assets/ and checks it. A run whose inputs (the
// data packages, the font, the module's string tables and reciter tables, and this
// generator's own sources) did not change since the last finished run does nothing, and a
// page image whose content did not change is not drawn again.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBundle, checkFiles, failedChecks, type BundleUnderCheck, type SignBox } from './bundle-checks';
import { digestFiles, filesIntact, readManifest, sha256, sourceFiles, type BundleManifest } from './bundle-manifest';
import { generatedStrings, mergeStrings, parseStringTable } from './lang-tables';
import { MemoryDb } from './memory-db';
import { buildMushafTables } from './mushaf-tables';
import { renderPages } from './page-pool';
import { replaceFile } from './replace-file';
import { type PageJob, type PageJobResult } from './page-job';
import { markerColumns, type MarkerColumns } from './page-grid';
import { quranFontFile } from './page-renderer';
import { placeholderAssets } from './placeholder-images';
import { AYA_COUNT, PAGE_COUNT, QUARTER_COUNT, loadQuranSource, loadTranslation, pageAyas, quranMetaDir, translationCodes, translationFile, type QuranSource } from './quran-source';
import { allReciters, readReciterTables } from './reciter-tables';
import { checkMushafScript, checkTranslationScript } from './script-checks';
import { writeMushafDatabase } from './mushaf-db-writer';
import { mushafScript, mushafStatements, translationScript, translationStatements } from './sql-script-writer';
import { transliteratedSuraNames } from './sura-names';
import { buildTopics } from './topics';
import { bundleReport, type BundleReport } from './bundle-report';

/**
 * Size of the page images: the "hafs" page at twice its units (622 × 917), so that a phone
 * 390 CSS px wide at three device pixels to the CSS pixel (1170 px) shows it without
 * enlarging it.
 */
export const PAGE_IMAGE_SIZE = { width: 1244, height: 1834 };

/** The dev data host serves the downloadable scripts from this folder under public/assets. */
export const DATA_HOST_FOLDER = 'dbs';

/**
 * A constant and not the clock, so the stamp brings no difference between the scripts of two runs.
 */
const TRANSLATION_STAMP = '2024-01-01 00:00:00';

/**
 * Every field may be left out: root falls back to repoRoot() and log to console.log, while workers
 * goes to renderPages as it is, even when undefined.
 */
export interface GenerateOptions {
  root?: string;
  /** Draw and write everything again, whatever the caches say. */
  force?: boolean;
  workers?: number;
  log?: (line: string) => void;
}

/**
 * The report is present exactly when skipped is false.
 */
export interface GenerateResult {
  skipped: boolean;
  report?: BundleReport;
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An ES module has no require of its own; this one serves to find the files of installed packages.
 */
const require = createRequire(import.meta.url);

export function repoRoot(): string {
  return resolve(here, '..', '..');
}

interface Paths {
  root: string;
  publicDir: string;
  assetsDir: string;
  manifest: string;
  pageCache: string;
}

/**
 * The page cache lies outside public/, so it is no part of the bundle and does not appear in the
 * manifest, whose file names are relative to public/.
 */
function pathsOf(root: string): Paths {
  const publicDir = join(root, 'public');
  return {
    root,
    publicDir,
    assetsDir: join(publicDir, 'assets'),
    manifest: join(publicDir, 'assets', '.manifest.json'),
    pageCache: join(root, '.cache', 'assets', 'pages'),
  };
}

/**
 * A package's package.json holds its version, so installing another version changes the digests
 * that include this file.
 */
function packageFile(name: string): string {
  return require.resolve(`${name}/package.json`);
}

/**
 * Freshness is decided from these files. Anything else the generator comes to read must be added
 * here, or a change in it would leave the old bundle counted as up to date.
 */
function inputFiles(root: string) {
  return [
    ...sourceFiles(here),
    { label: 'quran.json', path: join(dirname(translationFile('en')), 'quran.json') },
    ...translationCodes(existsSync).map((code) => ({ label: `quran_${code}.json`, path: translationFile(code) })),
    { label: 'quran-meta', path: join(quranMetaDir(), 'package.json') },
    { label: 'font', path: quranFontFile() },
    { label: 'canvas', path: packageFile('@napi-rs/canvas') },
    { label: 'sqlite', path: packageFile('@sqlite.org/sqlite-wasm') },
    { label: 'lang/en', path: join(root, 'src', 'core', 'lang', 'en.json') },
    { label: 'lang/ar', path: join(root, 'src', 'core', 'lang', 'ar.json') },
    { label: 'reciters', path: join(root, 'src', 'recitation', 'reciter-tables.json') },
    // The module's own page geometry, which the images are drawn on.
    { label: 'line-bands', path: join(root, 'src', 'mushaf-data', 'line-bands.ts') },
    { label: 'reading', path: join(root, 'src', 'mushaf-data', 'reading.ts') },
    { label: 'highlight-shape', path: join(root, 'src', 'page-view', 'page-image', 'highlight-shape.ts') },
  ];
}

/** Whether the bundle under `root` is complete and made from the current inputs. */
export function bundleIsFresh(root = repoRoot()): boolean {
  // Must hash the same files and the same size text as generateAssets, or a finished bundle would
  // look stale here. Without a manifest the answer is false before anything is hashed.
  const paths = pathsOf(root);
  const manifest = readManifest(paths.manifest);
  return manifest !== null && manifest.inputs === digestFiles(inputFiles(root), JSON.stringify(PAGE_IMAGE_SIZE)) && filesIntact(paths.publicDir, manifest);
}

// The drawing of a page depends on these sources only; a change elsewhere keeps the images.
const RENDER_SOURCES = ['page-renderer.ts', 'page-composer.ts', 'line-layout.ts', 'page-grid.ts', 'arabic-text.ts', 'png-encoder.ts', 'page-job.ts'];

/**
 * The key tells whether the page would be drawn the same way again; the result carries the image's
 * hash and the sign positions, which a reused page needs as much as a drawn one.
 */
interface CachedPage {
  key: string;
  result: PageJobResult;
}

function pageJobs(source: QuranSource, paths: Paths): PageJob[] {
  // The extra first element shifts the names by one, so the first sura stands at index 1.
  const suraNames = ['', ...source.suras.map((s) => s.name)];
  const jobs: PageJob[] = [];
  // Page 0 gets a job too, with null content. That makes jobs[page] the job of that page, which
  // drawPages relies on.
  for (let page = 0; page <= PAGE_COUNT; page++) {
    const ayas = page === 0 ? [] : pageAyas(source, page);
    jobs.push({
      page,
      size: PAGE_IMAGE_SIZE,
      file: join(paths.assetsDir, 'quran', 'images', `${page}.png`),
      content:
        page === 0
          ? null
          : {
              page,
              ayas: ayas.map((a) => ({ id: a.id, sura: a.sura, suraAya: a.suraAya, text: a.text })),
              suraNames,
              basmala: source.basmala,
              juz: ayas[0].juz,
            },
    });
  }
  return jobs;
}

async function drawPages(jobs: PageJob[], paths: Paths, options: GenerateOptions): Promise<{ results: PageJobResult[]; drawn: number }> {
  // This digest is narrower than the one over all inputs: a changed translation starts a new run
  // but leaves the keys of the page images as they were.
  const renderDigest = digestFiles(
    [...RENDER_SOURCES.map((name) => ({ label: name, path: join(here, name) })), { label: 'font', path: quranFontFile() }, { label: 'canvas', path: packageFile('@napi-rs/canvas') }],
  );
  // The output path is left out of the key, so only what is drawn, its size and the drawing code
  // count.
  const keyOf = (job: PageJob) => sha256(`${renderDigest}\n${JSON.stringify({ content: job.content, size: job.size })}`);
  const cacheFile = (page: number) => join(paths.pageCache, `${page}.json`);
  const reused: PageJobResult[] = [];
  const todo: PageJob[] = [];
  for (const job of jobs) {
    const file = cacheFile(job.page);
    // With force set, the cache file is not even read, and every page goes to the pool.
    const cached = !options.force && existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as CachedPage) : null;
    // A matching key is not enough: the image on disk must still have the recorded hash, so a
    // deleted or altered picture is drawn again.
    const intact = cached && cached.key === keyOf(job) && existsSync(job.file) && sha256(readFileSync(job.file)) === cached.result.sha256;
    if (cached && intact) reused.push(cached.result);
    else todo.push(job);
  }
  const drawn = await renderPages(todo, options.workers);
  for (const result of drawn) {
    const job = jobs[result.page];
    // Entries are saved after the whole batch has returned, so a run that fails while drawing adds
    // none and those pages are drawn again next time.
    replaceFile(cacheFile(result.page), JSON.stringify({ key: keyOf(job), result } satisfies CachedPage));
  }
  // Reused pages come first in the joined list, so sorting restores page order. The count covers
  // new drawings only: if one page changed, drawn is 1 while results still holds all pages.
  return { results: [...reused, ...drawn].sort((a, b) => a.page - b.page), drawn: drawn.length };
}

/**
 * Works in a fixed order: compare digests, draw pages, build the database and scripts from the
 * measured signs, write pictures and strings, check, clean up, and save the manifest last. A run
 * that throws on the way therefore does not record its inputs as finished.
 */
export async function generateAssets(options: GenerateOptions = {}): Promise<GenerateResult> {
  const started = performance.now();
  const log = options.log ?? ((line: string) => console.log(line));
  const paths = pathsOf(options.root ?? repoRoot());
  // Taken before any work, so an input edited while the run is going on gives a different digest
  // next time.
  const inputs = digestFiles(inputFiles(paths.root), JSON.stringify(PAGE_IMAGE_SIZE));
  const previous = readManifest(paths.manifest);
  if (!options.force && previous?.inputs === inputs && filesIntact(paths.publicDir, previous)) {
    log(`assets: public/assets is up to date (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    return { skipped: true };
  }

  const source = loadQuranSource();
  const reciters = readReciterTables(join(paths.root, 'src', 'recitation', 'reciter-tables.json'));
  const topics = buildTopics(source);
  const written: Record<string, string> = {};
  // Writes a file and notes its hash in one step. The path is relative to public/ and becomes the
  // manifest key, so files written here are also kept by the clean-up at the end.
  const put = (rel: string, bytes: Uint8Array | string) => {
    replaceFile(join(paths.publicDir, rel), bytes);
    written[rel] = sha256(bytes);
  };

  // Page images, and the end markers measured where their signs were drawn.
  const jobs = pageJobs(source, paths);
  const { results, drawn } = await drawPages(jobs, paths, options);
  const markers = new Map<number, MarkerColumns>();
  const signs = new Map<number, SignBox>();
  for (const r of results) {
    // The drawing step stores the images itself, without put, so their hashes are entered here.
    // Left out, images listed in the previous manifest would be deleted by the clean-up below.
    written[`assets/quran/images/${r.page}.png`] = r.sha256;
    for (const s of r.signs) {
      // The marker columns come from the place where the sign was drawn, which is why the pages
      // must be finished before the tables are built.
      markers.set(s.aya, markerColumns(r.page, s.line, s.uLeft));
      signs.set(s.aya, s);
    }
  }

  // The database and the two kinds of script.
  const tables = buildMushafTables(source, markers, topics);
  const database = await writeMushafDatabase(tables);
  put('assets/databases/mushaf_data', database);
  // One script text is written to two places: beside the bundled database and in the data host's
  // folder.
  const quranScript = mushafScript(mushafStatements(tables));
  put('assets/databases/Quran.solid', quranScript);
  put(`assets/${DATA_HOST_FOLDER}/Quran.solid`, quranScript);
  const translations = new Map<string, { script: string; texts: string[] }>();
  for (const code of translationCodes(existsSync)) {
    const texts = loadTranslation(code);
    // The texts are looked up by the aya's id, not by its position in the list.
    const rows = source.ayas.map((a) => ({ id: a.id, aya: a.suraAya, sura: a.sura, tafser: '', aytext: texts[a.id] }));
    const script = translationScript(translationStatements(code, rows, TRANSLATION_STAMP));
    translations.set(code, { script, texts });
    put(`assets/${DATA_HOST_FOLDER}/${code}.solid`, script);
    // English is also stored beside the bundled database; the other translations exist only in the
    // data host's folder.
    if (code === 'en') put('assets/databases/en.solid', script);
  }

  // Pictures and string tables.
  for (const file of placeholderAssets({ suraNames: ['', ...source.suras.map((s) => s.name)], reciters: allReciters(reciters) })) {
    put(file.path, file.bytes);
  }
  const strings = generatedStrings(source, reciters, topics);
  for (const code of ['en', 'ar'] as const) {
    const basePath = join(paths.root, 'src', 'core', 'lang', `${code}.json`);
    // A missing base table is handed on as undefined and does not fail at reading.
    const base = parseStringTable(existsSync(basePath) ? readFileSync(basePath, 'utf8') : undefined, basePath);
    put(`assets/lang/${code}.json`, `${JSON.stringify(mergeStrings(base, strings[code]), null, 2)}\n`);
  }

  // The licence constant is set further down the module, so generateAssets must not be called
  // while the module is still being evaluated.
  put('assets/LICENSE.txt', bundleLicence);

  // Check what was written, from the files themselves.
  const problems = await checkWritten(paths, database, quranScript, translations, signs, source, allReciters(reciters));
  // Stops before the clean-up and the manifest: the new files are already in place, but nothing
  // old has been removed.
  if (problems) throw new Error(`the generated bundle fails its checks:\n${problems}`);

  // Removes only files that the previous manifest lists and this run did not write, such as the
  // script of a translation that is gone. Other files in public/ stay, and without a previous
  // manifest nothing is deleted.
  for (const rel of Object.keys(previous?.files ?? {})) {
    if (!(rel in written)) rmSync(join(paths.publicDir, rel), { force: true });
  }
  // Sorting the names makes the manifest independent of the order in which files were written.
  const manifest: BundleManifest = { inputs, files: Object.fromEntries(Object.entries(written).sort(([a], [b]) => a.localeCompare(b))) };
  replaceFile(paths.manifest, `${JSON.stringify(manifest, null, 1)}\n`);
  const report = bundleReport(paths.publicDir, manifest, { seconds: (performance.now() - started) / 1000, pagesDrawn: drawn, imageSize: PAGE_IMAGE_SIZE });
  return { skipped: false, report };
}

/** The picture paths the module names, beside the page images. */
/** The bundle's texts and translations come from an openly licensed package, whose terms it carries. */
const bundleLicence = `The Quran text, its translations and the data drawn from them in this folder (the page
images, the databases and the .solid scripts) are made from the npm package "quran-json",
licensed under the Creative Commons Attribution-ShareAlike 4.0 International licence
(CC BY-SA 4.0, https://creativecommons.org/licenses/by-sa/4.0/). This generated bundle is
shared under the same licence. Page, juz, hizb, quarter and sajda positions come from the
npm package "quran-meta" (MIT licence). The page images are set in the Amiri Quran font
(SIL Open Font Licence 1.1).
`;

/**
 * The page images run from 0.png to PAGE_COUNT.png, so a page that was not stored shows up as
 * missing. Sura pictures count from 1: index 0 gives suraNames/1.png.
 */
export function expectedPictures(reciters: readonly string[]): string[] {
  const d = 'assets/drawable/';
  return [
    ...['flag_en.png', 'flag_ar.png', 'splash_1_bg.jpg', 'splash_bg_green.png', 'logo_splash.png', 'logo_splash_1.png', 'logo_sidemenu.png', 'sidemenu_top.png', 'header_1.png', 'downloading.gif', 'guz2names/juz.png', 'guz2names/hezb.png'].map((n) => d + n),
    ...[0, 1, 2, 3].map((k) => `${d}juz2_${k}.png`),
    ...transliteratedSuraNames.map((_, k) => `${d}suraNames/${k + 1}.png`),
    ...reciters.map((id) => `${d}SheikhImages/${id}.jpg`),
    ...Array.from({ length: PAGE_COUNT + 1 }, (_, p) => `assets/quran/images/${p}.png`),
  ];
}

/**
 * Gathers the reports of all checks before judging them, so one run can show several problems. A
 * null result means that none failed.
 */
async function checkWritten(
  paths: Paths,
  database: Uint8Array,
  quranScript: string,
  translations: Map<string, { script: string; texts: string[] }>,
  signs: ReadonlyMap<number, SignBox>,
  source: QuranSource,
  reciters: readonly string[],
): Promise<string | null> {
  // The tables are read from the file on disk, while the script check below compares with the
  // bytes in memory.
  const db = await MemoryDb.fromBytes(readFileSync(join(paths.assetsDir, 'databases', 'mushaf_data')));
  const bundle: BundleUnderCheck = {
    ayas: db.select('SELECT "id","sura","sura_aya","page","x","y","xn","yn","xw","yw" FROM "Aya" ORDER BY "id"') as unknown as BundleUnderCheck['ayas'],
    suras: db.select('SELECT "id","tname" FROM "Sura" ORDER BY "id"') as unknown as BundleUnderCheck['suras'],
    quarters: db.select('SELECT "id","aya_from","aya_to" FROM "HizbQuarter" ORDER BY "id"') as unknown as BundleUnderCheck['quarters'],
    signs,
  };
  // Closing has to wait until the three queries above have run.
  db.close();
  const reports = checkBundle(bundle, { ayaCount: AYA_COUNT, pageFirstAya: source.pageFirstAya, suraNames: transliteratedSuraNames, quarterCount: QUARTER_COUNT });
  reports.push({ name: 'files', problems: checkFiles(expectedPictures(reciters), (rel) => existsSync(join(paths.publicDir, rel))) });
  reports.push({ name: 'mushaf script', problems: await checkMushafScript(quranScript, database) });
  for (const [code, t] of translations) {
    // Each script is checked against the very texts it was built from.
    reports.push({ name: `translation script ${code}`, problems: await checkTranslationScript(t.script, code, t.texts) });
  }
  return failedChecks(reports);
}
