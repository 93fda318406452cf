/*
 * Draws the component in a browser and reads its canvas back pixel by pixel, so the rainbow is
 * checked as painted and not as a list of calls. Before each test a new component is rendered
 * once, and that first change detection already triggers the drawing. The tests then turn a
 * gradient position into a pixel row and compare the colour there with the expected stop, allowing
 * a small difference per channel.
 */
import { TestBed } from '@angular/core/testing';
import { TxColorPickerComponent } from './tx-color-picker.component';

type Rgba = [number, number, number, number];

/** The rainbow as it should read on screen, top edge to bottom edge. */
const STOPS: [position: number, color: Rgba, name: string][] = [
  [0, [255, 0, 0, 255], 'red'],
  [0.17, [255, 255, 0, 255], 'yellow'],
  [0.34, [0, 255, 0, 255], 'green'],
  [0.51, [0, 255, 255, 255], 'cyan'],
  [0.68, [0, 0, 255, 255], 'blue'],
  [0.85, [255, 0, 255, 255], 'magenta'],
  [1, [255, 0, 0, 255], 'red'],
];

describe('TxColorPickerComponent in the browser', () => {
  let canvas: HTMLCanvasElement;
  let ctx: CanvasRenderingContext2D;

  beforeEach(() => {
    const fixture = TestBed.createComponent(TxColorPickerComponent);
    fixture.detectChanges();
    canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas.color-slider')!;
    ctx = canvas.getContext('2d')!;
  });

  const pixel = (x: number, y: number): Rgba => [...ctx.getImageData(x, y, 1, 1).data] as Rgba;
  /** The pixel row whose centre lies nearest to a gradient position. */
  const row = (position: number) =>
    Math.min(canvas.height - 1, Math.round(position * canvas.height - 0.5));
  /** The largest difference of any channel. */
  const distance = (actual: Rgba, expected: Rgba) =>
    Math.max(...actual.map((v, i) => Math.abs(v - expected[i])));

  it('is a 250 x 250 canvas, laid out at that size', () => {
    expect([canvas.width, canvas.height]).toEqual([250, 250]);
    const box = canvas.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([250, 250]);
  });

  // Three columns, both edges and the middle, show that the colour depends on the row alone. The
  // tolerance is needed because a row centre can miss its stop: position 1 gives row 249, whose
  // centre is 0.998, so blue is still about 3.
  it.each(STOPS)('reads the stop at %s as %j (%s) all across its row', (position, color) => {
    const y = row(position);
    for (const x of [0, 125, 249])
      expect(distance(pixel(x, y), color), `${pixel(x, y)} at ${x}, ${y}`).toBeLessThanOrEqual(8);
  });

  it('blends between the stops, the middle row lying between green and cyan', () => {
    // Row 125 has its centre at 125.5 / 250 = 0.502, about 95 % of the way from green at 0.34 to
    // cyan at 0.51, which puts blue near 243.
    const [r, g, b, a] = pixel(125, 125);
    expect([r, g, a]).toEqual([0, 255, 255]);
    expect(b).toBeGreaterThan(200);
    expect(b).toBeLessThan(255);
  });
});
