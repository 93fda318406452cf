// Small helpers shared by the stand-in's request handlers.

export const JSON_TYPE = 'application/json; charset=utf-8';
export const NO_STORE = { 'Cache-Control': 'no-store' };
const MAX_BODY_BYTES = 1024 * 1024;

/** An error whose status a handler answers with (its message as the JSON "error"). */
export const fail = (status, message) => Object.assign(new Error(message), { status });

export function sendJson(req, res, status, value, headers = {}) {
  sendText(req, res, status, JSON.stringify(value), { 'Content-Type': JSON_TYPE, ...headers });
}

export function sendText(req, res, status, text, headers = {}) {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Length': body.length, ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Splits a request target into its raw path and raw query (without "?"). */
export function splitTarget(target) {
  const hash = target.indexOf('#');
  const t = hash < 0 ? target : target.slice(0, hash);
  const q = t.indexOf('?');
  return q < 0
    ? { rawPath: t, rawQuery: '' }
    : { rawPath: t.slice(0, q), rawQuery: t.slice(q + 1) };
}

/** Percent-decodes; null when the text holds a broken escape. */
export function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Query members in wire order. Only percent escapes are decoded: the app writes "+" and
 * ":" raw, so "+" stays a plus sign.
 */
export function parseQuery(rawQuery) {
  const query = {};
  if (!rawQuery) return query;
  for (const member of rawQuery.split('&')) {
    if (!member) continue;
    const eq = member.indexOf('=');
    const name = decode(eq < 0 ? member : member.slice(0, eq)) ?? member;
    const value = eq < 0 ? '' : (decode(member.slice(eq + 1)) ?? member.slice(eq + 1));
    if (!(name in query)) query[name] = value;
  }
  return query;
}

/**
 * Decoded path segments, or null when a segment cannot be decoded or would step outside
 * its folder ("..", ".", an encoded slash or backslash, a NUL). Empty segments are dropped.
 */
export function safeSegments(rawPath) {
  const out = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    const seg = decode(raw);
    if (seg === null || seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) return null;
    out.push(seg);
  }
  return out;
}

/**
 * Answers an error thrown by a handler: its status and message, or 500 "internal error"
 * (logged under `label`); a response already under way is cut off.
 */
export function sendError(req, res, err, label, headers = {}) {
  const status = err.status ?? 500;
  if (status === 500) console.error(`${label}: ${err.stack ?? err}`);
  if (!res.headersSent)
    sendJson(req, res, status, { error: status === 500 ? 'internal error' : err.message }, headers);
  else res.destroy();
}

/**
 * CORS headers for a request from one of `origins`: `methods` and the headers Authorization
 * and Content-Type on preflights, credentials when asked for.
 */
export function cors(req, res, { origins, methods, credentials = false }) {
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (credentials) res.setHeader('Access-Control-Allow-Credentials', 'true');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', methods);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

export function readBody(req, maxBytes = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(fail(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Parsed JSON body; undefined for an empty body; throws {status: 400} for broken JSON. */
export async function readJson(req, maxBytes = MAX_BODY_BYTES) {
  const text = await readBody(req, maxBytes);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw fail(400, 'body is not valid JSON');
  }
}

export function parseCookies(header = '') {
  const cookies = {};
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in cookies)) cookies[name] = part.slice(eq + 1).trim();
  }
  return cookies;
}

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
