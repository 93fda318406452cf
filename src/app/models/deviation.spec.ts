/*
 * Exercises the path of a deviation from raw record to screen: filtering, preparation, tag
 * matching, splitting into open and closed lists, and counting. Most tests build records with
 * `sensorFault`, pass them through `keptDeviations`, and hand the result to `deviationLists` or
 * `countOpen`. The order matters, since matching relies on the alias array that preparation
 * creates. `deviationLists` also writes the matched tags back into the deviations it receives,
 * which several tests read afterwards. The last group covers the request query and the case path.
 */
import { idSegment, queryText } from '../shared/path-segments';
import { casePath } from './case-record';
import {
  Deviation,
  DeviationRecord,
  countOpen,
  deviationLists,
  deviationsQuery,
  isKeptDeviation,
  isOpenStatus,
  keptDeviations,
} from './deviation';
import { SignalTag } from './signal-tag';

/**
 * The tag name follows the alias unless given, so different aliases yield different merge keys;
 * passing the same name twice forces a merge. The other texts feed `tagString`, as in "C-PT1 (PT1
 * text)".
 */
const tag = (tagAlias: string, tagName = `NVK.${tagAlias}`) =>
  new SignalTag().deserialize({
    tagId: 1,
    tagName,
    tagAlias,
    customerTagAlias: `C-${tagAlias}`,
    tagDescription: `${tagAlias} text`,
  });

/**
 * Kept only through the sensor-fault rule: its case id is null and "(1SF0)" is no case marker.
 * Overrides are spread last, so each test states just the fields it depends on.
 */
const sensorFault = (over: Partial<DeviationRecord> = {}): DeviationRecord => ({
  title: '(1SF0) Reading faulty',
  caseId: null,
  deviationFaultType: 'Sensor Fault',
  tagAlias: 'PT1',
  status: 'New',
  createdOn: '2018-10-01T10:00:00.0000000+02:00',
  ...over,
});

describe('deviation filter', () => {
  // A record passes by either of two rules. The case rule needs both marker and case id; when it
  // fails, the sensor-fault rule is still tried, which is why the last row is kept. In "(A SC1) /
  // (9SCz)" only the second bracket matches, because the first has a blank before SC.
  it.each<[string, DeviationRecord, boolean]>([
    ['a case title with a case id', { title: '(1SC2) Drift', caseId: 12 }, true],
    [
      'a case title marker anywhere in the title',
      { title: 'Pump (A SC1) / (9SCz) x', caseId: '7' },
      true,
    ],
    ['a case title without a case id', { title: '(ASC1) Drift', caseId: null }, false],
    ['a case title with an empty case id', { title: '(ASC1) Drift', caseId: '' }, false],
    ['a marker with a small c', { title: '(ASc1) Drift', caseId: 3 }, false],
    ['a marker with two characters before SC', { title: '(12SC3) Drift', caseId: 3 }, false],
    ['a sensor fault with aliases', sensorFault(), true],
    ['a sensor fault without aliases', sensorFault({ tagAlias: '' }), false],
    ['a sensor fault without a title', sensorFault({ title: null }), true],
    [
      'another fault type without a case',
      sensorFault({ deviationFaultType: 'Process Deviation' }),
      false,
    ],
    ['a fault type in other letters', sensorFault({ deviationFaultType: 'sensor fault' }), false],
    [
      'a case title without a case id that is a sensor fault',
      sensorFault({ title: '(ASC1) x' }),
      true,
    ],
  ])('%s: kept %s', (_name, record, kept) => {
    expect(isKeptDeviation(record)).toBe(kept);
  });

  it('keeps nothing of an answer that is no list, or of null records', () => {
    expect(keptDeviations(null)).toEqual([]);
    expect(keptDeviations({ title: '(1SC2)', caseId: 1 })).toEqual([]);
    // The null element has to be filtered out before mapping, as preparation would otherwise read
    // keys from it.
    expect(keptDeviations([null, sensorFault()]).length).toBe(1);
  });
});

describe('deviation status', () => {
  // The check is a case-sensitive substring search, so "Not yet Acknowledged here" counts as open
  // despite its meaning, while "new" does not.
  it.each<[unknown, boolean]>([
    ['New', true],
    ['Acknowledged', true],
    ['Acknowledged by customer', true],
    ['Not yet Acknowledged here', true],
    ['Closed', false],
    ['new', false],
    ['acknowledged', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is open: %s', (status, open) => {
    expect(isOpenStatus(status)).toBe(open);
  });
});

describe('Deviation preparation', () => {
  it('drops the first seven characters of the title and splits the aliases', () => {
    const [d] = keptDeviations([
      sensorFault({ title: '(1SC2) Drift', caseId: 4, tagAlias: 'PT1, PT2,PT3' }),
    ]);
    expect(d).toBeInstanceOf(Deviation);
    // "(1SC2) " is exactly seven characters, so the slice leaves "Drift".
    expect(d.title).toBe('Drift');
    // The separator is a comma plus a blank; "PT2,PT3" has no blank and stays one alias.
    expect(d.tagAlias).toEqual(['PT1', 'PT2,PT3']);
    expect(d.caseId).toBe(4);
    // This is the expanded flag of the page, not the status: the record is "New" and still starts
    // collapsed.
    expect(d.open).toBe(false);
    expect(d.tagAliasArray).toEqual([]);
  });

  it('copes with a case deviation without aliases and a record without a status', () => {
    const [d] = keptDeviations([{ title: '(1SC2) x', caseId: 4 }]);
    expect(d.tagAlias).toEqual([]);
    expect(d.isOpen()).toBe(false);
    // Without aliases no tag matches, so the merge key is undefined and the item is kept; without
    // a status it lands in the closed list.
    expect(deviationLists([d], [tag('PT1')])).toEqual({ open: [], closed: [d] });
    expect(countOpen([d])).toBe(0);
  });
});

describe('deviation lists of the page', () => {
  it('matches the tags in the order of the tag list, once per equal alias', () => {
    const [d] = keptDeviations([sensorFault({ tagAlias: 'PT1, PT2' })]);
    const pt1 = tag('PT1');
    const pt2 = tag('PT2');
    // Aliases PT1 and PT2 collect positions 2 and 0; sorting them to 0, 2 puts pt2 ahead of pt1,
    // whatever order the record names them in.
    deviationLists([d], [pt2, tag('TT9'), pt1]);
    expect(d.tagAliasArray).toEqual([pt2, pt1]);
    expect(d.tagString).toBe('C-PT2 (PT2 text), C-PT1 (PT1 text)');

    const [twice] = keptDeviations([sensorFault({ tagAlias: 'PT1, PT1' })]);
    deviationLists([twice], [pt1]);
    // Each occurrence of an alias adds its positions again, here 0 and 0, so the same tag appears
    // twice.
    expect(twice.tagAliasArray).toEqual([pt1, pt1]);

    // Tags sharing an alias, around a tag of the other alias.
    const [shared] = keptDeviations([sensorFault({ tagAlias: 'PT2, PT1' })]);
    const pt1b = tag('PT1', 'NVK.PT1.B');
    // PT2 gives position 1 and PT1 gives 0 and 2. The gathered 1, 0, 2 must be sorted as a whole,
    // since joining the groups per alias would not restore the tag order.
    deviationLists([shared], [pt1, pt2, pt1b]);
    expect(shared.tagAliasArray).toEqual([pt1, pt2, pt1b]);
  });

  it('leaves the tag text empty when no tag matches', () => {
    const [d] = keptDeviations([sensorFault({ tagAlias: 'XX' })]);
    deviationLists([d], [tag('PT1')]);
    expect(d.tagString).toBe('');
  });

  it('splits open from closed and sorts each newest first, equal times in answer order', () => {
    const kept = keptDeviations([
      sensorFault({ tagAlias: 'A', status: 'Closed', createdOn: '2018-01-01T00:00:00' }),
      sensorFault({ tagAlias: 'B', status: 'New', createdOn: '2018-03-01T00:00:00' }),
      sensorFault({ tagAlias: 'C', status: 'Closed', createdOn: '2018-05-01T00:00:00' }),
      sensorFault({ tagAlias: 'D', status: 'Acknowledged', createdOn: '2018-03-01T00:00:00' }),
      sensorFault({ tagAlias: 'E', status: 'New', createdOn: '2018-06-01T00:00:00' }),
    ]);
    // One tag per alias gives each deviation its own merge key, so nothing is dropped and only the
    // split and sort show. B and D share a time, and the stable sort leaves B first.
    const { open, closed } = deviationLists(
      kept,
      ['A', 'B', 'C', 'D', 'E'].map((a) => tag(a)),
    );
    expect(open.map((d) => d.tagAlias[0])).toEqual(['E', 'B', 'D']);
    expect(closed.map((d) => d.tagAlias[0])).toEqual(['C', 'A']);
  });

  it('shows one item per first matched tag name: the first in the answer, even when older', () => {
    const kept = keptDeviations([
      sensorFault({ tagAlias: 'PT1', createdOn: '2018-01-01T00:00:00' }),
      sensorFault({ tagAlias: 'PT1, PT2', createdOn: '2018-09-01T00:00:00' }),
      sensorFault({ tagAlias: 'PT2', createdOn: '2018-05-01T00:00:00' }),
      sensorFault({ tagAlias: 'PT1', status: 'Closed' }),
    ]);
    const { open, closed } = deviationLists(kept, [tag('PT1'), tag('PT2')]);
    // Merging runs before sorting. The September record has PT1 as its first match, already taken
    // by the January one, so it goes; the May record has PT2 and then sorts ahead of January.
    expect(open).toEqual([kept[2], kept[0]]);
    // Open and closed lists are merged separately, so the open PT1 item does not displace this
    // closed one.
    expect(closed).toEqual([kept[3]]);
  });

  it('merges by tag name, so two aliases of one tag name make one item', () => {
    const kept = keptDeviations([sensorFault({ tagAlias: 'A' }), sensorFault({ tagAlias: 'B' })]);
    const { open } = deviationLists(kept, [tag('A', 'SAME'), tag('B', 'SAME')]);
    expect(open).toEqual([kept[0]]);
  });

  it('keeps every deviation that matches no tag', () => {
    const kept = keptDeviations([sensorFault({ tagAlias: 'X' }), sensorFault({ tagAlias: 'X' })]);
    // With no tags there is no merge key, and both stay even though their alias texts are equal.
    expect(deviationLists(kept, []).open).toEqual(kept);
  });
});

describe('open count of the block', () => {
  // The key is the first alias as written, with no tag lookup: "A, B" and "A" share A, while "B,
  // A" starts with B, giving 2. Closed records are filtered out before keys are recorded, so they
  // cannot use one up.
  it.each<[string, DeviationRecord[], number]>([
    ['no deviation', [], 0],
    ['only closed ones', [sensorFault({ status: 'Closed' })], 0],
    [
      'one per first alias text',
      [
        sensorFault({ tagAlias: 'A, B' }),
        sensorFault({ tagAlias: 'A' }),
        sensorFault({ tagAlias: 'B, A' }),
      ],
      2,
    ],
    [
      'closed ones do not take an alias',
      [sensorFault({ tagAlias: 'A', status: 'Closed' }), sensorFault({ tagAlias: 'A' })],
      1,
    ],
  ])('%s: %d', (_name, records, count) => {
    expect(countOpen(keptDeviations(records))).toBe(count);
  });

  it('counts by alias text where the page merges by tag name', () => {
    const kept = keptDeviations([sensorFault({ tagAlias: 'A' }), sensorFault({ tagAlias: 'B' })]);
    expect(countOpen(kept)).toBe(2);
    expect(deviationLists(kept, [tag('A', 'SAME'), tag('B', 'SAME')]).open.length).toBe(1);
  });
});

describe('deviation and case requests', () => {
  it('sends trainId, from, to and application in that order, without status', () => {
    // Months count from zero, so 10 is November. The date is built and formatted in local time,
    // which keeps the expected text the same in every time zone.
    const query = deviationsQuery(7, new Date(2018, 10, 14, 9, 5, 3));
    expect(queryText(query)).toBe(
      '?trainId=7&from=2016-01-01&to=2018-11-14 09:05:03&application=8',
    );
  });

  // A slash, question mark or equals sign inside an id is encoded, so the id remains a single path
  // segment; plain numbers stay numbers.
  it.each<[unknown, string | number]>([
    [102900, 102900],
    ['CS-1', 'CS-1'],
    ['12/../x?y=1', '12%2F..%2Fx%3Fy%3D1'],
    [Number.NaN, 'NaN'],
  ])('puts the id %j into a path as %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
    expect(casePath(id)).toEqual(['cases', segment]);
  });
});
