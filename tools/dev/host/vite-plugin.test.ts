/*
 * Starts a real Vite server with the plugin and fetches from it, so the settings, the page and the
 * page's script are checked as they come over HTTP. The tests share one server, which is closed
 * after them.
 */
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../service/dev-service';
import { devHostPlugin } from './vite-plugin';

describe('dev host Vite plugin', () => {
  let server: ViteDevServer;
  let base: string;
  beforeAll(async () => {
    server = await createServer({
      configFile: false,
      root: REPO_ROOT,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false, ws: false },
      // Once from the config file and once from the start script.
      plugins: [devHostPlugin({ serviceUrl: 'http://127.0.0.1:9911/' }), devHostPlugin({ serviceUrl: 'http://wrong' })],
    });
    // Port 0 lets the system pick a free port, so the address can be read from resolvedUrls only
    // after listen().
    await server.listen();
    base = server.resolvedUrls!.local[0].replace(/\/$/, '');
  });
  afterAll(() => server.close());

  it('serves the addresses of the configured service at /dev-config.json', async () => {
    // The first of the two plugins answers, so the second one's address must not show up. The
    // configured address ends in a slash, which must not be doubled in the joined paths.
    const answer = await fetch(`${base}/dev-config.json`);
    expect(await answer.json()).toEqual({
      serviceUrl: 'http://127.0.0.1:9911',
      basePath: 'http://127.0.0.1:9911/',
      recitationHost: 'http://127.0.0.1:9911/recitations/',
      notesApiUrl: 'http://127.0.0.1:9911/api/',
    });
  });

  it('serves the page at /dev-host.html, with a page script that the server can load', async () => {
    const page = await fetch(`${base}/dev-host.html?service=x`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('id="module-frame"');
    const src = /<script type="module" src="([^"]+dev-host-page\.ts)"/.exec(html)?.[1];
    expect(src).toBe('/tools/dev/host/dev-host-page.ts');
    const script = await fetch(`${base}${src}`);
    expect(script.status).toBe(200);
    expect(await script.text()).toContain('DevHostSession');
  });
});
