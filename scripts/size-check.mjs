// Fails when what the login page loads grows past its brotli limit, or when the charting
// library reaches it. Reads a production build made with --stats-json:
//   ng build --configuration production --output-path dist/size --stats-json
//   node scripts/size-check.mjs [dist/size]
import path from 'node:path';
import { buildSizes } from './bundle-size.mjs';

/** Brotli bytes of what the login page loads: just above today's figure, so growth fails. */
export const LOGIN_BROTLI_LIMIT = 147_500;

const outDir = path.resolve(process.argv[2] ?? 'dist/size');
const sizes = buildSizes(outDir);
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const checks = [
  [
    sizes.login.brotli <= LOGIN_BROTLI_LIMIT,
    `the login page loads ${kB(sizes.login.brotli)} brotli (limit ${kB(LOGIN_BROTLI_LIMIT)}, ${kB(sizes.login.raw)} raw)`,
  ],
  [
    sizes.chartInLogin.length === 0,
    sizes.chartInLogin.length
      ? `the charting library is in what the login page loads: ${sizes.chartInLogin.join(', ')}`
      : `the charting library is in lazy chunks only (${kB(sizes.chart.brotli)} brotli)`,
  ],
];
for (const f of sizes.login.files)
  console.log(
    `  ${f.file.padEnd(28)} ${kB(f.raw).padStart(9)} raw ${kB(f.brotli).padStart(9)} brotli`,
  );
for (const [ok, text] of checks)
  (ok ? console.log : console.error)(`${ok ? 'ok' : 'FAILED'}: ${text}`);
const failed = checks.filter(([ok]) => !ok).length;
console.log(`size: ${checks.length - failed} passed, ${failed} failed`);
if (failed) process.exit(1);
