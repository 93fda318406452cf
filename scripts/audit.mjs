// Report of `npm audit --omit=dev`: the known vulnerabilities of what the app ships,
// worst first, with the fix npm offers. A report, not a gate: it exits 0 whatever it
// finds; --json prints npm's own answer instead.
//
//   node scripts/audit.mjs [--json]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const SEVERITIES = ['critical', 'high', 'moderate', 'low', 'info'];

/** Lines of the report for npm audit's JSON answer (report version 2). */
export function report(answer) {
  if (!answer || typeof answer !== 'object') return ['npm audit gave no answer.'];
  if (!answer.vulnerabilities) {
    const reason = answer.error?.summary || answer.message || JSON.stringify(answer).slice(0, 300);
    return [`The audit could not run: ${reason}`];
  }
  const counts = answer.metadata?.vulnerabilities ?? {};
  const shipped = answer.metadata?.dependencies?.prod;
  const lines = [
    `Shipped packages audited: ${shipped ?? 'unknown'}`,
    `Vulnerabilities: ${SEVERITIES.map((s) => `${counts[s] ?? 0} ${s}`).join(', ')}`,
  ];
  const rank = (v) => SEVERITIES.indexOf(v.severity);
  const found = Object.values(answer.vulnerabilities).sort(
    (a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name),
  );
  for (const v of found) {
    const advisories = v.via.filter((x) => typeof x === 'object');
    const through = v.via.filter((x) => typeof x === 'string');
    const fix =
      v.fixAvailable === true
        ? 'fix: npm audit fix'
        : v.fixAvailable
          ? `fix: ${v.fixAvailable.name}@${v.fixAvailable.version}${v.fixAvailable.isSemVerMajor ? ' (major)' : ''}`
          : 'no fix yet';
    lines.push(
      '',
      `${v.severity.toUpperCase()} ${v.name} ${v.range}${v.isDirect ? ' (direct)' : ''} - ${fix}`,
    );
    for (const a of advisories) lines.push(`  ${a.title} ${a.url ?? ''}`.trimEnd());
    if (through.length) lines.push(`  through ${through.join(', ')}`);
  }
  return lines;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['audit', '--omit=dev', '--json'], { cwd: repo, encoding: 'utf8' });
  if (process.argv.includes('--json')) {
    process.stdout.write(run.stdout);
  } else {
    let answer;
    try {
      answer = JSON.parse(run.stdout);
    } catch {
      answer = { message: (run.stderr || run.error?.message || 'no output').trim() };
    }
    console.log(report(answer).join('\n'));
  }
}
