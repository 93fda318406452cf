import { Adapter } from './entity';

/** One message of the portal's banner file. */
export interface BannerMessage {
  id?: number;
  /** Alert body; may hold simple inline markup. */
  message?: string;
  picture?: string;
  title?: string;
  type?: string;
  visibility_mobile_inside?: boolean;
  visibility_mobile_splash?: boolean;
  visibility_web_inside?: boolean;
  visibility_web_welcome?: boolean;
}

/** The banner file: "/norlith/assets/demo-data/inform.json". */
export interface BannerFeed {
  messages: unknown[];
}

const FIELDS = [
  'id',
  'message',
  'picture',
  'title',
  'type',
  'visibility_mobile_inside',
  'visibility_mobile_splash',
  'visibility_web_inside',
  'visibility_web_welcome',
] as const satisfies readonly (keyof BannerMessage)[];

/** Copies the nine known fields by name; a field the record lacks stays unset. */
export class BannerMessageAdapter implements Adapter<unknown, BannerMessage> {
  adapt(record: unknown): BannerMessage {
    const source = (record !== null && typeof record === 'object' ? record : {}) as Record<
      string,
      unknown
    >;
    const message: Record<string, unknown> = {};
    for (const field of FIELDS) {
      if (Object.hasOwn(source, field)) message[field] = source[field];
    }
    return message as BannerMessage;
  }
}
