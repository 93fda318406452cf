// Makes sure the browser tests have a Chromium: the system one, installed from Debian's
// package "chromium" when missing and running as root. Never downloads a browser itself.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}

if (process.getuid?.() !== 0) {
  console.error(
    'Chromium was not found (set CHROME_BIN or put "chromium" on PATH).\n' +
      'Install the Debian package "chromium" as root: apt-get install -y chromium',
  );
  process.exit(1);
}

const apt = (...args) =>
  spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status === 0;
const listsEmpty = () => {
  try {
    return !fs
      .readdirSync('/var/lib/apt/lists')
      .some((f) => f.endsWith('_Packages') || f.endsWith('_Packages.lz4'));
  } catch {
    return true;
  }
};

console.log('Chromium was not found; installing the Debian package "chromium".');
let installed = !listsEmpty() && apt('install', '-y', 'chromium');
if (!installed) installed = apt('update') && apt('install', '-y', 'chromium');
if (!installed || !findChromium()) {
  console.error('Installing the Debian package "chromium" failed.');
  process.exit(1);
}
console.log(`Chromium: ${findChromium()}`);
