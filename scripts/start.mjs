// Development: the portal stand-in on 8101 and `ng serve` on 8100, side by side.
// Ctrl-C, or either of them ending, stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const ng = path.join(repo, 'node_modules', '.bin', process.platform === 'win32' ? 'ng.cmd' : 'ng');

const children = [
  spawn(
    process.execPath,
    [
      'portal/server.mjs',
      '--port',
      '8101',
      '--app-origin',
      'http://localhost:8100',
      '--live-socket-port',
      '4201',
      '--log',
    ],
    {
      cwd: repo,
      stdio: 'inherit',
    },
  ),
  spawn(ng, ['serve', '--port', '8100'], { cwd: repo, stdio: 'inherit' }),
];

/**
 * Null until a shutdown begins; the first code then stands, so Ctrl-C still exits 0 although the
 * signalled children report 1.
 */
let exitCode = null;
/**
 * A set, so a child that emits both "error" and "exit" counts once.
 */
const ended = new Set();
function stopAll(code, signal = 'SIGTERM') {
  if (exitCode === null) exitCode = code;
  for (const child of children) if (!ended.has(child)) child.kill(signal);
}
/**
 * The child is recorded before stopAll so that it is not signalled again; the process exits only
 * when both have ended.
 */
function ends(child, code) {
  ended.add(child);
  stopAll(code);
  if (ended.size === children.length) process.exit(exitCode);
}

for (const child of children) {
  child.on('error', (err) => {
    console.error(`start: ${err.message}`);
    ends(child, 1);
  });
  child.on('exit', (code, signal) => ends(child, code ?? (signal ? 1 : 0)));
}

// Handling the signal replaces Node's default exit, which keeps this process alive until its
// children are gone.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll(0, signal));
}
