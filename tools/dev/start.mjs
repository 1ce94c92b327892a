// npm start: the asset bundle (when its generator is present), the dev service, and the
// Vite dev server with the dev host page, all on loopback. Ctrl-C stops both servers.
//
//   node tools/dev/start.mjs [--service-port 8787] [--port 5173] [--skip-assets]
//
// The module's build settings are pointed at the service through VITE_SERVICE_URL,
// VITE_BASE_PATH, VITE_RECITATION_HOST and VITE_NOTES_API_URL.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('../..', import.meta.url));

const { values } = parseArgs({
  options: {
    'service-port': { type: 'string', default: process.env.DEV_SERVICE_PORT ?? '8787' },
    port: { type: 'string', default: process.env.DEV_PORT ?? '5173' },
    'skip-assets': { type: 'boolean', default: false },
  },
});

function generateAssets() {
  const generator = 'tools/assets/generate.ts';
  if (values['skip-assets'] || !existsSync(new URL(`../../${generator}`, import.meta.url))) return;
  console.log('asset bundle: checking…');
  const run = spawnSync('npx', ['tsx', generator], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`the asset generator failed (${run.signal ?? `exit ${run.status}`}); not starting`);
    process.exit(run.status || 1);
  }
}

async function startService() {
  const { startDevService } = await tsImport('./service/dev-service.ts', import.meta.url);
  const port = Number(values['service-port']);
  try {
    return await startDevService({ port });
  } catch (e) {
    if (e?.code !== 'EADDRINUSE' || port === 0) throw e;
    console.log(`port ${port} is taken; the dev service takes a free one`);
    return startDevService({ port: 0 });
  }
}

generateAssets();
const service = await startService();
Object.assign(process.env, {
  VITE_SERVICE_URL: service.basePath,
  VITE_BASE_PATH: service.basePath,
  VITE_RECITATION_HOST: service.recitationHost,
  VITE_NOTES_API_URL: service.notesApiUrl,
});

const { createServer } = await import('vite');
// vite.config.ts adds the dev host page.
const vite = await createServer({
  root,
  server: { host: '127.0.0.1', port: Number(values.port) },
});
await vite.listen();

const local = (vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${values.port}/`).replace(/\/?$/, '/');
console.log(`
  dev service   ${service.url}
    data files  ${service.basePath}dbs/<name>.solid
    recitation  ${service.recitationHost}hafs/sound/<reciter>/<sssaaa>.mp3
    notes API   ${service.notesApiUrl}
  module        ${local}
  dev host      ${local}dev-host.html
${service.knowsReciters ? '' : '  (no reciter tables yet: recitation files are served for any reciter)\n'}`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
