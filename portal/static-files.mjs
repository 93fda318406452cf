// File serving: content types, pre-compressed siblings, caching, and the built app.
import fs from 'node:fs';
import path from 'node:path';
import { safeSegments, sendJson } from './http-util.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentType(file, fallback = 'application/octet-stream') {
  return TYPES[path.extname(file).toLowerCase()] ?? fallback;
}

/** Build output names carry a content hash: main-AB12CD34.js, chunk-XYZ12345.js. */
const HASHED = /[-.][A-Za-z0-9]{8,}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|gif)$/;
export const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Resolves decoded segments below root; null when the result (after following links)
 * leaves root.
 */
export function resolveInside(root, segments) {
  const base = path.resolve(root);
  const target = path.resolve(base, ...segments);
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(target);
    const realBase = fs.realpathSync(base);
    if (real !== realBase && !real.startsWith(realBase + path.sep)) return null;
    return real;
  } catch {
    return target;
  }
}

export function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function isDirectory(file) {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/** The encodings the request accepts, without those given q=0. */
function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * Sends a file, or its .br / .gz sibling when the request accepts that encoding.
 * `type` overrides the content type; `cache` is the Cache-Control value.
 */
export function sendFile(req, res, file, { type, cache = 'no-cache', headers = {} } = {}) {
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  let body = file;
  const out = { 'Content-Type': type ?? contentType(file), 'Cache-Control': cache, ...headers };
  const siblings = [
    ['br', `${file}.br`],
    ['gzip', `${file}.gz`],
  ].filter(([, f]) => isFile(f));
  if (siblings.length) {
    const vary = res.getHeader('Vary');
    out.Vary = vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  const chosen = siblings.find(([enc]) => accepted.has(enc));
  if (chosen) {
    out['Content-Encoding'] = chosen[0];
    body = chosen[1];
  }
  const stat = fs.statSync(body);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  out.ETag = etag;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, out);
    res.end();
    return;
  }
  out['Content-Length'] = stat.size;
  res.writeHead(200, out);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(body).pipe(res);
}

/**
 * Handler of the built app: its files, index.html for paths without a file extension,
 * long caching for hashed files and no-cache for the rest.
 */
export function appHandler(distDir) {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(req, res, 405, { error: 'method not allowed' }, { Allow: 'GET, HEAD' });
      return;
    }
    const rawPath = (req.url ?? '/').split(/[?#]/)[0];
    const segments = safeSegments(rawPath);
    const file = segments && resolveInside(root, segments);
    if (file && isFile(file)) {
      const cache = HASHED.test(file) ? LONG_CACHE : 'no-cache';
      sendFile(req, res, file, { cache });
      return;
    }
    const last = segments?.at(-1) ?? '';
    if (segments && !last.includes('.') && isFile(index)) {
      sendFile(req, res, index, { cache: 'no-cache' });
      return;
    }
    sendJson(req, res, 404, { error: 'not found' });
  };
}
