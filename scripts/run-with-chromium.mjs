// Runs a command with CHROME_BIN set to the system Chromium, for tools that launch it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/run-with-chromium.mjs <command> [args...]');
  process.exit(2);
}
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found; run "node scripts/ensure-chromium.mjs" first.');
  process.exit(1);
}
const run = spawnSync(command, args, {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromium },
});
if (run.error) {
  console.error(run.error.message);
  process.exit(1);
}
process.exit(run.status ?? 1);
