#!/usr/bin/env node
// Writes the phone app's icons and splash screens into android/ and ios/ from the app's logo
// (scripts/logo.mjs): the white mark on the login page's blue, the same in dark mode. It draws
// the source images @capacitor/assets asks for and runs that tool on them. Run it again after
// the logo changes; the images it writes are committed with the native projects.
//
//   node scripts/native-assets.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { drawLogo } from './logo.mjs';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const ASSETS_VERSION = '4.0.0';
const GROUND = '#1d3557';
const ICON = 1024;
const SPLASH = 2732;

/** A square PNG: the ground colour (or none), the mark centred at `share` of its width. */
async function image(size, share, ground) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (ground) {
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, size, size);
  }
  const mark = Math.round(size * share);
  if (mark > 0) {
    const at = Math.round((size - mark) / 2);
    ctx.drawImage(await loadImage(drawLogo(mark)), at, at, mark, mark);
  }
  return canvas.toBuffer('image/png');
}

// The tool takes its source folder relative to the project; /tmp is ignored by git.
const SOURCE = path.join('tmp', 'native-assets');
const dir = path.join(REPO_DIR, SOURCE);
fs.mkdirSync(dir, { recursive: true });
try {
  const sources = {
    // Older Android launchers and iOS: the whole icon.
    'icon-only.png': await image(ICON, 0.72, GROUND),
    // Android's adaptive icon: the launcher masks the foreground over the background.
    'icon-foreground.png': await image(ICON, 0.8, null),
    'icon-background.png': await image(ICON, 0, GROUND),
    'splash.png': await image(SPLASH, 0.2, GROUND),
    'splash-dark.png': await image(SPLASH, 0.2, GROUND),
  };
  for (const [name, png] of Object.entries(sources)) fs.writeFileSync(path.join(dir, name), png);
  execFileSync(
    'npx',
    [
      '--yes',
      `@capacitor/assets@${ASSETS_VERSION}`,
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      SOURCE,
    ],
    { cwd: REPO_DIR, stdio: 'inherit' },
  );
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
