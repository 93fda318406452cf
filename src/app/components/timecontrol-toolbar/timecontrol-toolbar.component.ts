import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  inject,
  Injector,
  input,
  model,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../icon/icon.component';
import { TimeParams } from '../../models/time-params';
import { reachableOrNew } from '../../providers/nearest-or-own';
import { releasePageIfNoOverlay } from '../../providers/overlay-release';
import { TimeProvider } from '../../providers/time-provider';

/** The header strip of an overview: its title and the period it owns, opened in the range modal. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'timecontrol-toolbar',
  templateUrl: './timecontrol-toolbar.component.html',
  styleUrl: './timecontrol-toolbar.component.scss',
  imports: [IonToolbar, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimecontrolToolbarComponent {
  private readonly injector = inject(Injector);
  private readonly locale = inject(LOCALE_ID);
  readonly time = inject(TimeProvider);

  readonly title = input('');
  readonly compare = input(false);
  readonly showTimeSelector = input(true);
  /** The toolbar's period, the host's to bind: the last 30 days, then each one picked. */
  readonly timeParamsChanges = model<TimeParams>(this.time.getTimeParams(30));

  readonly timeRange = computed(() => this.timeParamsChanges().range);
  readonly from = computed(() => this.timeParamsChanges().from);
  readonly to = computed(() => this.timeParamsChanges().to);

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
    });
    // "Done" dismisses with the period, taken on as the closing starts; any other way out
    // hands back none. Listened to before presenting, so a quick tap is not missed.
    void modal.onWillDismiss<TimeParams | undefined>().then(({ data }) => {
      if (data && typeof data === 'object') this.timeParamsChanges.set(data);
    });
    void modal.onDidDismiss().then(() => releasePageIfNoOverlay());
    await modal.present();
  }
}
