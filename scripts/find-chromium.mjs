// Locates the system Chromium: CHROME_BIN when it names a program, else "chromium" on PATH.
import fs from 'node:fs';
import path from 'node:path';

const isProgram = (file) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The program's path, or undefined. */
export function findChromium(env = process.env) {
  if (env.CHROME_BIN && isProgram(env.CHROME_BIN)) return env.CHROME_BIN;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isProgram(candidate)) return candidate;
  }
  return undefined;
}
