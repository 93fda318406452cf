import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { roundHalfAwayFromZero } from '../../models/kpi-value';
import { IconComponent } from '../icon/icon.component';

/** The plain decimal text of a number, without grouping or exponent. */
function plainText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** "98" and "8" for 98.8; "0" and "0" for 0 or no value. */
export function splitValue(value: number | null | undefined): [string, string] {
  if (value === 0 || value === null || value === undefined || Number.isNaN(value))
    return ['0', '0'];
  const text = plainText(value);
  const dot = text.indexOf('.');
  return dot < 0 ? [text, '0'] : [text.slice(0, dot), text.slice(dot + 1)];
}

/** One KPI: its value and unit, and the change against the previous period. The host binds the tap. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'kpi-card',
  templateUrl: './kpi-card.component.html',
  styleUrl: './kpi-card.component.scss',
  imports: [IconComponent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'button', tabindex: '0', '(keydown.enter)': 'tap()' },
})
export class KpiCardComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly title = input('');
  readonly ready = input(false);
  readonly error = input(false);
  readonly current = input<number | null | undefined>(null);
  readonly variation = input<number | null | undefined>(null);
  readonly unit = input<string | null | undefined>('');
  readonly showDecimals = input(false);

  private readonly parts = computed(() => splitValue(this.current()));
  /** Text before the decimal point (the name is the one the screens have always used). */
  readonly interger = computed(() => this.parts()[0]);
  readonly fraction = computed(() => this.parts()[1]);

  /** A change that cannot be computed shows no change line. */
  readonly hasVariation = computed(() => {
    const v = this.variation();
    return typeof v === 'number' && Number.isFinite(v);
  });
  readonly rising = computed(() => (this.variation() ?? 0) >= 0);
  readonly absoluteVariation = computed(() =>
    roundHalfAwayFromZero(Math.abs(this.variation() ?? 0), 1),
  );

  tap(): void {
    this.host.nativeElement.click();
  }
}
