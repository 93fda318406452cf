// Shared set-up of the stand-in's own tests.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { startStandIn } from '../server.mjs';

export const APP_ORIGIN = 'http://localhost:4300';
export const PASSWORD = 'test-password';

/** A fresh temporary folder, removed when the process ends. */
export function tempDir(files = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  process.on('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Starts a stand-in on free ports for the file's tests; the returned object fills in before(). */
export function useStandIn(options = {}) {
  const ctx = {};
  before(async () => {
    const standIn = await startStandIn({
      port: 0,
      appOrigins: [APP_ORIGIN],
      password: PASSWORD,
      ...options,
    });
    Object.assign(ctx, standIn, {
      request: (target, init) => request(standIn.portalUrl, target, init),
      app: (target, init) => request(standIn.appUrl, target, init),
      token: async (user) =>
        (await request(standIn.portalUrl, '/__test/token', { json: { user } })).json().token,
    });
  });
  after(() => ctx.close?.());
  return ctx;
}

/**
 * A raw HTTP request: the target is sent exactly as given (no URL normalisation), the
 * body is not decompressed. init: method, headers, body (text), json (sent as JSON).
 */
export function request(base, target, { method, headers = {}, body, json } = {}) {
  const url = new URL(base);
  const payload = json !== undefined ? JSON.stringify(json) : body;
  const allHeaders = {
    ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...headers,
  };
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: target,
        method: method ?? (payload !== undefined ? 'POST' : 'GET'),
        headers: allHeaders,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          resolve({
            status: res.statusCode,
            headers: res.headers,
            raw,
            text: () => raw.toString('utf8'),
            json: () => JSON.parse(raw.toString('utf8')),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
