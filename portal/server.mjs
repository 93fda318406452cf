#!/usr/bin/env node
// Portal stand-in for development and browser tests. See portal/README.md.
//
//   node portal/server.mjs [--port 8101] [--app-origin http://localhost:8100]...
//        [--app-dist dist/vexqol/browser --app-port 4300] [--password TEXT]
//        [--demo-dir DIR] [--live-socket-port PORT] [--customers N] [--log]
import http from 'node:http';
import http2 from 'node:http2';
import dns from 'node:dns/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { createLiveData } from './live-data.mjs';
import { createPortal } from './portal.mjs';
import { appHandler } from './static-files.mjs';
import {
  DEFAULT_APP_ORIGIN,
  DEFAULT_MANY_CUSTOMERS,
  DEFAULT_PORT,
  MAX_MANY_CUSTOMERS,
  standInPassword,
} from './settings.mjs';
import { setManyCustomers } from './users.mjs';
import { DEFAULT_DEMO_DIR } from './static-routes.mjs';

/** An HTTPS server that speaks HTTP/2 and, for WebSocket and older clients, HTTP/1.1. */
function secureServer({ key, cert }) {
  return (handler) => {
    const server = http2.createSecureServer({ key, cert, allowHTTP1: true }, handler);
    // http2 servers keep no list of their connections: one is needed to close them at once.
    const sockets = new Set();
    server.on('secureConnection', (socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    server.closeAllConnections = () => sockets.forEach((s) => s.destroy());
    return server;
  };
}

/** Listens on every loopback address that "localhost" names; answers the servers and the port. */
async function listenLocal(handler, port, createServer = http.createServer) {
  const addresses = [
    ...new Set((await dns.lookup('localhost', { all: true })).map((a) => a.address)),
  ];
  const servers = [];
  let bound = port;
  for (const address of addresses) {
    const server = createServer(handler);
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(bound, address, resolve);
      });
    } catch (err) {
      // A loopback address without a usable interface (no IPv6) is skipped; any other failure counts.
      if (servers.length && (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT')) continue;
      await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
      throw err;
    }
    bound = server.address().port;
    servers.push(server);
  }
  return { servers, port: bound };
}

/**
 * Starts the stand-in (and the built app when appDist is given). Port 0 picks a free
 * port. `customers` is the customer count of the test user "many". `appTls` ({key, cert},
 * PEM, as `localhostCertificate()` answers) serves the built app over HTTPS with HTTP/2, as
 * a production web server would. Answers {portalUrl, appUrl, portal, close()}.
 */
export async function startStandIn({
  port = DEFAULT_PORT,
  appOrigins = [DEFAULT_APP_ORIGIN],
  appDist,
  appPort,
  password = standInPassword(),
  demoDir = DEFAULT_DEMO_DIR,
  log = false,
  liveSocketPort,
  customers = DEFAULT_MANY_CUSTOMERS,
  appTls,
} = {}) {
  setManyCustomers(customers);
  let portalUrl = `http://localhost:${port}`;
  const portal = createPortal({
    portalOrigin: () => portalUrl,
    appOrigins,
    password,
    demoDir,
    log,
  });
  const portalListen = await listenLocal(portal.handle, port);
  portalUrl = `http://localhost:${portalListen.port}`;
  const servers = [...portalListen.servers];
  // The live-data stand-in: REST and WebSocket on the portal's port, and the socket on its own port.
  const live = createLiveData({
    appOrigins,
    authorize: (req) => portal.auth.bearerUser(req) !== null,
  });
  portalListen.servers.forEach((s) => live.attach(s));
  if (liveSocketPort !== undefined) {
    const socketListen = await listenLocal((_req, res) => res.writeHead(404).end(), liveSocketPort);
    socketListen.servers.forEach((s) => live.attach(s));
    servers.push(...socketListen.servers);
  }
  let appUrl;
  if (appDist) {
    const appListen = await listenLocal(
      appHandler(appDist),
      appPort ?? 0,
      appTls ? secureServer(appTls) : undefined,
    );
    appUrl = `${appTls ? 'https' : 'http'}://localhost:${appListen.port}`;
    servers.push(...appListen.servers);
  }
  const close = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise((resolve) => {
            s.close(resolve);
            s.closeAllConnections();
          }),
      ),
    );
  return { portalUrl, appUrl, portal, close };
}

function cli(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      'app-origin': { type: 'string', multiple: true },
      'app-dist': { type: 'string' },
      'app-port': { type: 'string' },
      password: { type: 'string' },
      'demo-dir': { type: 'string' },
      log: { type: 'boolean' },
      'live-socket-port': { type: 'string' },
      customers: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(
      'node portal/server.mjs [--port 8101] [--app-origin ORIGIN]... [--app-dist DIR --app-port PORT] [--password TEXT] [--demo-dir DIR] [--live-socket-port 4201] [--customers N] [--log]',
    );
    process.exit(0);
  }
  const int = (text, name) => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535)
      throw new Error(`--${name} must be a port number`);
    return n;
  };
  const count = (text, name) => {
    const n = Number(text);
    if (!/^\d+$/.test(text) || n > MAX_MANY_CUSTOMERS)
      throw new Error(`--${name} must be a whole number from 0 to ${MAX_MANY_CUSTOMERS}`);
    return n;
  };
  const appOrigins = (values['app-origin'] ?? [DEFAULT_APP_ORIGIN]).map((o) => {
    const origin = new URL(o).origin;
    if (origin === 'null') throw new Error(`--app-origin ${o} is not an origin`);
    return origin;
  });
  return {
    port: values.port === undefined ? DEFAULT_PORT : int(values.port, 'port'),
    appOrigins,
    appDist: values['app-dist'] && path.resolve(values['app-dist']),
    appPort: values['app-port'] === undefined ? undefined : int(values['app-port'], 'app-port'),
    password: values.password ?? standInPassword(),
    demoDir: values['demo-dir'] ? path.resolve(values['demo-dir']) : DEFAULT_DEMO_DIR,
    log: values.log ?? false,
    liveSocketPort:
      values['live-socket-port'] === undefined
        ? undefined
        : int(values['live-socket-port'], 'live-socket-port'),
    customers:
      values.customers === undefined
        ? DEFAULT_MANY_CUSTOMERS
        : count(values.customers, 'customers'),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  let options;
  try {
    options = cli(process.argv.slice(2));
  } catch (err) {
    console.error(`portal stand-in: ${err.message}`);
    process.exit(2);
  }
  if (options.appDist && options.appPort === undefined) {
    console.error('portal stand-in: --app-dist needs --app-port');
    process.exit(2);
  }
  const standIn = await startStandIn(options);
  console.log(
    `portal stand-in on ${standIn.portalUrl} (app origins: ${options.appOrigins.join(', ')})`,
  );
  if (standIn.appUrl) console.log(`built app from ${options.appDist} on ${standIn.appUrl}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
