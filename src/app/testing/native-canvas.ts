import { createCanvas } from '@napi-rs/canvas';

/** Gives the canvases of the describe block it is called in a native 2D context (jsdom has none). */
export function drawOnNativeCanvas(): void {
  beforeAll(() => {
    const contexts = new WeakMap<HTMLCanvasElement, unknown>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!contexts.has(this)) contexts.set(this, createCanvas(800, 400).getContext('2d'));
      return contexts.get(this) as never;
    });
  });
}
