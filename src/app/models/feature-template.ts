import { TemplateRecord } from './template-record';

export interface CustomerKpis {
  Availability: boolean;
  Reliability: boolean;
  ServiceHours: boolean;
}
export type SiteKpis = CustomerKpis;
export interface TrainKpis extends CustomerKpis {
  SuccessfulStarts: boolean;
  Trips: boolean;
  Alarms: boolean;
  AveragePower: boolean;
  PowerGenerated: boolean;
}

export class CustomerTemplate {
  SitesList = true;
  KPI: CustomerKpis = { Availability: true, Reliability: true, ServiceHours: true };
}

export class SiteTemplate {
  TrainsList = true;
  KPI: SiteKpis = { Availability: true, Reliability: true, ServiceHours: true };
}

export class TrainTemplate {
  /** Equipment block of the train overview. */
  EquipmentTrain = true;
  /** Operational-profile block of the train overview. */
  OperationalProfile = true;
  KPI: TrainKpis = {
    Availability: true,
    Reliability: true,
    ServiceHours: true,
    SuccessfulStarts: true,
    Trips: true,
    Alarms: true,
    AveragePower: false,
    PowerGenerated: false,
  };
}

/** Keys that would reach an object's prototype rather than the template. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The feature switches of an organisation, or the effective ones of the signed-in user.
 * Field names are the keys of the JSON form. The section keys are the entity types with
 * a capital first letter.
 */
export class FeatureTemplate {
  name = 'DEFAULT';
  templateId: number | null = 0;
  /** Signal-tag name patterns the trend explorers hide. */
  tags: string[] = [];
  Reports = true;
  Notifications = true;
  LogBook = true;
  Outages = true;
  DMATags = true;
  Customer: CustomerTemplate = new CustomerTemplate();
  Site: SiteTemplate = new SiteTemplate();
  Train: TrainTemplate = new TrainTemplate();

  /**
   * Copies every top-level key of the record's JSON onto this template (a section key
   * replaces the whole section), then takes the record's id. Throws on invalid JSON.
   */
  deserialize(record: TemplateRecord): this {
    const data: unknown = JSON.parse(record.templateData ?? 'null');
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const target = this as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(data)) {
        if (!UNSAFE_KEYS.has(key)) target[key] = value;
      }
    }
    this.templateId = record.templateId;
    return this;
  }
}
