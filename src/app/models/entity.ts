export type EntityType = 'customer' | 'site' | 'train';

/** What pages, addresses and analytics need from a customer, site or train. */
export interface Entity {
  getId(): number;
  getType(): EntityType;
  getName(): string;
}

/** The adapter form every server record goes through on its way to a model. */
export interface Adapter<R, M> {
  adapt(record: R): M;
}
