import { encodePathSegments } from './document';

/** One element of the notifications answer. */
export interface NotificationDocument {
  notificationFileId: number | string;
  subject: string;
  creationDate: string;
  userName: string;
  archived?: boolean | null;
  /** The service's path of the attached document. */
  url?: string | null;
  filename?: string | null;
}

/** One element of the comments answer. */
export interface NotificationComment {
  creationDate: string;
  text: string;
  userInfo?: { name?: string | null } | null;
}

/** Body of a new comment. */
export interface NewNotificationComment {
  Text: string;
  TypeId: number | string;
  Title: string;
  Date: string;
}

export function newNotificationComment(
  notification: Pick<NotificationDocument, 'notificationFileId' | 'subject'>,
  text: string,
  today: string,
): NewNotificationComment {
  return {
    Text: text,
    TypeId: notification.notificationFileId,
    Title: `RE: ${notification.subject}`,
    Date: today,
  };
}

/** The attached document relative to the download page: `url` without its leading "/", encoded. */
export function notificationDocumentTarget(url: unknown): string | null {
  if (typeof url !== 'string' || url.length < 2) return null;
  return encodePathSegments(url.slice(1)) || null;
}
