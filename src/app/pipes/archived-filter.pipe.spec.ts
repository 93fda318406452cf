/*
 * Checks that the pipe compares the archived flag strictly and lets a missing list through.
 */
import { ArchivedFilterPipe } from './archived-filter.pipe';

describe('ArchivedFilterPipe', () => {
  const pipe = new ArchivedFilterPipe();
  // Records 3 and 4 have no flag or a null one, so they appear under neither false nor true.
  const records = [
    { id: 1, archived: false },
    { id: 2, archived: true },
    { id: 3 },
    { id: 4, archived: null },
    { id: 5, archived: false },
  ];

  it.each([
    [false, [1, 5]],
    [true, [2]],
  ])('with %s keeps only records whose flag is exactly that, in order', (flag, ids) => {
    expect(pipe.transform(records, flag).map((r) => r.id)).toEqual(ids);
  });

  it('passes a list that has not arrived yet through', () => {
    expect(pipe.transform(undefined, false)).toBeUndefined();
    expect(pipe.transform(null, true)).toBeNull();
  });
});
