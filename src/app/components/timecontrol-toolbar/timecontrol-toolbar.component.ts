import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  inject,
  Injector,
  input,
  output,
  signal,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, Subscription } from 'rxjs';
import { IconComponent } from '../icon/icon.component';
import { TimeParams } from '../../models/time-params';
import { reachableOrNew } from '../../providers/nearest-or-own';
import { releasePageIfNoOverlay } from '../../providers/overlay-release';
import { TimeProvider } from '../../providers/time-provider';

/** The header strip of an overview: its title and the period it owns, opened in the range modal. */
@Component({
  selector: 'timecontrol-toolbar',
  templateUrl: './timecontrol-toolbar.component.html',
  styleUrl: './timecontrol-toolbar.component.scss',
  imports: [IonToolbar, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimecontrolToolbarComponent implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly locale = inject(LOCALE_ID);
  readonly time = inject(TimeProvider);

  readonly title = input('');
  readonly compare = input(false);
  readonly showTimeSelector = input(true);
  /** Every period the toolbar takes on, the first one included. */
  readonly ontimeParamsChanges = output<TimeParams>();

  readonly timeRange = signal(30);
  readonly from = signal<string | undefined>(undefined);
  readonly to = signal<string | undefined>(undefined);
  /** The toolbar's period; the range modal writes into it. */
  readonly timeParamsChanges = new BehaviorSubject<TimeParams | null | undefined>(
    this.time.getTimeParams(30),
  );

  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.timeParamsChanges.subscribe((period) => {
      if (!period || typeof period !== 'object') return;
      this.from.set(period.from);
      this.to.set(period.to);
      this.timeRange.set(period.range);
      this.ontimeParamsChanges.emit(period);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** A stored day as shown: moved to today's side in demo mode, in the locale's medium date. */
  displayDate(day: string | undefined): string {
    if (!day) return '';
    return formatDate(this.time.demoDateDisplay(day), 'mediumDate', this.locale);
  }

  async onEdit(): Promise<void> {
    // The range modal's code (date picker, segments, overlays) loads on the first tap.
    const [{ ModalController }, { TimeControlComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../time-control/time-control.component'),
    ]);
    const modal = await reachableOrNew(this.injector, ModalController).create({
      component: TimeControlComponent,
      componentProps: { changes: this.timeParamsChanges },
    });
    await modal.present();
    // No result is awaited (the period comes through `timeParamsChanges`), only the closing.
    void modal.onDidDismiss().then(() => releasePageIfNoOverlay());
  }
}
