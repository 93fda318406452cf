/** Local-storage key of the recently viewed tag ids, oldest first. */
import { errorText } from '../../models/error-text';
export const RECENT_TAGS_KEY = 'recentTags';
export const RECENT_TAGS_MAX = 100;

/**
 * Appends a tag id to the recently viewed list, keeping the newest 100. A stored text that
 * is not a JSON list is logged and left as it is.
 */
export function rememberRecentTag(tagId: number, storage: Storage = localStorage): void {
  try {
    const stored = storage.getItem(RECENT_TAGS_KEY);
    let list: unknown[] = [];
    if (stored) {
      const parsed: unknown = JSON.parse(stored);
      if (!Array.isArray(parsed)) throw new TypeError(`"${RECENT_TAGS_KEY}" holds no list`);
      list = parsed;
    }
    list.push(tagId);
    storage.setItem(RECENT_TAGS_KEY, JSON.stringify(list.slice(-RECENT_TAGS_MAX)));
  } catch (e) {
    console.error(errorText(e));
  }
}
