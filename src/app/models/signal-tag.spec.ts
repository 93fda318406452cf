/*
 * Checks how a signal tag takes over a server record and keeps its drawing state. deserialize
 * hands the tag to copyRecordKeys, so record keys land beside or over the defaults, apart from the
 * few that are skipped. The trend state belongs to one tag, and resetTx puts part of it back.
 */
import { SignalTag, copyRecordKeys } from './signal-tag';

const record = {
  tagId: 10,
  tagName: 'GT1.SPEED',
  tagAlias: 'Speed',
  tagDescription: 'Shaft speed',
  engUnit: 'rpm',
  unit: 'rpm',
  extra: { kept: true },
};

describe('SignalTag', () => {
  it('copies every key of the record and returns itself', () => {
    const tag = new SignalTag();
    // Identity matters here: the chained calls below use the returned value as the tag itself.
    expect(tag.deserialize(record)).toBe(tag);
    expect(tag).toMatchObject(record);
  });

  it('starts as a tag that is not drawn', () => {
    const tx = new SignalTag().trendExplorer;
    expect(tx.traceIndex).toBeNull();
    expect(tx.traceColor).toBeNull();
    expect(tx.visible).toBe(true);
  });

  // Field defaults are set during construction, before deserialize runs, so the record has the
  // last word. Its `visible` lands on the tag itself, not on `trendExplorer.visible`.
  it('lets record keys replace defaults', () => {
    const tag = new SignalTag().deserialize({
      ...record,
      visible: false,
      trendExplorer: 'own',
    } as never);
    expect((tag as unknown as Record<string, unknown>)['visible']).toBe(false);
    expect(tag.trendExplorer).toBe('own');
  });

  it('skips keys that would reach the prototype and read-only members', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own key, while an object literal
    // would set the prototype with it.
    const hostile = JSON.parse(
      '{"tagId": 1, "tagName": "A", "__proto__": {"polluted": true}, "constructor": "x", "prototype": "y", "displayName": "forged"}',
    );
    const tag = new SignalTag().deserialize(hostile);
    expect(Object.getPrototypeOf(tag)).toBe(SignalTag.prototype);
    expect((tag as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(tag.constructor).toBe(SignalTag);
    expect(Object.hasOwn(tag, 'prototype')).toBe(false);
    // `displayName` has a getter but no setter, so assigning it would throw in strict mode; the
    // key is skipped and the getter still answers with `tagName`.
    expect(tag.displayName).toBe('A');
  });

  it('names its trace after the current tagName', () => {
    const tag = new SignalTag().deserialize(record);
    tag.tagName = 'GT1.SPEED2';
    expect(tag.displayName).toBe('GT1.SPEED2');
  });

  it('keeps separate state per tag', () => {
    const a = new SignalTag();
    const b = new SignalTag();
    a.trendExplorer.lastValue = 5;
    expect(b.trendExplorer.lastValue).toBeNull();
  });

  it('resets its trace state and takes a series colour', () => {
    const tag = new SignalTag().deserialize(record);
    tag.setTxChartRef({ color: '#ff0000' });
    // Moves the fields off their defaults first, otherwise the check after resetTx would prove
    // nothing.
    Object.assign(tag.trendExplorer, {
      added: true,
      traceIndex: 2,
      loading: true,
      lastValue: 1,
      lastTimeStamp: 'x',
    });
    expect(tag.trendExplorer.traceColor).toBe('#ff0000');
    tag.resetTx();
    expect(tag.trendExplorer).toMatchObject({
      added: false,
      traceColor: null,
      traceIndex: null,
      loading: false,
      lastValue: null,
      lastTimeStamp: null,
    });
    expect(tag.getZnpMatcher()).toBe('Speed');
  });

  it('copyRecordKeys tolerates a missing record', () => {
    const target = { a: 1 };
    expect(copyRecordKeys(target, null)).toEqual({ a: 1 });
  });
});
