/*
 * Checks the details page through its buttons, form and text, with fakes for the service client,
 * the system browser, toasts, the modal and navigation. A test calls create, which renders the
 * page and so sends the comments request, then answers or fails a recorded request and reads the
 * outcome. Demo mode is set on DemoProvider before the page is created. The last two tests leave
 * the input unset and work from the history state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NotificationComment, NotificationDocument } from '../../models/notification-document';
import { SystemBrowser } from '../../platform/system-browser';
import { FakeSystemBrowser } from '../../testing/platform-fakes';
import { AppApi } from '../../providers/app-api';
import { DemoProvider } from '../../providers/demo-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { settings } from '../../settings';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { renderPage } from '../../testing/page-fixture';
import { NotificationsDetailsPage, TOASTS } from './notifications-details.page';
import { FakeNav } from '../../testing/navigation-fakes';
import { FakeAppApi, FakeOverlays } from '../../testing/overlay-fakes';

/**
 * Tests spread their changes over this record. The space in the file name has to come out encoded
 * in the demo download link.
 */
const pumpTrip: NotificationDocument = {
  notificationFileId: 12,
  subject: 'Pump trip',
  creationDate: '2018-11-10T09:15:00.0000000+01:00',
  userName: 'VEX-QOL Monitoring Centre',
  archived: false,
  url: '/docs/a.pdf',
  filename: 'notification 1.pdf',
};

const comment = (creationDate: string, text: string, name?: string): NotificationComment => ({
  creationDate,
  text,
  ...(name ? { userInfo: { name } } : {}),
});

describe('NotificationsDetailsPage', () => {
  let client: FakeVexqolClient;
  let browser: FakeSystemBrowser;
  let appApi: FakeAppApi;
  let modalCtrl: FakeOverlays;
  let navCtrl: FakeNav;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only Date is faked, so promises and timers run normally. The time has no offset and is read
    // as local, so the device day is 2018-11-14 in whatever zone the tests run.
    vi.useFakeTimers({ now: new Date('2018-11-14T12:00:00'), toFake: ['Date'] });
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    client = new FakeVexqolClient();
    browser = new FakeSystemBrowser();
    appApi = new FakeAppApi();
    modalCtrl = new FakeOverlays();
    navCtrl = new FakeNav();
    TestBed.configureTestingModule({
      imports: [NotificationsDetailsPage],
      providers: [
        provideRouter([]),
        { provide: VexqolClient, useValue: client },
        { provide: SystemBrowser, useValue: browser },
        { provide: AppApi, useValue: appApi },
        { provide: ModalController, useValue: modalCtrl },
        { provide: NavController, useValue: navCtrl },
      ],
    });
  });

  afterEach(() => {
    // Put back after each test, or the fixed date and the muted console would reach the next one.
    vi.useRealTimers();
    error.mockRestore();
  });

  // Passing null leaves the input unset, and the page then looks in the navigation state. Leaving
  // the argument out gives pumpTrip through the default.
  const create = (notification: NotificationDocument | null = pumpTrip) => {
    const { fixture, page, el, text } = renderPage(NotificationsDetailsPage, (f) => {
      if (notification) f.componentRef.setInput('notification', notification);
    });
    const button = (label: string) => {
      // Brings the view up to date before the lookup, since a button may appear or go with the
      // page's state. No match gives undefined, which the download cases rely on.
      fixture.detectChanges();
      return [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as
        HTMLElement | undefined;
    };
    const write = (value: string) => page.addNotificationCommentForm.setValue({ comment: value });
    return { fixture, page, el, text, button, write };
  };

  it('shows the notification and asks for its comments since 2016 up to the device day', () => {
    const { text } = create();
    expect(client.last().url).toBe('comments/notifications/12?from=2016-01-01&to=2018-11-14');
    expect(text()).toContain('Pump trip');
    // The date is shown in device time, so day and hour depend on the zone the tests run in; the
    // minutes stay 15 wherever the offset is a whole number of hours.
    expect(text()).toMatch(/Created \d\d\/\d\d\/2018 \d\d:15 by VEX-QOL Monitoring Centre/);
    expect(text()).toContain('There are no comments');
  });

  it('lists the comments newest first with their authors', () => {
    const { el, fixture } = create();
    // Answered oldest first, so the expected order can only come from the page's own sorting.
    client
      .last()
      .answer([
        comment('2018-11-11T10:00:00+01:00', 'older', 'Mei Tanaka'),
        comment('2018-11-12T10:00:00+01:00', 'newer'),
      ]);
    fixture.detectChanges();
    const cards = [...el.querySelectorAll('ion-card.info-card')];
    expect(cards.map((c) => c.querySelector('ion-card-content')?.textContent)).toEqual([
      'newer',
      'older',
    ]);
    expect(cards[0].querySelector('small')?.textContent).toMatch(/ by $/);
    expect(cards[1].querySelector('small')?.textContent).toMatch(
      /^Created 11\/11\/2018 \d\d:00 by Mei Tanaka$/,
    );
  });

  it('a failed comments request is only logged', () => {
    const { text } = create();
    client.last().fail();
    expect(error).toHaveBeenCalled();
    expect(text()).toContain('There are no comments');
  });

  it('encodes a notification id that is not a number', () => {
    create({ ...pumpTrip, notificationFileId: '12/../../users' });
    // The slashes become %2F, so the id remains one path segment and its dots do not lead to
    // another path.
    expect(client.last().path).toEqual(['comments/notifications', '12%2F..%2F..%2Fusers']);
  });

  describe('posting a comment', () => {
    it('sends "RE: " + subject, then reloads the comments, confirms and empties the field', () => {
      const { page, write, button } = create();
      client.last().answer([]);
      write('Checked on site.');
      button('Send')!.click();
      const post = client.last('post');
      expect(post.path).toEqual(['comments/notifications']);
      expect(post.body).toEqual({
        Text: 'Checked on site.',
        TypeId: 12,
        Title: 'RE: Pump trip',
        Date: '2018-11-14',
      });
      // Success triggers the reload at once, so the last recorded call is a get again, with the
      // same range.
      post.answer({ commentId: 1 });
      expect(client.last().url).toBe('comments/notifications/12?from=2016-01-01&to=2018-11-14');
      expect(client.calls.filter((c) => c.method === 'get').length).toBe(2);
      expect(appApi.toasts).toEqual([TOASTS.commentAdded]);
      expect(page.addNotificationCommentForm.value.comment).toBe('');
    });

    it('an empty field gives "Invalid input" and sends nothing', () => {
      const { button } = create();
      // The control starts as an empty string, which the required validator rejects.
      button('Send')!.click();
      expect(client.calls.filter((c) => c.method === 'post')).toEqual([]);
      expect(appApi.toasts).toEqual([TOASTS.invalid]);
    });

    it('a failure keeps the text and says so', () => {
      const { page, write } = create();
      write('Checked.');
      page.postComment();
      client.last('post').fail();
      expect(appApi.toasts).toEqual([TOASTS.commentFailed]);
      expect(page.addNotificationCommentForm.value.comment).toBe('Checked.');
    });

    it('is refused in demo mode, whatever the field holds', () => {
      TestBed.inject(DemoProvider).demoMode = true;
      const { page, write } = create();
      // Sent with the field still empty: the demo check runs before validation, so this gives the
      // demo toast and not "Invalid input".
      page.postComment();
      write('Checked.');
      page.postComment();
      expect(client.calls.filter((c) => c.method === 'post')).toEqual([]);
      expect(appApi.toasts).toEqual([TOASTS.commentsDemo, TOASTS.commentsDemo]);
    });
  });

  describe('archiving', () => {
    // The page does not look at the current archived flag, so the same request goes out for a
    // record that already has it.
    it('tells the service which notification, also when it is archived already', () => {
      const { button } = create({ ...pumpTrip, archived: true });
      button('Archive notification')!.click();
      const put = client.last('put');
      expect(put.path).toEqual(['notificationdocuments/archive']);
      expect(put.body).toEqual({ archived: true, notificationFileId: 12 });
      put.answer({ notificationFileId: 12, archived: true });
      expect(appApi.toasts).toEqual([TOASTS.archived]);
    });

    it('a failure is only logged', () => {
      const { page } = create();
      page.archiveNotification();
      client.last('put').fail();
      expect(appApi.toasts).toEqual([]);
      expect(error).toHaveBeenCalled();
    });

    it('is refused in demo mode', () => {
      TestBed.inject(DemoProvider).demoMode = true;
      const { page } = create();
      page.archiveNotification();
      expect(client.calls.filter((c) => c.method === 'put')).toEqual([]);
      expect(appApi.toasts).toEqual([TOASTS.actionDemo]);
    });
  });

  describe('download', () => {
    const page = `${settings.portalUrl}/norlith/assets/redirect.html?redirect=`;
    // The redirect value is encoded on top of an already encoded path, so a space ends as %2520:
    // "a b.pdf" becomes "a%20b.pdf", and encoding that turns its % into %25. A null link means
    // there is no document to open.
    it.each<[string, boolean, Partial<NotificationDocument>, string | null]>([
      ['the url without its first character', false, {}, `${page}docs%2Fa.pdf`],
      ['an encoded url', false, { url: '/docs/a b.pdf' }, `${page}docs%2Fa%2520b.pdf`],
      [
        'the demo document of the file name',
        true,
        {},
        `${page}%2Fnorlith%2Fassets%2Fdemo-docs%2Fnotification%25201.pdf`,
      ],
      ['nothing without a url', false, { url: null }, null],
      ['nothing without a file name in demo mode', true, { filename: '' }, null],
    ])('opens %s', (_what, demo, change, link) => {
      TestBed.inject(DemoProvider).demoMode = demo;
      const { button } = create({ ...pumpTrip, ...change });
      const download = button('Download');
      if (link === null) {
        // Without a target the button is not rendered at all, so there is nothing to click.
        expect(download).toBeUndefined();
        return;
      }
      download!.click();
      expect(browser.opened).toEqual([link]);
    });
  });

  it('"Close" closes the modal', () => {
    const { button } = create();
    button('Close')!.click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it('opened by its address with the notification in the navigation state, "Close" goes back', () => {
    // The record sits in history.state and the input stays unset, so the page counts as opened by
    // its address and closes through navigation.
    history.replaceState({ notification: pumpTrip }, '');
    const { button, text } = create(null);
    expect(text()).toContain('Pump trip');
    button('Close')!.click();
    expect(navCtrl.back).toHaveBeenCalled();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('opened without a notification (a reload) it says so and sends nothing', () => {
    // History outlives a single test, so the state is emptied here; otherwise the record from the
    // test above could still be found.
    history.replaceState({}, '');
    const { text, el } = create(null);
    expect(text()).toContain('No notification to show');
    expect(client.calls).toEqual([]);
    expect(el.querySelector('ion-footer')).toBeNull();
  });
});
