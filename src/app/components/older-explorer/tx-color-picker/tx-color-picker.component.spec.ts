/*
 * Checks the rainbow on a native canvas set up through a test helper, by reading back single
 * pixels. The open function renders the component, which draws at once, and hands out the canvas,
 * its 2d context and a pixel reader. One test looks at the rows of chosen stops, the other spoils
 * the picture and draws again.
 */
import { TestBed } from '@angular/core/testing';
import { useNativeCanvas } from '../../../testing/native-canvas';
import { TxColorPickerComponent } from './tx-color-picker.component';

describe('TxColorPickerComponent', () => {
  // A native canvas of the element's size.
  beforeEach(() => useNativeCanvas((canvas) => [canvas.width, canvas.height]));

  afterEach(() => vi.restoreAllMocks());

  function open() {
    const fixture = TestBed.createComponent(TxColorPickerComponent);
    fixture.detectChanges();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector(
      'canvas.color-slider',
    ) as HTMLCanvasElement;
    // This is a getContext call of the test's own, and it counts in the call check of the redraw
    // test.
    const ctx = canvas.getContext('2d')!;
    const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    return { fixture, canvas, ctx, pixel };
  }
  const near = (actual: number[], expected: number[]) =>
    actual.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(8));

  it('draws a vertical rainbow over the whole 250 x 250 canvas when it loads', () => {
    const { canvas, pixel } = open();
    expect([canvas.width, canvas.height]).toEqual([250, 250]);

    near(pixel(125, 0), [255, 0, 0, 255]);
    // Position 0.51 is cyan; 0.34 green; 0.17 yellow.
    near(pixel(125, Math.round(0.51 * 249)), [0, 255, 255, 255]);
    // Rows are scaled by 249, the last row's index: 0.34 gives 84.66 and so row 85, 0.17 gives
    // 42.33 and so row 42. The columns differ from 125 to sample off the middle too.
    near(pixel(10, Math.round(0.34 * 249)), [0, 255, 0, 255]);
    near(pixel(240, Math.round(0.17 * 249)), [255, 255, 0, 255]);
    near(pixel(125, 249), [255, 0, 0, 255]);
    // The same row reads the same across the canvas.
    expect(pixel(0, 100)).toEqual(pixel(249, 100));
  });

  it('draws afresh over what was on the canvas, with the context it took once', () => {
    const { fixture, ctx, pixel, canvas } = open();
    // Opaque black hides the first rainbow, so red in the top row can only come from the second
    // draw.
    ctx.fillStyle = 'rgba(0, 0, 0, 1)';
    ctx.fillRect(0, 0, 250, 250);
    fixture.componentInstance.draw();
    near(pixel(125, 0), [255, 0, 0, 255]);
    // The two calls are the component's at its first draw and the one in open(). The second draw
    // uses the context the component kept and adds none.
    expect(vi.mocked(canvas.getContext).mock.calls.filter(([kind]) => kind === '2d').length).toBe(
      2,
    );
  });
});
