/*
 * Checks how a document record becomes a download link and how dated items are sorted. A path and
 * a name are encoded segment by segment into a target, which is then encoded again as the query
 * value of the download page. The link tests undo that the way a browser would, by reading the
 * query value and resolving it against the link, to see where the target ends up.
 */
import { Customer } from './customer';
import {
  DocumentAdapter,
  demoDocumentTarget,
  downloadPageLink,
  downloadPathOf,
  encodePathSegments,
  newestFirst,
} from './document';

describe('downloadPathOf', () => {
  // The leading "~/" is cut off and each segment is encoded by itself. Segments made only of dots
  // are encoded twice, because URL resolution treats "%2E%2E" like ".." but leaves "%252E%252E" as
  // a name. Empty segments are dropped, since a target starting with "//" would resolve to another
  // host.
  it.each([
    ['~/Reports/2018/', 'Annual report.pdf', 'Reports/2018/Annual%20report.pdf'],
    ['~/docs/', 'a  b.pdf', 'docs/a%20%20b.pdf'],
    ['~/docs/', 'report1.pdf', 'docs/report1.pdf'],
    ['~/', 'top.pdf', 'top.pdf'],
    // characters that would end the path or change the address stay part of the name
    ['~/docs/', 'Q3#draft?.pdf', 'docs/Q3%23draft%3F.pdf'],
    ['~/docs/', '../x.pdf', 'docs/..%2Fx.pdf'],
    ['~/Berichte 2018/', 'Bericht.pdf', 'Berichte%202018/Bericht.pdf'],
    // a folder of empty segments does not turn into another host
    ['~///evil.example/', 'x.pdf', 'evil.example/x.pdf'],
    // dot segments stay names, so the link cannot climb out of the folder
    ['~/../../', 'x.pdf', '%252E%252E/%252E%252E/x.pdf'],
    ['~/docs/./', '..', 'docs/%252E/%252E%252E'],
  ])('%s + %s gives %s', (path, name, expected) => {
    expect(downloadPathOf(path, name)).toBe(expected);
  });

  it.each([
    [undefined, 'a.pdf'],
    [null, 'a.pdf'],
    ['', 'a.pdf'],
    ['~/docs/', undefined],
    ['~/docs/', ''],
  ])('is null for path %j and name %j', (path, name) => {
    expect(downloadPathOf(path, name)).toBeNull();
  });
});

describe('download links', () => {
  it('encodes the target once more as the query value', () => {
    // The second encoding turns "%20" into "%2520" and "/" into "%2F"; reading the query value
    // removes just that layer.
    expect(downloadPageLink('https://portal.example', 'Reports/2018/Annual%20report.pdf')).toBe(
      'https://portal.example/norlith/assets/redirect.html?redirect=Reports%2F2018%2FAnnual%2520report.pdf',
    );
  });

  it('the page decodes the query value back to the target, which resolves on the portal', () => {
    const link = new URL(
      downloadPageLink('https://portal.example', demoDocumentTarget('report 1.pdf')),
    );
    const target = link.searchParams.get('redirect')!;
    expect(target).toBe('/norlith/assets/demo-docs/report%201.pdf');
    expect(new URL(target, link).href).toBe(
      'https://portal.example/norlith/assets/demo-docs/report%201.pdf',
    );
  });

  // Targets are functions so that they are computed inside the test. The first is relative and
  // resolves beside the download page, the second starts at the root.
  it.each([
    [
      'a report that names parent folders',
      () => downloadPathOf('~/../../', 'x.pdf')!,
      '/norlith/assets/',
    ],
    ['a demo document named ".."', () => demoDocumentTarget('..'), '/norlith/assets/demo-docs/'],
  ])('%s stays in its folder on the portal', (_, target, folder) => {
    const link = new URL(downloadPageLink('https://portal.example', target()));
    const resolved = new URL(link.searchParams.get('redirect')!, link);
    expect(resolved.origin).toBe('https://portal.example');
    expect(resolved.pathname.startsWith(folder)).toBe(true);
    // The folder's own address would pass the prefix check too, so the length shows that a name
    // follows it.
    expect(resolved.pathname.length).toBeGreaterThan(folder.length);
  });

  it('encodePathSegments keeps the slashes between segments', () => {
    // The trailing slash leaves an empty last segment, which is dropped.
    expect(encodePathSegments('a b/c&d/')).toBe('a%20b/c%26d');
  });
});

describe('DocumentAdapter', () => {
  const record = {
    authorId: 17,
    date: '2018-10-27T12:32:55.0370000+02:00',
    deleted: false,
    documentIndexId: 5101,
    fullPath: 'D:\\Documents\\Reports\\2018\\Q3.pdf',
    locationId: 5,
    name: 'Quarterly report Q3 2018.pdf',
    path: '~/Reports/2018/',
    server: 'docs01',
    title: 'report1.pdf',
  };

  it('copies the record, keeps the entity and computes the download path', () => {
    const entity = new Customer(5, 'Acme');
    const doc = new DocumentAdapter().adapt(record, entity);
    // The download path comes from `path` and `name`; `title` and `fullPath` play no part in it.
    expect(doc).toMatchObject({
      ...record,
      entity,
      downloadPath: 'Reports/2018/Quarterly%20report%20Q3%202018.pdf',
    });
  });

  it('builds a document without path that has no download path', () => {
    const doc = new DocumentAdapter().adapt({ ...record, path: undefined });
    expect(doc.title).toBe('report1.pdf');
    expect(doc.entity).toBeUndefined();
    expect(doc.downloadPath).toBeNull();
  });
});

describe('newestFirst', () => {
  it('orders by the date text, greatest first, keeping equal dates in order and missing dates last', () => {
    const list = [
      { id: 1, d: '2018-01-01T00:00:00' },
      { id: 2, d: undefined },
      { id: 3, d: '2018-06-01T00:00:00' },
      { id: 4, d: '2018-01-01T00:00:00' },
    ];
    // A missing date counts as empty text, which sorts below any date, so 2 comes last; 1 and 4
    // tie and keep their order.
    expect(newestFirst(list, (x) => x.d).map((x) => x.id)).toEqual([3, 1, 4, 2]);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(list.map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });
});
