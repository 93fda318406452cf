import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs/esm';
import { NewLogBookEntry, siteTimeOf } from '../../models/log-book-entry';
import { Train } from '../../models/train';
import { AppApi } from '../../providers/app-api';
import { DemoProvider } from '../../providers/demo-provider';
import { EntitiesProvider } from '../../providers/entities-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { nearestOrOwn } from '../../providers/nearest-or-own';

export const DATE_DISPLAY_FORMAT = 'DD/MM/YYYY';
export const FORM_ERROR = 'Your form has encountered a problem. Please fix it and try again';
export const LOG_ADDED = 'The log has been added';
export const DEMO_REFUSED = 'This action is disabled in demo mode';

/** What the form hands back when it closes. */
export interface AddFormResult {
  refresh: boolean;
  result?: unknown;
}

const emptyToNull = <T>(value: T | '' | undefined): T | null =>
  value === '' || value === undefined ? null : value;

/** The modal in which the user writes a new log-book entry. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  selector: 'page-add-form',
  templateUrl: './add-form.page.html',
  styleUrl: './add-form.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonInput,
    IonPopover,
    IonDatetime,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddFormPage implements OnInit {
  readonly vexqol = inject(VexqolClient);
  readonly appApi = inject(AppApi);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly demoProvider = inject(DemoProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly datePicker = viewChild<IonDatetime>('datePicker');
  private readonly timePicker = viewChild<IonDatetime>('timePicker');

  /** Handed over by the log book ("log"); not read. */
  readonly type = input<string>();

  readonly addLogForm = new FormGroup({
    train: new FormControl<number | '' | null>(''),
    description: new FormControl<string | null>('', Validators.required),
    date: new FormControl<string | null>('', Validators.required),
    time: new FormControl<string | null>('', Validators.required),
    hours: new FormControl<number | string | null>(null),
    starts: new FormControl<number | string | null>(null),
  });

  readonly trains = signal<Train[]>([]);
  readonly addingInProgress = signal(false);
  /** The chosen day ("YYYY-MM-DD") and time ("HH:mm"), empty while none is chosen. */
  readonly dateValue = signal('');
  readonly timeValue = signal('');
  readonly dateText = computed(() =>
    this.dateValue() ? dayjs(this.dateValue()).format(DATE_DISPLAY_FORMAT) : '',
  );

  constructor() {
    const { date, time } = this.addLogForm.controls;
    date.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.dateValue.set(v ?? ''));
    time.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.timeValue.set(v ?? ''));
  }

  ngOnInit(): void {
    this.trains.set(this.offeredTrains());
  }

  /** The trains of the current customer, or the current train alone. */
  private offeredTrains(): Train[] {
    const current = this.entitiesProvider.currentEntity;
    if (!current) return [];
    if (current.getType() === 'customer')
      return this.entitiesProvider.getTrainsByCustomer(current.getId()) ?? [];
    return current instanceof Train ? [current] : [];
  }

  /** The date picker hands over a date text; the form keeps its day. */
  onDateChange(value: unknown): void {
    const day = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] : undefined;
    this.addLogForm.controls.date.setValue(day ?? '');
  }

  /** The time picker hands over a time or a date-time text; the form keeps "HH:mm". */
  onTimeChange(value: unknown): void {
    const m = typeof value === 'string' ? /^(?:.*T)?(\d{2}:\d{2})/.exec(value) : null;
    this.addLogForm.controls.time.setValue(m?.[1] ?? '');
  }

  /**
   * A tap on the hour or minute that the wheel already stands on sends no change; while the
   * field is empty the picker then confirms what it shows, so that time is taken as well
   * (with `preferWheel` set, `confirm` takes the shown time of a picker without a value).
   */
  onTimeTap(event: Event, picker: IonDatetime): void {
    if (this.addLogForm.controls.time.value) return;
    const option = event
      .composedPath()
      .find(
        (target): target is HTMLIonPickerColumnOptionElement =>
          target instanceof HTMLElement && target.tagName === 'ION-PICKER-COLUMN-OPTION',
      );
    const column = option?.closest('ion-picker-column');
    if (option && column && option.value === column.value) void picker.confirm();
  }

  submit(): void {
    this.postLog();
  }

  postLog(): void {
    if (this.addingInProgress()) return;
    if (this.demoProvider.demoMode) {
      void this.appApi.showToast(DEMO_REFUSED);
      return;
    }
    const entry = this.addLogForm.valid ? this.createLogObject() : null;
    if (!entry?.SiteTime) {
      this.handleFormError();
      return;
    }
    this.addingInProgress.set(true);
    // A write is not cancelled with the form: once sent, the entry may be stored.
    this.vexqol.post(['logbook'], undefined, entry).subscribe({
      next: (result) => {
        void this.appApi.showToast(LOG_ADDED);
        void this.dismiss({ refresh: true, result });
      },
      error: () => {
        this.handleFormError();
        this.addingInProgress.set(false);
      },
    });
  }

  createLogObject(): NewLogBookEntry {
    const v = this.addLogForm.getRawValue();
    return {
      TrainId: v.train,
      Description: v.description,
      SiteTime: siteTimeOf(v.date, v.time),
      PackageHours: emptyToNull(v.hours),
      PackageStarts: emptyToNull(v.starts),
    };
  }

  handleFormError(): void {
    void this.appApi.showToast(FORM_ERROR);
  }

  /** Empties the form; the pickers forget the day and time they stood on. */
  clear(): void {
    this.addLogForm.reset();
    void this.datePicker()?.reset();
    void this.timePicker()?.reset();
  }

  close(): void {
    void this.dismiss({ refresh: false });
  }

  private async dismiss(data: AddFormResult): Promise<void> {
    try {
      await this.modalCtrl.dismiss(data);
    } catch {
      // already closed
    }
  }
}
