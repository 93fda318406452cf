/*
 * Checks how addresses are put together from segments and query members, and that a value from the
 * server stays inside its one segment. Several results are parsed with `URL`, since the parser's
 * reading, not the text alone, decides which path is requested.
 */
import { mapUrlToDemoStorage } from '../api-interceptor';
import { settings } from '../settings';
import { encodeSegment, idSegment, pathText, queryText } from './path-segments';

const DEMO = `${settings.portalUrl}/norlith-mobile/assets/demo-data`;

describe('path and query text', () => {
  // One trailing slash is cut from the joined text, so a segment that itself ends in "/" leaves a
  // double slash inside the path.
  it.each([
    [['users/current'], 'users/current'],
    [['kpis', 'customers', 5, 'period'], 'kpis/customers/5/period'],
    [['events/trains/', 7], 'events/trains//7'],
    [[], ''],
  ])('%j gives %s', (path, text) => expect(pathText(path)).toBe(text));

  // Falsy members are left out, so `status: 0` disappears just like null or NaN, and with no
  // member left even the "?" is cut.
  it.each([
    [{ from: '2018-10-15', to: '2018-11-14' }, '?from=2018-10-15&to=2018-11-14'],
    [
      { trainId: 5, from: '2016-01-01', to: '2018-11-14 10:00:00', status: 0, application: 8 },
      '?trainId=5&from=2016-01-01&to=2018-11-14 10:00:00&application=8',
    ],
    [{ a: true, b: false, c: '', d: null, e: undefined, f: Number.NaN, g: 0 }, '?a=true'],
    [{}, ''],
    [{ a: null }, ''],
    [undefined, ''],
    [{ q: 'a:b=c&d+e f' }, '?q=a:b=c&d+e f'],
  ])('%j gives %s', (query, text) => expect(queryText(query)).toBe(text));
});

/** Ids and names a hostile or broken server might send. */
const HOSTILE_IDS = [
  '1/../../x',
  '5?x=1',
  '7#frag',
  '..',
  '.',
  'a b&c=d',
  '%2F',
  'proxy',
  '\\evil',
  '',
];

describe('server values in addresses', () => {
  // URL parsers read "%2E" as a dot too, so ".." has its percent signs escaped as well, giving
  // "%252E%252E"; "..." has no special meaning and passes unchanged.
  it.each([
    [12, 12],
    ['12', '12'],
    [Number.NaN, 'NaN'],
    ['1/../../x', '1%2F..%2F..%2Fx'],
    ['5?x=1', '5%3Fx%3D1'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('idSegment(%j) is %j', (value, segment) => expect(idSegment(value)).toBe(segment));

  it.each(HOSTILE_IDS)('the id %j stays one segment of the path, with no query', (id) => {
    const address = `https://portal.example/api/v4/${pathText(['kpis', 'trains', idSegment(id), 'period'])}`;
    const url = new URL(address);
    expect(url.origin).toBe('https://portal.example');
    expect(url.search + url.hash).toBe('');
    const segments = url.pathname.split('/');
    // The seven parts are the empty one before the first "/", then api, v4, kpis, trains, the id
    // and period; an empty id still holds its place.
    expect(segments).toHaveLength(7);
    expect(segments.slice(0, 5)).toEqual(['', 'api', 'v4', 'kpis', 'trains']);
    expect(segments[6]).toBe('period');
  });

  it('keeps constant segments with "/" and the demo folder of the query as written', () => {
    const address = `${DEMO}/${pathText(['signals/tags', idSegment('7')])}${queryText({ filter: 'optim', to: '2018-11-14', from: '2018-11-14' })}`;
    // The query ends up as a folder name, so the order of its members (filter, to, from) has to
    // stay the caller's.
    expect(mapUrlToDemoStorage(address)).toBe(
      `${DEMO}/signals/tags/7/filter=optim&to=2018-11-14&from=2018-11-14/index.json`,
    );
  });

  it('encodeSegment leaves nothing an address parser would resolve or split', () => {
    for (const text of HOSTILE_IDS.map(String)) {
      const url = new URL(`https://p.example/a/${encodeSegment(text)}/b`);
      expect(url.pathname.split('/').slice(0, 2)).toEqual(['', 'a']);
      expect(url.pathname.split('/').at(-1)).toBe('b');
      expect(url.pathname.split('/')).toHaveLength(4);
    }
  });
});

describe('idSegment', () => {
  it.each([
    [12, 12],
    ['12', '12'],
    ['1/../../x', '1%2F..%2F..%2Fx'],
    ['a?b', 'a%3Fb'],
  ])('%j becomes %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });
});
