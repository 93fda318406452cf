// The REST API under /api/v4/: a table of routes, each method + path pattern -> handler.
import { DEMO_ROUTES } from './demo-api.mjs';
import { USERS, entitiesOf, organisationsOf, trainStatusOf } from './users.mjs';

/** A handler's answer with a status other than 200. */
export class Reply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}
export const reply = (status, body) => new Reply(status, body);

const byId = (list, key, id) => list.find((item) => String(item[key]) === id);

function trainStatus(user, { id }) {
  const known = byId(entitiesOf(user).trains, 'trainId', id);
  return known && trainStatusOf(known.trainId);
}

/**
 * handler(user, params, query, body, ctx): user is the test user's key, params the
 * ":name" segments (text), query the decoded members in wire order, body the parsed JSON,
 * ctx.writes a per-test Map for in-memory writes. A handler answers a JSON value (200),
 * a Reply, or undefined (404).
 */
export const ROUTES = [
  ['GET', 'users/current', (user) => USERS[user].record],
  [
    'GET',
    'organisations',
    (user) => organisationsOf(user).map(({ organisationId, name }) => ({ organisationId, name })),
  ],
  [
    'GET',
    'norlith/organisations/:id',
    (user, { id }) => byId(organisationsOf(user), 'organisationId', id)?.templates,
  ],
  ['GET', 'customers', (user) => entitiesOf(user).customers],
  ['GET', 'sites', (user) => entitiesOf(user).sites],
  ['GET', 'trains', (user) => entitiesOf(user).trains],
  ['GET', 'trains/:id/status', trainStatus],
  ['GET', 'Trains/:id/status', trainStatus],
  ...DEMO_ROUTES,
];

const compiled = ROUTES.map(([method, pattern, handler]) => ({
  method,
  parts: pattern.split('/'),
  handler,
}));

function match(parts, segments) {
  if (parts.length !== segments.length) return null;
  const params = {};
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) params[parts[i].slice(1)] = segments[i];
    else if (parts[i] !== segments[i]) return null;
  }
  return params;
}

/** Finds the route; answers {status, body}. */
export async function callApi(method, segments, user, query, body, ctx) {
  let pathKnown = false;
  for (const route of compiled) {
    const params = match(route.parts, segments);
    if (!params) continue;
    pathKnown = true;
    if (route.method !== method) continue;
    const result = await route.handler(user, params, query, body, ctx);
    if (result instanceof Reply) return result;
    if (result === undefined) return reply(404, { error: 'not found', path: segments.join('/') });
    return reply(200, result);
  }
  return pathKnown
    ? reply(405, { error: 'method not allowed' })
    : reply(404, { error: 'not found', path: segments.join('/') });
}
