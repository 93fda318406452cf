// Where the stand-in's static portal paths come from. Paths are decoded request paths.
import path from 'node:path';
import { APP_ASSETS_DIR, STATIC_DIR } from './paths.mjs';

/** Single files. */
export const STATIC_FILES = {
  '/norlith/assets/demo-data/inform.json': path.join(STATIC_DIR, 'inform.json'),
  // the app's own pages, served as they are
  '/norlith/assets/redirect.html': path.join(APP_ASSETS_DIR, 'redirect.html'),
  '/norlith/assets/redirect.js': path.join(APP_ASSETS_DIR, 'redirect.js'),
  '/norlith/assets/safe-target.js': path.join(APP_ASSETS_DIR, 'safe-target.js'),
  '/norlith/assets/auth/token.html': path.join(APP_ASSETS_DIR, 'auth', 'token.html'),
  '/norlith/assets/auth/token.js': path.join(APP_ASSETS_DIR, 'auth', 'token.js'),
};

/** Folders: every file inside is served under the prefix. */
export const STATIC_FOLDERS = [
  { prefix: '/norlith/assets/legal/', dir: path.join(STATIC_DIR, 'legal') },
  { prefix: '/norlith/assets/auth/', dir: path.join(STATIC_DIR, 'auth') },
  // Demo documents. The download page resolves a relative target against its own
  // address (/norlith/assets/redirect.html), so "docs/x.pdf" lands on
  // /norlith/assets/docs/x.pdf; demo mode opens /norlith/assets/demo-docs/x.pdf.
  { prefix: '/norlith/assets/docs/', dir: path.join(STATIC_DIR, 'docs') },
  { prefix: '/norlith/assets/demo-docs/', dir: path.join(STATIC_DIR, 'docs') },
  { prefix: '/norlith/assets/assets/demo-data/docs/', dir: path.join(STATIC_DIR, 'docs') },
  { prefix: '/norlith-mobile/assets/demo-data/docs/', dir: path.join(STATIC_DIR, 'docs') },
];

/** The demo answer files (the app's own tree). */
export const DEMO_PREFIX = '/norlith-mobile/assets/demo-data';
export const DEFAULT_DEMO_DIR = path.join(APP_ASSETS_DIR, 'demo-data');

/** Generated from the stand-in's origin and its app origins. */
export const ORIGINS_SCRIPT = '/norlith/assets/origins.js';
