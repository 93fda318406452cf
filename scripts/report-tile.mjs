#!/usr/bin/env node
// Draws the picture of the report tiles, src/assets/imgs/basic_report_2016_01.png: a
// report cover (a page with a folded corner, a title band, a bar chart and text lines).
//
//   node scripts/report-tile.mjs           write the picture
//   node scripts/report-tile.mjs --out DIR write it elsewhere
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createCanvas } from '@napi-rs/canvas';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const DEFAULT_OUT = path.join(REPO_DIR, 'src', 'assets', 'imgs');
export const REPORT_TILE_FILE = 'basic_report_2016_01.png';

const WIDTH = 240;
const HEIGHT = 320;
const FOLD = 44;
const PAPER = '#ffffff';
const EDGE = '#c3ccd6';
const BAND = '#1d3557';
const BARS = '#00857c';
const TEXT = '#d5dee8';

/** The PNG bytes of the tile picture. */
export function drawReportTile() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  const [left, top, right, bottom] = [20, 12, WIDTH - 20, HEIGHT - 12];

  // The page, its top right corner folded.
  ctx.beginPath();
  ctx.moveTo(left, top);
  ctx.lineTo(right - FOLD, top);
  ctx.lineTo(right, top + FOLD);
  ctx.lineTo(right, bottom);
  ctx.lineTo(left, bottom);
  ctx.closePath();
  ctx.fillStyle = PAPER;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = EDGE;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(right - FOLD, top);
  ctx.lineTo(right - FOLD, top + FOLD);
  ctx.lineTo(right, top + FOLD);
  ctx.stroke();

  ctx.fillStyle = BAND;
  ctx.fillRect(left + 18, top + 26, 120, 16);
  ctx.fillRect(left + 18, top + 50, 80, 10);

  // A bar chart over a base line.
  const base = top + 170;
  const heights = [40, 64, 52, 88, 72];
  ctx.fillStyle = BARS;
  heights.forEach((h, i) => ctx.fillRect(left + 26 + i * 32, base - h, 20, h));
  ctx.fillStyle = EDGE;
  ctx.fillRect(left + 18, base, right - left - 36, 3);

  ctx.fillStyle = TEXT;
  for (let i = 0; i < 5; i++) {
    const width = i === 4 ? 100 : right - left - 36;
    ctx.fillRect(left + 18, base + 24 + i * 20, width, 8);
  }
  return canvas.toBuffer('image/png');
}

function main() {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  const dir = values.out ? path.resolve(values.out) : DEFAULT_OUT;
  fs.mkdirSync(dir, { recursive: true });
  const png = drawReportTile();
  fs.writeFileSync(path.join(dir, REPORT_TILE_FILE), png);
  console.log(`${REPORT_TILE_FILE} ${png.length} bytes`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
