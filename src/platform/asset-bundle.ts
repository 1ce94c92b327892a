// Reads files of the asset bundle ("assets/…") that ships beside the module. In a browser
// they are fetched relative to the module's page; in Node (tests, tools) they are read
// from the generated bundle under public/.

type Loader = (path: string) => Promise<Uint8Array>;

export class AssetNotFoundError extends Error {}

const ASSET_PATH = /^assets\/[A-Za-z0-9_\-./]+$/;

function checkPath(path: string): void {
  if (!ASSET_PATH.test(path) || path.split('/').some((s) => s === '..' || s === '.' || s === '')) {
    throw new AssetNotFoundError(`not an asset path: ${path}`);
  }
}

async function browserLoader(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new AssetNotFoundError(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function nodeLoader(path: string): Promise<Uint8Array> {
  const fs = await import('node:fs/promises');
  const root = process.env.MUSHAF_ASSETS_ROOT ?? `${process.cwd()}/public`;
  try {
    return new Uint8Array(await fs.readFile(`${root}/${path}`));
  } catch (e) {
    throw new AssetNotFoundError(`asset ${path}: ${(e as Error).message}`);
  }
}

export class AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly loader: Loader = typeof document !== 'undefined' ? browserLoader : nodeLoader) {}

  load(path: string): Promise<Uint8Array> {
    try {
      checkPath(path);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.loader(path);
  }

  /** A text asset; texts read once are kept, as the platform's bundle does. */
  loadString(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = this.load(path).then((bytes) => new TextDecoder().decode(bytes));
      this.texts.set(path, text);
      text.catch(() => this.texts.delete(path));
    }
    return text;
  }

  /** The URL under which the page shows an image asset. */
  static url(path: string): string {
    checkPath(path);
    return path;
  }
}

export let rootBundle = new AssetBundle();

/** Tests: read assets from an in-memory map instead. */
export function setRootBundleForTests(files: Record<string, string | Uint8Array>): AssetBundle {
  rootBundle = new AssetBundle(async (path) => {
    const file = files[path];
    if (file === undefined) throw new AssetNotFoundError(`asset ${path} not found`);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  });
  return rootBundle;
}
