/*
 * Paints a vertical rainbow on the template's canvas as soon as the view exists. The colour stops
 * become a linear gradient that fills the whole canvas, and the 2d context is kept between draws,
 * so drawing can be repeated at will.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The rainbow's colour stops, top edge to bottom edge. */
export const RAINBOW_STOPS: readonly (readonly [position: number, color: string])[] = [
  [0, 'rgba(255, 0, 0, 1)'],
  [0.17, 'rgba(255, 255, 0, 1)'],
  [0.34, 'rgba(0, 255, 0, 1)'],
  [0.51, 'rgba(0, 255, 255, 1)'],
  [0.68, 'rgba(0, 0, 255, 1)'],
  [0.85, 'rgba(255, 0, 255, 1)'],
  [1, 'rgba(255, 0, 0, 1)'],
];

/** Popover with a vertical rainbow on a canvas. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'tx-color-picker',
  templateUrl: './tx-color-picker.component.html',
  styleUrl: './tx-color-picker.component.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TxColorPickerComponent implements AfterViewInit {
  /**
   * A required query throws when read before the view is there, so draw() must not run earlier
   * than ngAfterViewInit.
   */
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private ctx?: CanvasRenderingContext2D | null;

  ngAfterViewInit(): void {
    this.draw();
  }

  draw(): void {
    const canvas = this.canvas().nativeElement;
    // A null result is not kept as final: the next draw asks again.
    this.ctx ??= canvas.getContext('2d');
    const ctx = this.ctx;
    if (!ctx) return;
    const { width, height } = canvas;
    ctx.clearRect(0, 0, width, height);
    // Both ends have x = 0, so colour changes only with y. At a height of 250 the stop at 0.34
    // lies at y = 85.
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    for (const [position, color] of RAINBOW_STOPS) gradient.addColorStop(position, color);
    // The context outlives the call, so without a new path the rectangles of earlier draws would
    // pile up in it.
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.closePath();
  }
}
