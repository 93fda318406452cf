// Folders the stand-in serves from.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PORTAL_DIR = path.dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = path.dirname(PORTAL_DIR);
export const STATIC_DIR = path.join(PORTAL_DIR, 'static');
/** The app's own static pages (redirect and token page) and its demo answer files. */
export const APP_ASSETS_DIR = path.join(REPO_DIR, 'src', 'assets');
