// Serves the dev host page at /dev-host.html and its settings at /dev-config.json in the
// Vite dev server. The page reads the dev service's address from the settings (the
// VITE_SERVICE_URL of the server's environment), unless its own URL carries ?service=.
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, ViteDevServer } from 'vite';
import { serviceAddresses, type ServiceAddresses } from '../service/service-layout.ts';

export const DEV_HOST_PATH = '/dev-host.html';
export const DEV_CONFIG_PATH = '/dev-config.json';
export const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787';

const HOST_DIR = dirname(fileURLToPath(import.meta.url));
const PLUGIN_NAME = 'mushaf-dev-host';

export interface DevHostPluginOptions {
  /** The dev service's address; default: VITE_SERVICE_URL, else http://127.0.0.1:8787. */
  serviceUrl?: string;
}

/** The settings the page reads from /dev-config.json. */
export type DevHostConfig = ServiceAddresses;

export function devHostPlugin(options: DevHostPluginOptions = {}): Plugin {
  const plugin: Plugin = {
    name: PLUGIN_NAME,
    apply: 'serve',
    configureServer(server) {
      // Added both by the config file and by the start script: the first one serves.
      if (server.config.plugins.find((p) => p.name === PLUGIN_NAME) !== plugin) return;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        if (path === DEV_CONFIG_PATH) {
          const body = JSON.stringify(devHostConfig(server, options));
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
          return res.end(body);
        }
        if (path !== DEV_HOST_PATH) return next();
        hostPage(server, req.url ?? DEV_HOST_PATH).then(
          (html) => {
            res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
            res.end(html);
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
  return plugin;
}

export function devHostConfig(server: ViteDevServer, options: DevHostPluginOptions): DevHostConfig {
  const fromEnv = (server.config.env.VITE_SERVICE_URL as string | undefined) || process.env.VITE_SERVICE_URL;
  return serviceAddresses(options.serviceUrl || fromEnv || DEFAULT_SERVICE_URL);
}

async function hostPage(server: ViteDevServer, url: string): Promise<string> {
  const fromRoot = relative(server.config.root, HOST_DIR);
  const scriptDir = fromRoot.startsWith('..') ? `/@fs/${HOST_DIR.split(sep).join('/').replace(/^\//, '')}` : `/${fromRoot.split(sep).join('/')}`;
  const html = (await readFile(join(HOST_DIR, 'dev-host.html'), 'utf8')).replace('%DEV_HOST_DIR%', scriptDir);
  return server.transformIndexHtml(url, html);
}
