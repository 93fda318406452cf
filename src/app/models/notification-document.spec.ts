/*
 * Checks how a comment body is built from a notification and how a document's url becomes an
 * encoded relative path, or null when nothing is left to open.
 */
import { newNotificationComment, notificationDocumentTarget } from './notification-document';

describe('newNotificationComment', () => {
  it('answers the subject with "RE: ", names the notification and dates it today', () => {
    const body = newNotificationComment(
      { notificationFileId: 12, subject: 'Pump trip' },
      'Checked.',
      '2018-11-14',
    );
    expect(body).toEqual({
      Text: 'Checked.',
      TypeId: 12,
      Title: 'RE: Pump trip',
      Date: '2018-11-14',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['Text', 'TypeId', 'Title', 'Date']);
  });
});

describe('notificationDocumentTarget', () => {
  it.each([
    ['/docs/a.pdf', 'docs/a.pdf'],
    ['/docs/notification 1.pdf', 'docs/notification%201.pdf'],
    ['/docs/a.pdf?x=1#y', 'docs/a.pdf%3Fx%3D1%23y'],
    // cannot leave the portal: empty segments are dropped
    ['///evil.example/a.pdf', 'evil.example/a.pdf'],
  ])('%s leads to %s', (url, target) => {
    expect(notificationDocumentTarget(url)).toBe(target);
  });

  // "/" is a string but shorter than two characters; 7 already fails the type test.
  it.each([undefined, null, '', '/', 7])('is null for %j', (url) => {
    expect(notificationDocumentTarget(url)).toBeNull();
  });
});
