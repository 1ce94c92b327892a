// Runs the dev service alone: npx tsx tools/dev/service/cli.ts [--port N] [--data-dir D] [--assets-dir D]
import { parseArgs } from 'node:util';
import { startDevService } from './dev-service';

/**
 * parseArgs throws on an option not listed here. Its values are strings, so the port is converted
 * below; a folder left out stays undefined.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'data-dir': { type: 'string' },
    'assets-dir': { type: 'string' },
  },
});

const service = await startDevService({
  port: Number(values.port),
  dataDir: values['data-dir'],
  assetsDir: values['assets-dir'],
});
console.log(`dev service at ${service.url} (notes API ${service.notesApiUrl})`);
if (!service.knowsReciters) console.log('no reciter tables found: serving recitation files for any reciter');

// Each handler runs once, so a second signal of the same kind while close() is pending ends the
// process by default.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void service.close().then(() => process.exit(0)));
}
