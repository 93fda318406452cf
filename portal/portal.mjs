// Request handling of the portal stand-in.
import { sep } from 'node:path';
import { callApi } from './api.mjs';
import { STATIC_DIR } from './paths.mjs';
import {
  Auth,
  SIGN_IN_PATH,
  TOKEN_PATH,
  WEB_TOKEN_PAGE,
  sessionCookie,
  signInPage,
  signedInPage,
} from './auth.mjs';
import {
  JSON_TYPE,
  NO_STORE,
  cors,
  decode,
  delay,
  parseQuery,
  readBody,
  readJson,
  safeSegments,
  sendError,
  sendJson,
  sendText,
  splitTarget,
} from './http-util.mjs';
import {
  DEFAULT_DEMO_DIR,
  DEMO_PREFIX,
  ORIGINS_SCRIPT,
  STATIC_FILES,
  STATIC_FOLDERS,
} from './static-routes.mjs';
import { contentType, isFile, resolveInside, sendFile } from './static-files.mjs';
import { TestSwitches, scopeOf } from './test-switches.mjs';
import { USERS } from './users.mjs';

/**
 * createLiveData's REST prefix starts with this one too, so on a shared server its attach must run
 * after this handler is added; otherwise route would treat live-data paths as API calls.
 */
const API_PREFIX = '/api/v4/';
/**
 * Only script-src varies between pages. No policy allows inline scripts, so a page gets its
 * origins from the ORIGINS_SCRIPT route instead.
 */
const csp = (scripts) =>
  `default-src 'self'; script-src ${scripts}; style-src 'self'; img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'`;
/** The app's own pages: script files only. */
const APP_PAGE_HEADERS = {
  'Content-Security-Policy': csp("'self'"),
  'X-Content-Type-Options': 'nosniff',
};
/** The stand-in's pages carry the in-app browser bridge, which evaluates the opener's expressions. */
const HTML_HEADERS = {
  'Content-Security-Policy': csp("'self' 'unsafe-eval'"),
  'X-Content-Type-Options': 'nosniff',
};

/**
 * options: portalOrigin () -> text (known once listening), appOrigins, password,
 * demoDir, log (print "METHOD path status" per request).
 */
export function createPortal({
  portalOrigin,
  appOrigins,
  password,
  demoDir = DEFAULT_DEMO_DIR,
  log = false,
}) {
  const auth = new Auth(password);
  const switches = new TestSwitches();

  // Calls portalOrigin per request because the origin is known only once the server listens. The
  // portal's own origin comes first and is not repeated: own A with appOrigins [A, B] gives [A,
  // B].
  function originsScript() {
    const own = portalOrigin();
    const trusted = [own, ...appOrigins.filter((o) => o !== own)];
    return `window.VEXQOL_ORIGINS = ${JSON.stringify(trusted)};\nwindow.VEXQOL_PORTAL = ${JSON.stringify(own)};\n`;
  }

  // handle calls this ahead of cors, record and takeFault, so switch requests never appear in the
  // recorded list and never use up a fault.
  async function testSwitch(req, res, rawPath, scope) {
    if (req.method === 'GET' && rawPath === '/__test/requests') {
      return sendJson(req, res, 200, switches.requests(scope), NO_STORE);
    }
    if (req.method !== 'POST') return sendJson(req, res, 404, { error: 'not found' });
    // A missing header counts as '' and gets 415, while "application/json; charset=utf-8" passes.
    // A JSON content type also makes browsers preflight cross-origin posts, and an OPTIONS request
    // here ends in the 404 above.
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      return sendJson(req, res, 415, { error: 'send JSON' });
    }
    // An empty body becomes {}, so a reset needs no payload; broken JSON throws a 400 that handle
    // answers.
    const body = (await readJson(req)) ?? {};
    switch (rawPath) {
      case '/__test/faults':
        switches.addFault(scope, body);
        return sendJson(req, res, 201, { ok: true });
      case '/__test/reset':
        switches.reset(scope);
        return sendJson(req, res, 200, { ok: true });
      case '/__test/token':
        if (!Object.hasOwn(USERS, body.user))
          return sendJson(req, res, 404, { error: 'unknown user' });
        return sendJson(req, res, 200, { token: auth.issueToken(body.user) }, NO_STORE);
      default:
        return sendJson(req, res, 404, { error: 'not found' });
    }
  }

  // The first match wins: malformed, then body, then a generic error. {status: 503} answers 503
  // with {"error":"fault","status":503}; without a status the answer is 200. A body of null is
  // still sent, since only undefined counts as absent.
  function sendFault(req, res, fault) {
    const status = fault.status ?? 200;
    if (fault.malformed)
      return sendText(req, res, status, '{"malformed": [1, 2', { 'Content-Type': JSON_TYPE });
    if (fault.body !== undefined) return sendJson(req, res, status, fault.body);
    return sendJson(req, res, status, { error: 'fault', status });
  }

  async function api(req, res, rawPath, rawQuery, scope) {
    const user = auth.bearerUser(req);
    if (!user) {
      return sendJson(
        req,
        res,
        401,
        { error: 'unauthorized', message: 'A valid bearer token is required.' },
        {
          'WWW-Authenticate': 'Bearer',
        },
      );
    }
    // null means an undecodable or escaping segment, answered as 404. Empty segments vanish, so
    // "a//b" gives ["a", "b"].
    const segments = safeSegments(rawPath.slice(API_PREFIX.length));
    if (!segments) return sendJson(req, res, 404, { error: 'not found' });
    const body = req.method === 'POST' || req.method === 'PUT' ? await readJson(req) : undefined;
    const answer = await callApi(req.method, segments, user, parseQuery(rawQuery), body, {
      scope,
      writes: switches.writes(scope),
    });
    return sendJson(req, res, answer.status, answer.body);
  }

  async function signIn(req, res) {
    const form = new URLSearchParams(await readBody(req));
    const user = form.get('user') ?? '';
    if (Object.hasOwn(USERS, user) && auth.passwordMatches(form.get('password'))) {
      // 303 makes the browser follow with a GET. The fragment stays in the browser, so
      // webTokenPage sees an empty query and can show the signed-in page once the cookie comes
      // back.
      res.writeHead(303, {
        Location: `${WEB_TOKEN_PAGE}#signed-in`,
        'Set-Cookie': sessionCookie(auth.startSession(user)),
      });
      res.end();
      return;
    }
    const html = signInPage({ error: 'The user or the password is not correct.', user });
    sendText(req, res, 401, html, {
      'Content-Type': 'text/html; charset=utf-8',
      ...NO_STORE,
      ...HTML_HEADERS,
    });
  }

  // Any query brings up the sign-in form, even when the session is still valid.
  function webTokenPage(req, res, rawQuery) {
    const signedIn = rawQuery === '' && auth.sessionUser(req) !== null;
    const html = signedIn ? signedInPage() : signInPage();
    sendText(req, res, 200, html, {
      'Content-Type': 'text/html; charset=utf-8',
      ...NO_STORE,
      ...HTML_HEADERS,
    });
  }

  function serveStatic(req, res, file) {
    const own = file.startsWith(STATIC_DIR + sep);
    const headers = contentType(file).startsWith('text/html')
      ? own
        ? HTML_HEADERS
        : APP_PAGE_HEADERS
      : {};
    sendFile(req, res, file, { headers });
  }

  /** A file of the demo tree; a request that carries a query is mapped as the app maps it. */
  function demoData(req, res, rawPath, rawQuery) {
    const segments = safeSegments(rawPath.slice(DEMO_PREFIX.length));
    // Decoded before it is split, so an encoded slash in the query separates folders: "x=a%2Fb"
    // becomes ["x=a", "b"]. A broken escape gives null and ends in 404.
    const query = rawQuery && decode(rawQuery);
    const querySegments = query ? safeSegments(query) : [];
    if (!segments || !querySegments || (rawQuery && query === null)) return notFound(req, res);
    let candidates;
    if (query) {
      // The patterns run over path and query together. "events/trains" with "id=5" gives
      // "events/trains/?/id=5", which matches, so the file is events/trains/id=5/index.json.
      // Without a match the query is dropped and the folder's index.json answers.
      const address = [...segments, '?', query].join('/');
      const keepsQuery =
        /period|events\/trains/.test(address) || /signals\/tags|daily/.test(address);
      candidates = [
        keepsQuery ? [...segments, ...querySegments, 'index.json'] : [...segments, 'index.json'],
      ];
    } else {
      // The path itself is tried as a file first, then as a folder holding index.json.
      candidates = [segments, [...segments, 'index.json']];
    }
    for (const c of candidates) {
      const file = resolveInside(demoDir, c);
      if (file && isFile(file)) {
        return sendFile(req, res, file, { type: contentType(file, JSON_TYPE) });
      }
    }
    return notFound(req, res);
  }

  function notFound(req, res) {
    sendJson(req, res, 404, { error: 'not found' });
  }

  // Exact routes compare the decoded path, but prefix routes pass the raw one to safeSegments:
  // decoding earlier would turn an encoded slash into a separator before it could be rejected. The
  // API and token branches must precede the GET/HEAD check because they take other methods.
  async function route(req, res, rawPath, rawQuery, path, scope) {
    if (rawPath.startsWith(API_PREFIX)) return api(req, res, rawPath, rawQuery, scope);
    if (path === TOKEN_PATH) {
      if (req.method !== 'POST')
        return sendJson(req, res, 405, { error: 'method not allowed' }, { Allow: 'POST' });
      // Trades the session cookie for a bearer token, which api then requires; NO_STORE keeps the
      // token out of caches.
      const user = auth.sessionUser(req);
      if (!user) return sendJson(req, res, 401, { error: 'not signed in' }, NO_STORE);
      return sendJson(req, res, 200, { token: auth.issueToken(user) }, NO_STORE);
    }
    if (path === SIGN_IN_PATH && req.method === 'POST') return signIn(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(req, res);
    // The browser asks every page's host for one; the portal's pages have none.
    if (path === '/favicon.ico') return res.writeHead(204).end();
    if (path === WEB_TOKEN_PAGE) return webTokenPage(req, res, rawQuery);
    if (path === ORIGINS_SCRIPT) {
      return sendText(req, res, 200, originsScript(), {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
    }
    if (Object.hasOwn(STATIC_FILES, path) && isFile(STATIC_FILES[path]))
      return serveStatic(req, res, STATIC_FILES[path]);
    // A rejected path or missing file only moves on to the next folder; 404 comes after the last
    // one.
    for (const { prefix, dir } of STATIC_FOLDERS) {
      if (!rawPath.startsWith(prefix)) continue;
      const segments = safeSegments(rawPath.slice(prefix.length));
      const file = segments && resolveInside(dir, segments);
      if (file && isFile(file)) return serveStatic(req, res, file);
    }
    if (rawPath === DEMO_PREFIX || rawPath.startsWith(`${DEMO_PREFIX}/`))
      return demoData(req, res, rawPath, rawQuery);
    return notFound(req, res);
  }

  async function handle(req, res) {
    const { rawPath, rawQuery } = splitTarget(req.url ?? '/');
    const path = decode(rawPath) ?? rawPath;
    const query = decode(rawQuery) ?? rawQuery;
    const scope = scopeOf(req);
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      if (rawPath.startsWith('/__test/')) return await testSwitch(req, res, rawPath, scope);
      // Set before faults are applied, so the app can read faulty answers across origins as well.
      // Credentials are allowed just for the token path, which relies on the session cookie.
      cors(req, res, {
        origins: appOrigins,
        methods: 'GET, POST, PUT, OPTIONS',
        credentials: rawPath === TOKEN_PATH,
      });
      // Preflights leave before record and takeFault, so they are not listed and cannot consume a
      // fault meant for the real request.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      // Recorded before the answer exists, so a request still in progress shows status null until
      // 'close' fills it in. Only the presence of a bearer header is noted, not the token.
      const entry = switches.record(scope, {
        method: req.method,
        path,
        query,
        bearer: /^Bearer\s/.test(req.headers.authorization ?? '') ? 'yes' : 'no',
        status: null,
      });
      res.on('close', () => {
        entry.status = res.statusCode;
        if (log) console.log(`${req.method} ${path} ${res.statusCode}`);
      });
      const withQuery = (p, q) => (q ? `${p}?${q}` : p);
      // Offers both spellings, so a fault can be matched against "/a%20b" or "/a b".
      const fault = switches.takeFault(scope, [
        withQuery(rawPath, rawQuery),
        withQuery(path, query),
      ]);
      if (fault) {
        // A fault with only delayMs slows the request and then falls through to the normal route;
        // adding a status, body or malformed replaces the answer after the wait.
        if (fault.delayMs) await delay(fault.delayMs);
        if (fault.status !== undefined || fault.malformed || fault.body !== undefined)
          return sendFault(req, res, fault);
      }
      await route(req, res, rawPath, rawQuery, path, scope);
    } catch (err) {
      sendError(req, res, err, `${req.method} ${path}`);
    }
  }

  return { handle, switches, auth };
}
