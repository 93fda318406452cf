/*
 * Checks which sources `pagePolicy` allows in production, in development and with a tracker id.
 * `directives` splits the policy text into lists by directive name, and the tests compare those
 * lists for one fixed set of settings.
 */
import { pagePolicy } from './page-policy';
import { Settings, settings } from './settings';

/**
 * The addresses that the expected lists name are pinned here, over whatever the app's own settings
 * hold.
 */
const prod: Settings = {
  ...settings,
  portalUrl: 'https://portal.example',
  testDeploymentHost: 'test.portal.example',
  devMachine: 'localhost',
  devWebSocketPort: 4201,
  devHost: 'localhost:8100',
  analyticsId: '',
  analyticsScriptUrl: 'https://tracker.example/t.js',
};
const APP = 'https://localhost/login';

/** Directive name -> sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // Parts are joined with "; ", so without `trim` the later ones would start with a space and
      // get an empty name. "img-src 'self' data:" becomes the name `img-src` with two sources.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('pagePolicy', () => {
  it('a production build: scripts from the app, requests to the portal and its live-data socket', () => {
    const d = directives(pagePolicy(prod, APP, false));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:']);
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://portal.example',
      'wss://portal.example',
      'https://test.portal.example',
      'wss://test.portal.example',
    ]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
  });

  it('development adds the local live-data and dev-server addresses, nothing else', () => {
    // Keeps the development sources that the production policy lacks, in their original order.
    const extra = directives(pagePolicy(prod, 'http://localhost:8100/login', true))[
      'connect-src'
    ].filter((s) => !directives(pagePolicy(prod, APP, false))['connect-src'].includes(s));
    expect(extra).toEqual(['http://localhost:8100', 'ws://localhost:4201', 'ws://localhost:8100']);
  });

  it.each([
    ['a tracker id in a production build', 'UA-1', false, true],
    ['no tracker id', '', false, false],
    ['a tracker id in development (the tracker is not loaded there)', 'UA-1', true, false],
  ])('%s', (_, analyticsId, dev, allowed) => {
    const d = directives(pagePolicy({ ...prod, analyticsId }, APP, dev));
    for (const name of ['script-src', 'img-src', 'connect-src']) {
      // The policy carries the script's origin alone, without "/t.js".
      expect(d[name].includes('https://tracker.example')).toBe(allowed);
    }
  });
});
