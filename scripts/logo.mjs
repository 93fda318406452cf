#!/usr/bin/env node
// Draws the app's logo for the login page, src/assets/imgs/logo_only_white1.png: a white
// mark (a ring around a pulse line) on a transparent ground, at twice its shown size.
//
//   node scripts/logo.mjs           write the logo
//   node scripts/logo.mjs --out DIR write it elsewhere
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createCanvas } from '@napi-rs/canvas';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const DEFAULT_OUT = path.join(REPO_DIR, 'src', 'assets', 'imgs');
export const LOGO_FILE = 'logo_only_white1.png';

const SIZE = 240;
const INK = '#ffffff';
const LINE = 14;

/** The PNG bytes of the logo, `size` pixels square. */
export function drawLogo(size = SIZE) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.scale(size / SIZE, size / SIZE);
  const c = SIZE / 2;
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';

  ctx.beginPath();
  ctx.arc(c, c, c - LINE, 0, Math.PI * 2);
  ctx.stroke();

  // The pulse of a running machine.
  ctx.beginPath();
  ctx.moveTo(50, 132);
  ctx.lineTo(86, 132);
  ctx.lineTo(106, 76);
  ctx.lineTo(134, 170);
  ctx.lineTo(154, 112);
  ctx.lineTo(190, 112);
  ctx.stroke();

  return canvas.toBuffer('image/png');
}

function main() {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  const dir = values.out ? path.resolve(values.out) : DEFAULT_OUT;
  fs.mkdirSync(dir, { recursive: true });
  const png = drawLogo();
  fs.writeFileSync(path.join(dir, LOGO_FILE), png);
  console.log(`${LOGO_FILE} ${png.length} bytes`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
