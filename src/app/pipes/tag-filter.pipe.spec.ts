/*
 * Checks the tag search: its shortcut for no text, its case handling and its treatment of nameless
 * tags.
 */
import { TagFilterPipe } from './tag-filter.pipe';

describe('TagFilterPipe', () => {
  const pipe = new TagFilterPipe();
  const tags = [
    { id: 1, tagName: 'GT1_SPEED', tagDescription: 'shaft speed' },
    { id: 2, tagName: 'gt1_temp', tagDescription: 'Exhaust Temperature' },
    { id: 3, tagDescription: 'speed without a name' },
    { id: 4, tagName: 'PUMP_FLOW' },
    { id: 5, tagName: 'VIBR Ä', tagDescription: null },
    { id: 6, tagName: '', tagDescription: 'speed, empty name' },
  ];

  it.each([null, undefined, ''])(
    'hands back the list itself for %j, nameless tags included',
    (text) => {
      expect(pipe.transform(tags, text)).toBe(tags);
    },
  );

  // The text is not trimmed: " speed" finds "shaft speed", while "speed " occurs only in the
  // description of tag 3, which is dropped for having no name.
  it.each([
    ['SPEED', [1]],
    ['gt1', [1, 2]],
    ['TEMPERATURE', [2]],
    ['flow', [4]],
    ['ä', [5]],
    ['a', [1, 2]],
    [' speed', [1]],
    ['speed ', []],
    ['nothing', []],
  ])('%j matches name or description ignoring case', (text, ids) => {
    expect(pipe.transform(tags, text).map((t) => t.id)).toEqual(ids);
  });
});
