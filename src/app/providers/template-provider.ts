import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { FeatureTemplate } from '../models/feature-template';

const CUSTOMER_KPIS = ['Availability', 'Reliability', 'ServiceHours'] as const;
const SITE_KPIS = CUSTOMER_KPIS;
const TRAIN_KPIS = [
  'Availability',
  'Reliability',
  'ServiceHours',
  'Alarms',
  'Trips',
  'SuccessfulStarts',
] as const;

type Flags = Record<string, unknown>;

/** A section or KPI group as received; missing, null or not an object reads as all off. */
function flagsOf(value: unknown): Flags {
  return value !== null && typeof value === 'object' ? (value as Flags) : {};
}

function both(current: Flags, next: Flags, flag: string): boolean {
  return Boolean(current[flag]) && Boolean(next[flag]);
}

function mergeKpis<K extends string>(
  current: unknown,
  next: unknown,
  flags: readonly K[],
): Record<K, boolean> {
  const c = flagsOf(current);
  const n = flagsOf(next);
  const group = {} as Record<K, boolean>;
  for (const flag of flags) group[flag] = both(c, n, flag);
  return group;
}

/** The effective feature template: the intersection of the defaults and every merged one. */
@Injectable({ providedIn: 'root' })
export class TemplateProvider {
  readonly currentTemplate = new FeatureTemplate();
  /** All six train KPIs on; unset until `hasKPI` or `merge` computes it. */
  hasKPIs?: boolean;
  /** Operational profile of trains on; unset until `hasOperationalProfile` or `merge` computes it. */
  hasOP?: boolean;
  /** Set once the template is settled after sign-in. */
  ready = false;
  private readonly fetched = new Subject<void>();
  /** Fires each time the template is settled after sign-in. */
  readonly templateFetched: Observable<void> = this.fetched.asObservable();

  /** Back to the built-in defaults, so one sign-in does not inherit another's switches. */
  reset(): void {
    Object.assign(this.currentTemplate, new FeatureTemplate());
    this.hasKPIs = undefined;
    this.hasOP = undefined;
    this.ready = false;
  }

  /** Folds one organisation's template in: a switch stays on only where both are on. */
  merge(template: FeatureTemplate): void {
    const c = this.currentTemplate;
    const t = template as unknown as Flags;
    const top = c as unknown as Flags;
    for (const flag of ['Notifications', 'LogBook', 'Reports', 'Outages'] as const)
      c[flag] = both(top, t, flag);

    const [cCustomer, tCustomer] = [flagsOf(c.Customer), flagsOf(t['Customer'])];
    c.Customer = {
      ...cCustomer,
      SitesList: both(cCustomer, tCustomer, 'SitesList'),
      KPI: mergeKpis(cCustomer['KPI'], tCustomer['KPI'], CUSTOMER_KPIS),
    };

    const [cSite, tSite] = [flagsOf(c.Site), flagsOf(t['Site'])];
    c.Site = {
      ...cSite,
      TrainsList: both(cSite, tSite, 'TrainsList'),
      KPI: mergeKpis(cSite['KPI'], tSite['KPI'], SITE_KPIS),
    };

    const [cTrain, tTrain] = [flagsOf(c.Train), flagsOf(t['Train'])];
    c.Train = {
      ...cTrain,
      EquipmentTrain: both(cTrain, tTrain, 'EquipmentTrain'),
      OperationalProfile: both(cTrain, tTrain, 'OperationalProfile'),
      KPI: {
        ...mergeKpis(cTrain['KPI'], tTrain['KPI'], TRAIN_KPIS),
        PowerGenerated: false,
        AveragePower: false,
      },
    };

    const tags = t['tags'];
    if (Array.isArray(tags)) c.tags = [...c.tags, ...(tags as string[])];

    this.hasKPI();
    this.hasOperationalProfile();
  }

  /** The template is settled after sign-in: `ready`, and `templateFetched` fires. */
  markFetched(): void {
    this.ready = true;
    this.fetched.next();
  }

  hasKPI(): void {
    const kpis = flagsOf(this.currentTemplate.Train?.KPI);
    this.hasKPIs = TRAIN_KPIS.every((flag) => Boolean(kpis[flag]));
  }

  hasOperationalProfile(): void {
    this.hasOP = Boolean(this.currentTemplate.Train?.OperationalProfile);
  }
}
