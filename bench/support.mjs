// Shared pieces of the benchmark suite: the stand-in with the built app, a Chromium that
// reaches them under the addresses the build was made for, CPU throttling, medians.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../portal/server.mjs';
import { localhostCertificate } from '../portal/tls.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

export const root = path.resolve(import.meta.dirname, '..');

/** Addresses baked into the e2e settings (src/environments/environment.e2e.ts). */
export const BUILT_APP = 'http://localhost:4300';
export const BUILT_PORTAL = /portalUrl: '([^']+)'/.exec(
  fs.readFileSync(path.join(root, 'src/environments/environment.e2e.ts'), 'utf8'),
)[1];
export const BANNER_FILE = '/norlith/assets/demo-data/inform.json';
export const SCOPE = 'bench';

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : null;
};

export function chromePath() {
  return process.env.CHROME_BIN || findChromium();
}

/**
 * Starts the stand-in on free ports with the built app, and answers the Chromium flags that
 * send the build's own addresses (4300 and 4301) there, so a bench never meets the
 * browser tests' servers. `tls` serves the app over HTTPS and HTTP/2 (`appUrl` https), as a
 * production web server does, with a fresh certificate the browser is told to trust.
 */
export async function startServers({ appDist, customers = 5000, tls = false }) {
  const cert = tls ? localhostCertificate() : null;
  const appUrl = tls ? BUILT_APP.replace(/^http:/, 'https:') : BUILT_APP;
  const standIn = await startStandIn({
    port: 0,
    appOrigins: [appUrl, 'http://localhost:8100'],
    appDist,
    appPort: 0,
    customers,
    appTls: cert ?? undefined,
  });
  const port = (url) => new URL(url).port;
  const hostRules =
    `--host-resolver-rules=MAP ${new URL(BUILT_APP).host} 127.0.0.1:${port(standIn.appUrl)},` +
    `MAP ${new URL(BUILT_PORTAL).host} 127.0.0.1:${port(standIn.portalUrl)}`;
  const call = async (method, p, body) => {
    const res = await fetch(standIn.portalUrl + p, {
      method,
      headers: { 'X-Vexqol-Scope': SCOPE, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status}`);
    return res.json();
  };
  return {
    standIn,
    appUrl,
    hostRules,
    chromeFlags: [
      hostRules,
      ...(cert ? [`--ignore-certificate-errors-spki-list=${cert.spki}`] : []),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    /** A test switch of the stand-in, in the bench's own scope. */
    portal: {
      fault: (rule) => call('POST', '/__test/faults', rule),
      reset: () => call('POST', '/__test/reset', {}),
      token: (user) => call('POST', '/__test/token', { user }).then((r) => r.token),
    },
    close: () => standIn.close(),
  };
}

export function launchBrowser(servers) {
  return chromium.launch({ executablePath: chromePath(), args: servers.chromeFlags });
}

/** A fresh context whose requests carry the bench's scope (its fault rules apply). */
export async function newContext(browser) {
  const probe = await browser.newContext();
  const page = await probe.newPage();
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await probe.close();
  return browser.newContext({
    baseURL: BUILT_APP,
    userAgent: `${userAgent} vexqol-scope/${SCOPE}`,
    viewport: { width: 412, height: 823 },
  });
}

/** CPU slow-down of a page (1 = none), through the DevTools protocol. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * In-page helpers, installed before the app: `__mark(name)` stores performance.now(),
 * `__when(name, test)` stores the time of the frame after `test()` first holds, the request
 * log `__sent` keeps [url, time] of every XHR and fetch when sent, and `__interactions`
 * collects Event Timing entries (processing and duration per interaction).
 */
export function pageProbes() {
  const w = window;
  w.__marks = {};
  w.__mark = (name) => (w.__marks[name] = performance.now());
  w.__when = (name, test) =>
    new Promise((resolve) => {
      const check = () => {
        let ok = false;
        try {
          ok = test();
        } catch {
          ok = false;
        }
        if (!ok) return false;
        observer.disconnect();
        clearInterval(timer);
        requestAnimationFrame(() => resolve((w.__marks[name] = performance.now())));
        return true;
      };
      const observer = new MutationObserver(check);
      const timer = setInterval(check, 50);
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      check();
    });
  w.__sent = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    w.__sent.push([this.__url, performance.now()]);
    return send.apply(this, args);
  };
  const fetchBefore = w.fetch;
  w.fetch = function (input, ...rest) {
    w.__sent.push([typeof input === 'string' ? input : input.url, performance.now()]);
    return fetchBefore.call(this, input, ...rest);
  };
  w.__events = [];
  try {
    new PerformanceObserver((list) => w.__events.push(...list.getEntries())).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    });
  } catch {
    // no Event Timing: the interaction figures stay empty
  }
  /** Event Timing figures of the interactions after `since`: the worst processing and duration. */
  w.__interactions = (since = 0) => {
    const byId = new Map();
    for (const e of w.__events) {
      if (!e.interactionId || e.startTime < since) continue;
      const f = byId.get(e.interactionId) ?? { processing: 0, duration: 0 };
      f.processing = Math.max(f.processing, e.processingEnd - e.processingStart);
      f.duration = Math.max(f.duration, e.duration);
      byId.set(e.interactionId, f);
    }
    const all = [...byId.values()];
    return {
      count: all.length,
      processing: all.reduce((m, f) => Math.max(m, f.processing), 0),
      duration: all.reduce((m, f) => Math.max(m, f.duration), 0),
    };
  };
}
