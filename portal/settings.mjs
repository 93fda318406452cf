// Settings of the portal stand-in; each can be changed on the command line.

export const DEFAULT_PORT = 8101;
export const DEFAULT_APP_ORIGIN = 'http://localhost:8100';

/** Password of every test user; override with --password or this environment variable. */
export const PASSWORD_ENV = 'PORTAL_STAND_IN_PASSWORD';
export const DEFAULT_PASSWORD = 'stand-in';

export function standInPassword(env = process.env) {
  return env[PASSWORD_ENV] || DEFAULT_PASSWORD;
}

export const SESSION_COOKIE = 'vexqol_portal_session';

/** Customers of the generated staff user "many"; change with --customers. */
export const DEFAULT_MANY_CUSTOMERS = 50;
export const MAX_MANY_CUSTOMERS = 100_000;
