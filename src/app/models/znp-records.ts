/** Records exchanged with the live-data service. */

/** An entry of a data source's meta list. */
export interface ZnpTagMeta {
  /** The tag's key at the service, matched with `tagName` of a signal tag. */
  tag: string;
  /** Passed as `app` in history requests. */
  datasource: string;
  [key: string]: unknown;
}

/** The meta answer of a data source. */
export interface ZnpTagList {
  schema?: unknown;
  total?: number;
  entries: ZnpTagMeta[];
}

export interface ZnpTimeZone {
  /** IANA time-zone id. */
  zoneId: string;
}

export interface ZnpSubscribeRequest {
  socketId: string;
  clientId: string;
  dataSource: string;
  tagsType: { type: 'allTagsType' };
  batchDurationMs: number;
  tagAggregationType: { type: 'lastValueTagAggregationType' };
  sendLastState: boolean;
}

export interface ZnpSubscription {
  subscriptionId: string;
}

export interface ZnpHistoryRequest {
  app: string;
  tags: string[];
  domain: { from: number; to: number; points: number };
}

/** Under each tag key, `points` values evenly spaced over the domain, oldest first. */
export interface ZnpHistoryResponse {
  data?: Record<string, (number | null)[] | undefined>;
}

export interface ZnpStreamValue {
  tag: string;
  /** The value's time; a text or a number the date parser reads. */
  origin: string | number;
  value: number;
}

/** Every frame after the socket id. */
export interface ZnpStreamFrame {
  subscriptionId: string;
  responses: ZnpStreamValue[];
}

/** What the stream emits per value frame. */
export interface ZnpStreamMessage {
  subscriptionId: string;
  value: ZnpStreamFrame;
}
