import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Dayjs } from 'dayjs/esm';
import { DayRangeFieldsComponent } from '../../day-range-fields/day-range-fields.component';
import { DayRange, DayRangeForm, lastDays } from '../../day-range-fields/day-range-form';
import { nearestOrOwn } from '../../../providers/nearest-or-own';

/** What "Apply" hands back. */
export interface CustomTimeResult {
  timeParams: DayRange;
}

/** A picked day; the month counts from 1 and may come as text. */
export interface PickedValue {
  year: number | string;
  month: number | string;
  day: number | string;
}

const asNumbers = (p: PickedValue) => ({
  year: Number(p.year),
  month: Number(p.month),
  day: Number(p.day),
});

/** Popover in which the user picks a From and a To day. */
@Component({
  providers: [nearestOrOwn(PopoverController)],
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'tx-custom-time',
  templateUrl: './tx-custom-time.component.html',
  styleUrl: './tx-custom-time.component.scss',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    DayRangeFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TxCustomTimeComponent {
  private readonly viewCtrl = inject(PopoverController);

  /** Opens on today minus 30 days and today. */
  readonly range = new DayRangeForm(lastDays(30));
  readonly customTimeForm = this.range.form;

  changedFrom(picked: PickedValue): void {
    this.range.changedFrom(asNumbers(picked));
  }

  changedTo(picked: PickedValue): void {
    this.range.changedTo(asNumbers(picked));
  }

  validationInputFrom(day: Dayjs): void {
    this.range.validationInputFrom(day);
  }

  validationInputTo(day: Dayjs): void {
    this.range.validationInputTo(day);
  }

  dismiss(): Promise<boolean> {
    const result: CustomTimeResult = { timeParams: this.range.value() };
    return this.viewCtrl.dismiss(result);
  }
}
