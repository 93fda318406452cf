// Test switches: fault rules, the request log and in-memory writes.
//
// Parallel browser tests share one stand-in, so all three are kept per scope: a test
// names its scope in the header X-Vexqol-Scope or as "vexqol-scope/<id>" in its browser's
// user agent (the e2e fixtures do both). Requests without a scope share the scope "".

const LOG_SIZE = 200;
const MAX_SCOPES = 1000;
const SCOPE_HEADER = 'x-vexqol-scope';
const SCOPE_IN_AGENT = /\bvexqol-scope\/([\w-]{1,64})/;

export function scopeOf(req) {
  const header = req.headers[SCOPE_HEADER];
  if (typeof header === 'string' && /^[\w-]{1,64}$/.test(header)) return header;
  return SCOPE_IN_AGENT.exec(req.headers['user-agent'] ?? '')?.[1] ?? '';
}

export class TestSwitches {
  #scopes = new Map();

  #scope(name) {
    let scope = this.#scopes.get(name);
    if (!scope) {
      scope = { rules: [], log: [], writes: new Map() };
      this.#scopes.set(name, scope);
      if (this.#scopes.size > MAX_SCOPES) this.#scopes.delete(this.#scopes.keys().next().value);
    }
    return scope;
  }

  /** Validates and adds a rule; throws {status: 400} for a bad one. */
  addFault(scope, rule) {
    if (!rule || typeof rule.match !== 'string' || rule.match === '')
      throw badRule('match must be a non-empty text');
    if (
      rule.status !== undefined &&
      !(Number.isInteger(rule.status) && rule.status >= 100 && rule.status <= 599)
    )
      throw badRule('status must be an HTTP status');
    if (rule.delayMs !== undefined && !(Number.isFinite(rule.delayMs) && rule.delayMs >= 0))
      throw badRule('delayMs must be a number >= 0');
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0))
      throw badRule('times must be a whole number > 0');
    const { match, status, delayMs, malformed, body, times } = rule;
    this.#scope(scope).rules.push({
      match,
      status,
      delayMs,
      malformed: malformed === true,
      body,
      times,
    });
  }

  /** The first rule whose match is part of one of the subjects; counts one use of it. */
  takeFault(scope, subjects) {
    const rules = this.#scope(scope).rules;
    const i = rules.findIndex((r) => subjects.some((s) => s.includes(r.match)));
    if (i < 0) return null;
    const rule = rules[i];
    if (rule.times !== undefined && --rule.times === 0) rules.splice(i, 1);
    return rule;
  }

  /** Starts a log entry; the caller fills in the status when the answer is sent. */
  record(scope, entry) {
    const log = this.#scope(scope).log;
    log.push(entry);
    if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);
    return entry;
  }

  requests(scope) {
    return this.#scope(scope).log.slice();
  }

  writes(scope) {
    return this.#scope(scope).writes;
  }

  reset(scope) {
    this.#scopes.delete(scope);
  }
}

function badRule(message) {
  return Object.assign(new Error(message), { status: 400 });
}
