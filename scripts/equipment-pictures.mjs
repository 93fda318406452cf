#!/usr/bin/env node
// Draws the equipment pictures of src/assets/equipment/: one per product family, named
// after the family, and "No-image.png" for units without one.
//
//   node scripts/equipment-pictures.mjs           write the pictures
//   node scripts/equipment-pictures.mjs --out DIR write elsewhere
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createCanvas } from '@napi-rs/canvas';
import { EQUIPMENT_FAMILIES } from '../portal/demo-data/equipment.mjs';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const DEFAULT_OUT = path.join(REPO_DIR, 'src', 'assets', 'equipment');

const WIDTH = 240;
const HEIGHT = 160;
const INK = '#1d3557';
const BODY = '#8fa3b8';
const LIGHT = '#d5dee8';
const ACCENT = '#00857c';
const BASE = '#5b6b7a';

function frame(ctx) {
  ctx.fillStyle = '#f4f7fa';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = INK;
}

/** A skid under the machine. */
function skid(ctx, x, w) {
  ctx.fillStyle = BASE;
  ctx.fillRect(x, 128, w, 10);
}

function shape(ctx, fill, draw) {
  ctx.beginPath();
  draw();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.stroke();
}

function shaft(ctx, x1, x2, y) {
  ctx.save();
  ctx.lineWidth = 6;
  ctx.strokeStyle = BASE;
  ctx.beginPath();
  ctx.moveTo(x1, y);
  ctx.lineTo(x2, y);
  ctx.stroke();
  ctx.restore();
}

/** Gas turbine: intake, a casing that narrows over the compressor and widens at the exhaust. */
function gasTurbine(ctx) {
  skid(ctx, 24, 192);
  shaft(ctx, 14, 40, 80);
  shape(ctx, BODY, () => {
    ctx.moveTo(40, 44);
    ctx.lineTo(110, 58);
    ctx.lineTo(150, 58);
    ctx.lineTo(200, 34);
    ctx.lineTo(200, 126);
    ctx.lineTo(150, 102);
    ctx.lineTo(110, 102);
    ctx.lineTo(40, 116);
    ctx.closePath();
  });
  shape(ctx, ACCENT, () => ctx.rect(112, 62, 36, 36));
  ctx.beginPath();
  for (const x of [60, 76, 92]) {
    ctx.moveTo(x, 52 + (x - 40) * 0.2);
    ctx.lineTo(x, 108 - (x - 40) * 0.2);
  }
  ctx.stroke();
}

/** Centrifugal compressor: a volute with its inlet and discharge nozzle. */
function centrifugalCompressor(ctx) {
  skid(ctx, 40, 160);
  shaft(ctx, 14, 70, 84);
  shape(ctx, BODY, () => ctx.rect(150, 18, 30, 34));
  shape(ctx, BODY, () => ctx.arc(130, 84, 44, 0, Math.PI * 2));
  shape(ctx, LIGHT, () => ctx.arc(130, 84, 26, 0, Math.PI * 2));
  shape(ctx, ACCENT, () => ctx.arc(130, 84, 9, 0, Math.PI * 2));
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    ctx.moveTo(130 + 10 * Math.cos(a), 84 + 10 * Math.sin(a));
    ctx.lineTo(130 + 24 * Math.cos(a + 0.5), 84 + 24 * Math.sin(a + 0.5));
  }
  ctx.stroke();
}

/** Generator: a ribbed housing with a terminal box on top. */
function generator(ctx) {
  skid(ctx, 30, 180);
  shaft(ctx, 14, 44, 86);
  shape(ctx, ACCENT, () => ctx.rect(100, 20, 48, 22));
  shape(ctx, BODY, () => ctx.roundRect(44, 42, 160, 86, 14));
  ctx.beginPath();
  for (let x = 64; x <= 184; x += 20) {
    ctx.moveTo(x, 48);
    ctx.lineTo(x, 122);
  }
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.font = 'bold 26px sans-serif';
  ctx.fillText('~', 116, 40);
}

/** Electric motor: a finned cylinder with a fan cover and a terminal box. */
function electricMotor(ctx) {
  skid(ctx, 34, 172);
  shaft(ctx, 14, 50, 88);
  shape(ctx, ACCENT, () => ctx.rect(96, 28, 40, 20));
  shape(ctx, BODY, () => ctx.roundRect(50, 48, 130, 80, 8));
  shape(ctx, LIGHT, () => ctx.roundRect(180, 56, 28, 64, 10));
  ctx.beginPath();
  for (let y = 60; y <= 116; y += 14) {
    ctx.moveTo(60, y);
    ctx.lineTo(170, y);
  }
  ctx.stroke();
}

/** Reciprocating compressor: a crankcase with two cylinders standing on it. */
function reciprocatingCompressor(ctx) {
  skid(ctx, 26, 188);
  shaft(ctx, 14, 40, 108);
  shape(ctx, BODY, () => ctx.rect(40, 88, 170, 40));
  for (const x of [62, 134]) {
    shape(ctx, LIGHT, () => ctx.rect(x, 30, 54, 58));
    shape(ctx, ACCENT, () => ctx.rect(x - 6, 22, 66, 12));
    ctx.beginPath();
    ctx.moveTo(x + 27, 88);
    ctx.lineTo(x + 27, 60);
    ctx.stroke();
  }
}

/** Gearbox: a casing with two meshing gears. */
function gearbox(ctx) {
  skid(ctx, 40, 160);
  shaft(ctx, 14, 50, 96);
  shaft(ctx, 190, 226, 66);
  shape(ctx, BODY, () => ctx.roundRect(50, 30, 140, 98, 10));
  gear(ctx, 92, 96, 26, 10);
  gear(ctx, 150, 66, 18, 8);
}

function gear(ctx, cx, cy, r, teeth) {
  shape(ctx, LIGHT, () => {
    for (let k = 0; k < teeth * 2; k++) {
      const a = (k * Math.PI) / teeth;
      const rr = k % 2 === 0 ? r + 6 : r;
      ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
    }
    ctx.closePath();
  });
  shape(ctx, ACCENT, () => ctx.arc(cx, cy, r / 3, 0, Math.PI * 2));
}

/** No picture: an empty frame with a crossed-out landscape. */
function noImage(ctx) {
  ctx.strokeStyle = BASE;
  ctx.setLineDash([8, 6]);
  ctx.strokeRect(50, 24, 140, 112);
  ctx.setLineDash([]);
  shape(ctx, LIGHT, () => {
    ctx.moveTo(64, 120);
    ctx.lineTo(104, 72);
    ctx.lineTo(130, 100);
    ctx.lineTo(148, 84);
    ctx.lineTo(176, 120);
    ctx.closePath();
  });
  shape(ctx, LIGHT, () => ctx.arc(154, 52, 10, 0, Math.PI * 2));
  ctx.beginPath();
  ctx.moveTo(58, 32);
  ctx.lineTo(182, 128);
  ctx.stroke();
}

const DRAWINGS = {
  QT: gasTurbine,
  CC: centrifugalCompressor,
  GEN: generator,
  EM: electricMotor,
  RC: reciprocatingCompressor,
  GB: gearbox,
  'No-image': noImage,
};

/** The PNG bytes of one picture. */
export function drawPicture(name) {
  const draw = DRAWINGS[name];
  if (!draw) throw new RangeError(`no drawing for ${name}`);
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  frame(ctx);
  draw(ctx);
  return canvas.toBuffer('image/png');
}

function main() {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  const dir = values.out ? path.resolve(values.out) : DEFAULT_OUT;
  const missing = EQUIPMENT_FAMILIES.filter((f) => !DRAWINGS[f]);
  if (missing.length) throw new Error(`no drawing for the families ${missing.join(', ')}`);
  fs.mkdirSync(dir, { recursive: true });
  for (const name of [...EQUIPMENT_FAMILIES, 'No-image']) {
    const png = drawPicture(name);
    fs.writeFileSync(path.join(dir, `${name}.png`), png);
    console.log(`${name}.png ${png.length} bytes`);
  }
}

main();
