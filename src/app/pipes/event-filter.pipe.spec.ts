/*
 * Checks selection of events by exact description, the "all" shortcut and a missing list.
 */
import { EventFilterPipe } from './event-filter.pipe';

describe('EventFilterPipe', () => {
  const pipe = new EventFilterPipe();
  // "Trip" and "trip" differ only in case and count as two descriptions; event 4 has none and
  // shows up only under "all".
  const events = [
    { id: 1, eventDescription: 'Trip' },
    { id: 2, eventDescription: 'Alarm' },
    { id: 3, eventDescription: 'trip' },
    { id: 4 },
    { id: 5, eventDescription: 'Trip' },
  ];

  it('hands back the list itself for "all"', () => {
    expect(pipe.transform(events, 'all')).toBe(events);
  });

  it.each([
    ['Trip', [1, 5]],
    ['trip', [3]],
    ['Alarm', [2]],
    ['Start', []],
  ])('keeps the events described exactly %s', (text, ids) => {
    expect(pipe.transform(events, text).map((e) => e.id)).toEqual(ids);
  });

  it('passes a missing list through', () => {
    expect(pipe.transform(undefined, 'Trip')).toBeUndefined();
  });
});
