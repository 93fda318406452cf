/*
 * Drives the log-book form through its component and its buttons, with a fake client, recorded
 * toasts and a mocked modal controller. The shared setup makes a customer with two sites of one
 * train each. `create` then renders the page and `fill` patches its controls, after which a test
 * reads the recorded request and answers or fails it by hand. The current entity has to be set
 * before the page is rendered, because the page reads its trains once, in `ngOnInit`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Customer } from '../../models/customer';
import { Entity } from '../../models/entity';
import { Site } from '../../models/site';
import { Train } from '../../models/train';
import { AppApi } from '../../providers/app-api';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { setDeviceZone } from '../../testing/device-zone';
import { FakeVexqolClient } from '../../testing/fake-vexqol-client';
import { AddFormPage, DEMO_REFUSED, FORM_ERROR, LOG_ADDED } from './add-form.page';

// The date pickers watch their visibility; jsdom has no IntersectionObserver.
class IntersectionObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
// `??=` installs the stub only where no implementation exists, so a real one is kept.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??=
  IntersectionObserverStub;

describe('AddFormPage', () => {
  let client: FakeVexqolClient;
  let toasts: string[];
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn> };
  let restoreZone: () => void;
  const gt1 = new Train(1, 10, 'GT 1');
  const gt2 = new Train(2, 11, 'GT 2');
  // Belongs to neither site of the customer, so it can be offered only when it is the current
  // entity itself.
  const gt9 = new Train(9, 90, 'GT 9');

  beforeEach(() => {
    // The UTC texts expected below depend on this zone, which is one hour ahead of UTC on the
    // dates used. `afterEach` puts the former zone back.
    restoreZone = setDeviceZone('Europe/Paris');
    client = new FakeVexqolClient();
    toasts = [];
    modalCtrl = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [AddFormPage],
      providers: [
        { provide: VexqolClient, useValue: client },
        { provide: AppApi, useValue: { showToast: async (m: string) => void toasts.push(m) } },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    const acme = new Customer(5, 'Acme');
    const north = new Site(10, 'North', 5);
    const south = new Site(11, 'South', 5);
    north.trains = [gt1];
    south.trains = [gt2];
    acme.sites = [north, south];
    const entities = TestBed.inject(EntitiesProvider);
    entities.customers = [acme];
    // The default for tests that call `create` without an argument.
    entities.currentEntity = acme;
  });

  afterEach(() => restoreZone());

  const create = (current?: Entity | null) => {
    // `undefined` leaves the customer from the setup in place, while null would really clear the
    // current entity. This must come before the first `detectChanges`, which runs `ngOnInit`.
    if (current !== undefined) TestBed.inject(EntitiesProvider).currentEntity = current;
    const fixture = TestBed.createComponent(AddFormPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Searches at the time of the call, so one helper finds the button under its old and its new
    // label. The trimmed text must match exactly, otherwise the result is undefined.
    const button = (text: string) =>
      [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as
        HTMLElement | undefined;
    return { fixture, form: fixture.componentInstance, el, button };
  };
  // `patchValue` leaves controls that are not named as they were, which lets a test omit a field
  // or refill only some of them.
  const fill = (
    form: AddFormPage,
    values: Partial<
      Record<'train' | 'description' | 'date' | 'time' | 'hours' | 'starts', unknown>
    >,
  ) => form.addLogForm.patchValue(values as never);

  it.each<[string, Entity | null, string[]]>([
    ['the trains of every site of the current customer', null, ['GT 1', 'GT 2']],
    ['the current train alone', gt9, ['GT 9']],
    ['no train for a customer that is not loaded', new Customer(77, 'Unknown'), []],
  ])('offers %s', (_what, current, names) => {
    // A null in the table becomes `undefined` here and so means the customer from the setup.
    const { form, el, fixture } = create(current ?? undefined);
    fixture.detectChanges();
    expect(form.trains().map((t) => t.trainName)).toEqual(names);
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(
      names,
    );
  });

  it('builds the entry: the train id, the local day and time as UTC, empty numbers as null', () => {
    const { form } = create();
    fill(form, {
      train: 2,
      description: 'Water wash',
      date: '2018-11-14',
      time: '17:30',
      hours: 1234,
      starts: 56,
    });
    // 17:30 in Paris in November is 16:30 UTC.
    expect(form.createLogObject()).toEqual({
      TrainId: 2,
      Description: 'Water wash',
      SiteTime: '2018-11-14T16:30:00.000Z',
      PackageHours: 1234,
      PackageStarts: 56,
    });
    // A quarter past midnight on 2 March falls on 1 March in UTC, so the day moves too. Null and
    // '' both end as null for the two numbers, but the train is passed on unconverted and stays
    // ''.
    fill(form, { train: '', date: '2019-03-02', time: '00:15', hours: null, starts: '' });
    expect(form.createLogObject()).toMatchObject({
      TrainId: '',
      SiteTime: '2019-03-01T23:15:00.000Z',
      PackageHours: null,
      PackageStarts: null,
    });
    // `toMatchObject` ignores additional keys, so the full key list is compared here, order
    // included.
    expect(Object.keys(form.createLogObject())).toEqual([
      'TrainId',
      'Description',
      'SiteTime',
      'PackageHours',
      'PackageStarts',
    ]);
  });

  it('takes the day and the time of day from what the pickers hand over', () => {
    const { form } = create();
    // The day is cut from the front of the text and not converted, so the offset has no influence
    // on it.
    form.onDateChange('2018-11-14T09:30:00+01:00');
    form.onTimeChange('2018-11-14T07:05:00');
    expect(form.addLogForm.value).toMatchObject({ date: '2018-11-14', time: '07:05' });
    expect(form.dateText()).toBe('14/11/2018');
    // A bare time is accepted as well, since the date and "T" before it are optional in the
    // pattern.
    form.onTimeChange('17:45');
    expect(form.timeValue()).toBe('17:45');
  });

  describe('a tap on the time the wheels stand on', () => {
    /** A tap on an option of a wheel column standing on `columnValue`. */
    const tap = (optionValue: number, columnValue: number) => {
      const column = Object.assign(document.createElement('ion-picker-column'), {
        value: columnValue,
      });
      const option = Object.assign(document.createElement('ion-picker-column-option'), {
        value: optionValue,
      });
      // The page looks for the column with `closest`, so the option has to be nested in it.
      column.append(option);
      // A real event has a composed path only while it is being dispatched, hence a plain object
      // with a fixed one.
      return { composedPath: () => [option, column, document.body] } as unknown as Event;
    };
    const outside = { composedPath: () => [document.body] } as unknown as Event;

    it.each<[string, string, Event, boolean]>([
      ['an empty field takes the shown time', '', tap(7, 7), true],
      ['another option is left to the wheel', '', tap(8, 7), false],
      ['a tap beside the options does nothing', '', outside, false],
      ['a filled field keeps its time', '07:05', tap(7, 7), false],
    ])('%s', (_case, time, event, confirmed) => {
      const { form } = create();
      fill(form, { time });
      const picker = { confirm: vi.fn(async () => undefined) };
      // The picker is confirmed only if the field is empty, the tap hit an option and that option
      // has the column's value.
      form.onTimeTap(event, picker as never);
      expect(picker.confirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    });
  });

  it('sends a valid entry to "logbook", confirms and closes with the answer', () => {
    const { form, button, fixture } = create();
    // No train is chosen, which is allowed: the control has no validator and its initial '' is
    // sent.
    fill(form, { description: 'Note', date: '2018-11-14', time: '08:00' });
    button('Submit')!.click();
    const call = client.last('post');
    expect(call.path).toEqual(['logbook']);
    expect(call.query).toBeUndefined();
    expect(call.body).toEqual({
      TrainId: '',
      Description: 'Note',
      SiteTime: '2018-11-14T07:00:00.000Z',
      PackageHours: null,
      PackageStarts: null,
    });
    // The request is still open here, so the button shows its waiting label and is disabled.
    fixture.detectChanges();
    expect(button('Submit')).toBeUndefined();
    expect((button('Adding your log book') as HTMLElement & { disabled: boolean }).disabled).toBe(
      true,
    );
    expect(form.addingInProgress()).toBe(true);
    // `addingInProgress` makes this second submission return early, and the client still counts
    // one call.
    form.submit();
    expect(client.calls.length).toBe(1);

    // Answering runs the success handler, which shows the toast and then closes the modal with the
    // server's answer as `result`.
    call.answer({ logbookId: 9 });
    expect(toasts).toEqual([LOG_ADDED]);
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ refresh: true, result: { logbookId: 9 } });
  });

  it.each([
    ['description', { date: '2018-11-14', time: '08:00' }],
    ['date', { description: 'Note', time: '08:00' }],
    ['time', { description: 'Note', date: '2018-11-14' }],
  ])('refuses a form without %s with the form-problem toast', (_missing, values) => {
    const { form } = create();
    // The field left out keeps its initial '', which fails the `required` validator, so no entry
    // is built.
    fill(form, values);
    form.submit();
    expect(client.calls).toEqual([]);
    expect(toasts).toEqual([FORM_ERROR]);
  });

  it('after a failed request: the toast, "Submit" again, and the values stay', () => {
    const { form, button, fixture } = create();
    fill(form, { description: 'Note', date: '2018-11-14', time: '08:00', hours: 3 });
    form.submit();
    client.last().fail();
    fixture.detectChanges();
    expect(toasts).toEqual([FORM_ERROR]);
    expect(form.addingInProgress()).toBe(false);
    expect(button('Submit')).toBeDefined();
    expect(form.addLogForm.value).toMatchObject({ description: 'Note', hours: 3 });
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    // A second request proves that the failure released the guard and that the kept values are
    // still valid.
    form.submit();
    expect(client.calls.length).toBe(2);
  });

  it('"Cancel" empties every field without closing; a submission right after is refused', () => {
    const { form, button, el } = create();
    const resets = [...el.querySelectorAll('ion-datetime')].map((picker) =>
      vi.spyOn(picker as HTMLIonDatetimeElement, 'reset').mockResolvedValue(undefined),
    );
    // Without this check the loop over `resets` would pass even if no picker had been found.
    expect(resets).toHaveLength(2);
    fill(form, {
      train: 1,
      description: 'Note',
      date: '2018-11-14',
      time: '08:00',
      hours: 3,
      starts: 4,
    });
    button('Cancel')!.click();
    // `reset` without arguments sets the controls to null, not back to their initial ''. The
    // `dateValue` signal turns that null into '' again.
    expect(Object.values(form.addLogForm.value)).toEqual([null, null, null, null, null, null]);
    expect(form.dateValue()).toBe('');
    // The pickers no longer stand on the day and time that were chosen.
    for (const reset of resets) expect(reset).toHaveBeenCalledWith();
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    form.submit();
    expect(toasts).toEqual([FORM_ERROR]);
    fill(form, { description: 'Again', date: '2018-11-14', time: '09:00' });
    // After a reset the untouched train control holds null, where a fresh form would send ''.
    expect(form.createLogObject().TrainId).toBeNull();
  });

  it('"Close" hands back {refresh: false}', () => {
    const { button } = create();
    button('Close')!.click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ refresh: false });
  });

  it('sends nothing in demo mode', () => {
    // `postLog` tests demo mode before validity, so even this complete entry gets the demo toast.
    TestBed.inject(DemoProvider).demoMode = true;
    const { form } = create();
    fill(form, { description: 'Note', date: '2018-11-14', time: '08:00' });
    form.submit();
    expect(client.calls).toEqual([]);
    expect(toasts).toEqual([DEMO_REFUSED]);
  });
});
