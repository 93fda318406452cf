/*
 * Tests the notifications list with a fake service client and a fake modal, from the request it
 * sends to the rows it shows. The entity whose notifications are wanted travels in the navigation
 * state, so a test may change the shared state variable before calling create, which writes it to
 * the history and renders the page. The test then settles the recorded request and reads the rows,
 * the empty texts or the calls made.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NotificationDocument } from '../../models/notification-document';
import { VexqolClient } from '../../providers/vexqol-client';
import { setDeviceZone } from '../../testing/device-zone';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { renderPage } from '../../testing/page-fixture';
import { NotificationsDetailsPage } from '../notifications-details/notifications-details.page';
import { NotificationsPage } from './notifications.page';
import { FakeOverlays } from '../../testing/overlay-fakes';

const note = (
  id: number,
  creationDate: string,
  archived: boolean | null | undefined,
): NotificationDocument => ({
  notificationFileId: id,
  subject: `Subject ${id}`,
  creationDate,
  userName: 'VEX-QOL Monitoring Centre',
  archived,
  url: '/docs/notification1.pdf',
  filename: 'notification1.pdf',
});

describe('NotificationsPage', () => {
  let client: FakeVexqolClient;
  let state: unknown;
  let modalCtrl: FakeOverlays;

  beforeEach(() => {
    // Freezes the device day that ends the requested range; timers and promises stay real.
    vi.useFakeTimers({ now: new Date('2018-11-14T12:00:00'), toFake: ['Date'] });
    client = new FakeVexqolClient();
    state = { data: { id: 5, type: 'customer' } };
    modalCtrl = new FakeOverlays();
    TestBed.configureTestingModule({
      imports: [NotificationsPage],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: ModalController, useValue: modalCtrl },
        provideRouter([]),
      ],
    });
  });

  // Does nothing unless a test has changed the zone, so afterEach can call it every time and then
  // set it back to a no-op.
  let restoreZone = () => {};
  afterEach(() => {
    vi.useRealTimers();
    restoreZone();
    restoreZone = () => {};
  });

  const create = () => {
    history.replaceState(state, '');
    const { fixture, page, el, text } = renderPage(NotificationsPage);
    const subjects = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('ion-item h2')].map((h) => h.textContent);
    };
    return { fixture, page, el, text, subjects };
  };

  it('asks for the notifications since 2014 up to the device day', () => {
    create();
    expect(client.last().url).toBe(
      'notificationdocuments/documents/customers/5?from=2014-01-01&to=2018-11-14',
    );
  });

  it('encodes an id that is not a number', () => {
    state = { data: { id: '5/../x', type: 'train' } };
    create();
    // The type picks the plural path part, here train to trains, and the slashes in the id are
    // encoded so it stays one segment.
    expect(client.last().path).toEqual(['notificationdocuments/documents', 'trains', '5%2F..%2Fx']);
  });

  it('shows the spinner line until the answer, then the active ones newest first', () => {
    const { text, subjects, page } = create();
    expect(text()).toContain('Loading notifications');
    client
      .last()
      .answer([
        note(1, '2018-01-05T10:00:00+01:00', false),
        note(2, '2018-06-05T10:00:00+02:00', true),
        note(3, '2018-09-05T10:00:00+02:00', false),
        note(4, '2018-10-05T10:00:00+02:00', null),
        note(5, '2018-10-06T10:00:00+02:00', undefined),
      ]);
    expect(text()).not.toContain('Loading notifications');
    // Subject 3 of September comes before Subject 1 of January. Subjects 4 and 5, with null and
    // undefined as the flag, appear in neither segment.
    expect(subjects()).toEqual(['Subject 3', 'Subject 1']);
    page.selectSegment('true');
    expect(subjects()).toEqual(['Subject 2']);
    // Switching the segment filters the answer already held; no second request goes out.
    expect(client.calls.length).toBe(1);
  });

  it('shows the date, the author and the subject of each', () => {
    // Set before the page is created. 02:07 at +01:00 is 01:07 UTC, which in New York in winter,
    // at -05:00, is 20:07 on the day before: 04/01/2018.
    restoreZone = setDeviceZone('America/New_York');
    const { el, fixture } = create();
    client.last().answer([note(1, '2018-01-05T02:07:00.1230000+01:00', false)]);
    fixture.detectChanges();
    expect(el.querySelector('ion-item .meta')?.textContent?.trim()).toBe(
      '04/01/2018 20:07 by VEX-QOL Monitoring Centre',
    );
    expect(el.querySelector('ion-item h2')?.textContent).toBe('Subject 1');
  });

  // Each row gets the client as an argument, since the table is built before beforeEach creates
  // one.
  it.each([
    ['an empty answer', (c: FakeVexqolClient) => c.last().answer([])],
    ['a failure', (c: FakeVexqolClient) => c.last().fail()],
  ])('after %s the empty texts of both segments show', (_what, settle) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { text, page } = create();
    settle(client);
    expect(text()).toContain('There are no active notifications');
    page.selectSegment('true');
    expect(text()).toContain('There are no archived notifications');
    error.mockRestore();
  });

  it('without its entity (a reload) sends nothing and shows the empty list', () => {
    // A state without data, so the page has no entity to ask for.
    state = { navigationId: 1 };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { text } = create();
    expect(client.calls).toEqual([]);
    expect(text()).toContain('There are no active notifications');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a tap opens the details of that notification as a modal', async () => {
    const { el, fixture } = create();
    const tapped = note(3, '2018-09-05T10:00:00+02:00', false);
    client.last().answer([tapped]);
    fixture.detectChanges();
    (el.querySelector('ion-item') as HTMLElement).click();
    // The click returns before the modal has been created and presented, so the test waits for it.
    await vi.waitFor(() => expect(modalCtrl.last()?.present).toHaveBeenCalled());
    // The key has to match the input alias of the details page, "notification".
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: NotificationsDetailsPage,
      componentProps: { notification: tapped },
    });
  });

  it('cancels the request when the page goes', () => {
    const { fixture } = create();
    fixture.destroy();
    expect(client.last().cancelled).toBe(true);
  });
});
