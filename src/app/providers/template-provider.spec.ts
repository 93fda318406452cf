/*
 * Checks how stored template JSON becomes a feature template and how several templates fold into
 * one effective set of switches. The first suite covers parsing on top of the defaults. The second
 * drives one provider per test through a sequence of `merge`, `reset` and `markFetched` calls and
 * reads the outcome from `currentTemplate`, `ready` and the two summaries. Merges accumulate on
 * that shared template, so the order of calls inside a test is part of what it proves.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureTemplate } from '../models/feature-template';
import { TemplateProvider } from './template-provider';

/**
 * Sends the data through JSON text as a stored record would, so a merged template starts from the
 * defaults and has only the given keys replaced. A section left out of `data` therefore keeps its
 * default switches, while a flag left out of a given section is absent.
 */
const fromJson = (data: unknown, templateId: number | null = 1) =>
  new FeatureTemplate().deserialize({ templateId, templateData: JSON.stringify(data) });

/**
 * The six flags that `hasKPIs` requires. The two power KPIs are left out because `merge` sets them
 * itself.
 */
const TRAIN_KPIS_ON = {
  Availability: true,
  Reliability: true,
  ServiceHours: true,
  SuccessfulStarts: true,
  Trips: true,
  Alarms: true,
};

describe('FeatureTemplate', () => {
  it('starts with every feature on but the two power KPIs', () => {
    const t = new FeatureTemplate();
    expect(t).toMatchObject({
      name: 'DEFAULT',
      templateId: 0,
      tags: [],
      Reports: true,
      Notifications: true,
      LogBook: true,
      Outages: true,
      DMATags: true,
      Customer: {
        SitesList: true,
        KPI: { Availability: true, Reliability: true, ServiceHours: true },
      },
      Site: {
        TrainsList: true,
        KPI: { Availability: true, Reliability: true, ServiceHours: true },
      },
      Train: {
        EquipmentTrain: true,
        OperationalProfile: true,
        KPI: { ...TRAIN_KPIS_ON, AveragePower: false, PowerGenerated: false },
      },
    });
  });

  // Sections are replaced, not merged deeply: with `{ KPI: { Trips: false } }` the default
  // `EquipmentTrain` and `OperationalProfile` are gone from `Train`, and a later `merge` reads
  // them as off. Top-level keys that are not given, such as `LogBook`, keep their default.
  it('copies top-level keys, replaces whole sections and takes the record id', () => {
    const t = fromJson(
      { Reports: false, name: 'Org A', Train: { KPI: { Trips: false } }, Extra: 5 },
      17,
    );
    expect(t.Reports).toBe(false);
    expect(t.name).toBe('Org A');
    expect(t.templateId).toBe(17);
    expect(t.Train).toEqual({ KPI: { Trips: false } });
    expect(t.LogBook).toBe(true);
    expect((t as unknown as Record<string, unknown>)['Extra']).toBe(5);
  });

  it.each([
    ['null JSON', 'null'],
    ['a missing text', null],
    ['a list', '[1,2]'],
  ])('keeps every default for %s', (_, templateData) => {
    const t = new FeatureTemplate().deserialize({ templateId: 4, templateData });
    // The id comes from the record even when the text yields nothing, so it is levelled to 0
    // before comparing. The comparison also shows that the list `[1,2]` leaves no keys `0` and `1`
    // behind.
    expect({ ...t, templateId: 0 }).toEqual({ ...new FeatureTemplate() });
    expect(t.templateId).toBe(4);
  });

  // The JSON is written as text because `JSON.parse` makes `__proto__` an ordinary own key,
  // whereas an object literal would set the prototype and `JSON.stringify` would drop it.
  // Assigning such a key to the template would swap its prototype.
  it('never copies prototype keys', () => {
    const t = new FeatureTemplate().deserialize({
      templateId: 1,
      templateData:
        '{"__proto__": {"Reports": false, "polluted": true}, "constructor": {"x": 1}, "prototype": 3}',
    });
    expect(Object.getPrototypeOf(t)).toBe(FeatureTemplate.prototype);
    expect(t.Reports).toBe(true);
    expect(t.constructor).toBe(FeatureTemplate);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.hasOwn(t, 'prototype')).toBe(false);
  });

  it('fails on invalid JSON', () => {
    expect(() =>
      new FeatureTemplate().deserialize({ templateId: 1, templateData: '{oops' }),
    ).toThrow();
  });
});

describe('TemplateProvider', () => {
  let provider: TemplateProvider;
  beforeEach(() => {
    provider = TestBed.inject(TemplateProvider);
  });
  const current = () => provider.currentTemplate;

  // Undefined means "not computed yet", which differs from false. On the defaults both become
  // true, since the power KPIs that start off are not among the six counted.
  it('leaves the summaries unset until they are computed', () => {
    expect(provider.hasKPIs).toBeUndefined();
    expect(provider.hasOP).toBeUndefined();
    expect(provider.ready).toBe(false);
    provider.hasKPI();
    provider.hasOperationalProfile();
    expect([provider.hasKPIs, provider.hasOP]).toEqual([true, true]);
  });

  // Each merge is a logical AND with what is already there: true and false gives false, then false
  // and true stays false. Only `reset` can bring a switch back.
  it('turns a switch off for good once one template has it off', () => {
    provider.merge(fromJson({ Reports: false }));
    provider.merge(fromJson({ Reports: true }));
    expect(current().Reports).toBe(false);
    expect(current().LogBook).toBe(true);
  });

  it('intersects two organisations that switch off different features', () => {
    provider.merge(fromJson({ LogBook: false }));
    provider.merge(fromJson({ Notifications: false, Outages: false }));
    expect(current()).toMatchObject({
      LogBook: false,
      Notifications: false,
      Outages: false,
      Reports: true,
    });
  });

  it('keeps the power KPIs off whatever the templates say', () => {
    provider.merge(
      fromJson({
        Train: {
          EquipmentTrain: true,
          OperationalProfile: true,
          KPI: { ...TRAIN_KPIS_ON, PowerGenerated: true, AveragePower: true },
        },
      }),
    );
    expect(current().Train.KPI).toEqual({
      ...TRAIN_KPIS_ON,
      PowerGenerated: false,
      AveragePower: false,
    });
  });

  // Each KPI group is rebuilt from a fixed list of names, so `Bogus` disappears, and the missing
  // `ServiceHours` and `SitesList` become false. `Site` is not in the JSON at all, so it arrives
  // with its defaults and stays on.
  it('counts flags a section lacks as off and keeps only the known KPI flags', () => {
    provider.merge(
      fromJson({ Customer: { KPI: { Availability: true, Reliability: true, Bogus: true } } }),
    );
    expect(current().Customer).toEqual({
      SitesList: false,
      KPI: { Availability: true, Reliability: true, ServiceHours: false },
    });
    expect(current().Site.TrainsList).toBe(true);
  });

  // None of these shapes may throw: a section or group that is null or missing is read as an empty
  // object, whose flags all count as off.
  it.each([
    ['a null section', { Site: null }],
    ['a section without its KPI group', { Site: { TrainsList: true } }],
    ['a null KPI group', { Site: { TrainsList: true, KPI: null } }],
  ])('merges %s as all its switches off', (_, data) => {
    provider.merge(fromJson(data));
    expect(current().Site.KPI).toEqual({
      Availability: false,
      Reliability: false,
      ServiceHours: false,
    });
    expect(current().Customer.KPI.Availability).toBe(true);
  });

  it('appends the tags of every merge in order, duplicates included', () => {
    provider.merge(fromJson({ tags: ['A'] }));
    provider.merge(fromJson({ tags: ['A', 'B'] }));
    expect(current().tags).toEqual(['A', 'A', 'B']);
  });

  // `merge` never writes these three fields, so even `DMATags: false` has no effect.
  it('keeps name, id and DMATags of the effective template', () => {
    provider.merge(fromJson({ name: 'Other', DMATags: false }, 99));
    expect([current().name, current().templateId, current().DMATags]).toEqual(['DEFAULT', 0, true]);
  });

  it('changes nothing for the all-default template', () => {
    // The snapshot is a deep copy, so no later write to a nested section can change it and hide a
    // difference.
    const before = structuredClone({ ...current() });
    provider.merge(new FeatureTemplate().deserialize({ templateId: 5, templateData: null }));
    expect({ ...current() }).toEqual(before);
  });

  it('reset goes back to the defaults, not settled, with the summaries unset', () => {
    provider.merge(fromJson({ Reports: false, tags: ['A'] }));
    // `merge` does not set `ready`, so it is set by hand to show that `reset` clears it.
    provider.ready = true;
    provider.reset();
    expect({ ...current() }).toEqual({ ...new FeatureTemplate() });
    expect([provider.hasKPIs, provider.hasOP, provider.ready]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // A merge after the reset proves that nothing lingers: the tags hold only `B`, and `Reports`
    // is on again.
    provider.merge(fromJson({ tags: ['B'] }));
    expect(current().tags).toEqual(['B']);
    expect(current().Reports).toBe(true);
  });

  it('marking the template fetched settles it and tells every listener once', () => {
    let heard = 0;
    // The subscription must come first, because the subject does not replay an event to late
    // subscribers.
    provider.templateFetched.subscribe(() => heard++);
    provider.markFetched();
    expect([provider.ready, heard]).toEqual([true, 1]);
  });

  it('recomputes the summaries on merge', () => {
    provider.hasOperationalProfile();
    provider.merge(
      fromJson({
        Train: {
          EquipmentTrain: true,
          OperationalProfile: true,
          KPI: { ...TRAIN_KPIS_ON, Trips: false },
        },
      }),
    );
    expect(provider.hasKPIs).toBe(false);
    expect(provider.hasOP).toBe(true);
    // The `Train` section given here has no `OperationalProfile`, which counts as off, so `hasOP`
    // turns false without another call to compute it.
    provider.merge(fromJson({ Train: { KPI: TRAIN_KPIS_ON } }));
    expect(provider.hasOP).toBe(false);
  });
});
