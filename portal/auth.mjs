// Sessions of the sign-in page and the bearer tokens the stand-in issues.
import { randomBytes, timingSafeEqual, createHash } from 'node:crypto';
import { SESSION_COOKIE } from './settings.mjs';
import { USERS } from './users.mjs';
import { escapeHtml, parseCookies } from './http-util.mjs';

export const WEB_TOKEN_PAGE = '/norlith/assets/auth/webtoken.html';
export const SIGN_IN_PATH = '/auth/v1/signin';
export const TOKEN_PATH = '/auth/v1/token';

export class Auth {
  /**
   * Both maps live in memory only and grow with each sign-in or issued token; a new Auth object
   * knows none of the earlier ones.
   */
  #sessions = new Map(); // session id -> user key
  #tokens = new Map(); // bearer token -> user key
  #password;

  constructor(password) {
    // Only the digest is kept. Its fixed 32 bytes matter too: `timingSafeEqual` throws when its
    // two buffers differ in length, so raw passwords could not be passed to it.
    this.#password = digest(password);
  }

  passwordMatches(candidate) {
    // A missing password is compared as an empty text instead of throwing.
    return timingSafeEqual(digest(candidate ?? ''), this.#password);
  }

  startSession(user) {
    const id = randomBytes(24).toString('base64url');
    this.#sessions.set(id, user);
    return id;
  }

  /** The user of the request's session cookie, or null. */
  sessionUser(req) {
    const id = parseCookies(req.headers.cookie)[SESSION_COOKIE];
    return (id && this.#sessions.get(id)) ?? null;
  }

  issueToken(user) {
    const token = randomBytes(32).toString('base64url');
    this.#tokens.set(token, user);
    return token;
  }

  /** The user of the request's "Authorization: Bearer" token, or null. */
  bearerUser(req) {
    // The pattern wants the exact word "Bearer", one space and a token without blanks, so "bearer
    // abc" counts as no token.
    const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    return (m && this.#tokens.get(m[1])) ?? null;
  }
}

function digest(text) {
  return createHash('sha256').update(String(text)).digest();
}

/**
 * With no Max-Age or Expires, the browser drops the cookie when its session ends; HttpOnly hides
 * it from page scripts.
 */
export function sessionCookie(id) {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * The title is escaped here, but `main` goes in as markup, so callers must escape the values they
 * put into it.
 */
const page = (title, main) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/norlith/assets/auth/portal.css">
<script src="/norlith/assets/origins.js"></script>
<script src="/norlith/assets/auth/iab-bridge.js"></script>
<script src="/norlith/assets/auth/webtoken.js" defer></script>
</head>
<body>
${main}
</body>
</html>
`;

/**
 * After a failed attempt, `user` keeps that person selected and `error` adds the alert line; with
 * neither, the form shows no alert and no option is marked.
 */
export function signInPage({ error = '', user = '' } = {}) {
  const options = Object.entries(USERS)
    .map(
      ([key, u]) =>
        `<option value="${escapeHtml(key)}"${key === user ? ' selected' : ''}>${escapeHtml(u.label)}</option>`,
    )
    .join('\n');
  return page(
    'Sign in - VEX-QOL portal',
    `<main data-state="sign-in">
<h1>VEX-QOL portal</h1>
<p class="note">Stand-in sign-in for development and tests.</p>
<form method="post" action="${SIGN_IN_PATH}">
<label for="user">User</label>
<select id="user" name="user">
${options}
</select>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit">Sign in</button>
</form>
</main>`,
  );
}

/**
 * Loads the same scripts as the sign-in page; `data-state` on the main element tells the two
 * apart.
 */
export function signedInPage() {
  return page(
    'Signed in - VEX-QOL portal',
    `<main data-state="signed-in">
<h1>VEX-QOL portal</h1>
<p id="status" role="status">Getting your access token...</p>
</main>`,
  );
}
