import { createCanvas } from '@napi-rs/canvas';

/**
 * Gives canvases a native 2D context (jsdom has none), made at `size` when a canvas first asks;
 * undone with the test's mocks.
 */
export function useNativeCanvas(
  size: (canvas: HTMLCanvasElement) => [number, number] = () => [800, 400],
): void {
  const contexts = new WeakMap<HTMLCanvasElement, unknown>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    if (!contexts.has(this)) contexts.set(this, createCanvas(...size(this)).getContext('2d'));
    return contexts.get(this) as never;
  });
}

/** Native canvases for the whole describe block it is called in. */
export function drawOnNativeCanvas(): void {
  beforeAll(() => useNativeCanvas());
}
