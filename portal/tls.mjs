// A throw-away certificate for serving the built app over HTTPS (and so HTTP/2) on localhost.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A self-signed certificate for "localhost", made with the system's `openssl`. Answers the
 * PEM texts and `spki`, the base64 SHA-256 of its public key, which Chromium's
 * `--ignore-certificate-errors-spki-list` takes to trust exactly this certificate.
 */
export function localhostCertificate({ days = 7 } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-tls-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          keyFile,
          '-out',
          certFile,
          '-days',
          String(days),
          '-subj',
          '/CN=localhost',
          '-addext',
          'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1',
        ],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      );
    } catch (err) {
      throw new Error(
        err.code === 'ENOENT'
          ? 'openssl is needed for a localhost certificate (Debian package openssl)'
          : `openssl failed: ${err.stderr?.toString().trim() || err.message}`,
      );
    }
    const key = fs.readFileSync(keyFile, 'utf8');
    const cert = fs.readFileSync(certFile, 'utf8');
    const der = new crypto.X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    const spki = crypto.createHash('sha256').update(der).digest('base64');
    return { key, cert, spki };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
