// npm run assets: writes public/assets/ when it is missing or stale, and checks it.
//   --force      draw and write everything again
//   --if-stale   the same as a plain run (which already skips a fresh bundle)
//   --workers=N  page-drawing threads (0 draws in this thread)
import { generateAssets } from './asset-generator';
import { formatReport } from './bundle-report';

const args = process.argv.slice(2);
const workersArg = args.find((a) => a.startsWith('--workers='));
for (const a of args) {
  if (!['--force', '--if-stale'].includes(a) && a !== workersArg) {
    console.error(`assets: unknown option ${a}`);
    process.exit(2);
  }
}

try {
  const result = await generateAssets({
    force: args.includes('--force'),
    workers: workersArg ? Number(workersArg.split('=')[1]) : undefined,
  });
  if (result.report) console.log(formatReport(result.report));
} catch (e) {
  console.error(`assets: FAILED\n${(e as Error).message}`);
  process.exit(1);
}
