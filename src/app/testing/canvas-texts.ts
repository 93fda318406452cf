/** A text drawn on a canvas: its inked box in CSS pixels of the canvas. */
export interface DrawnText {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface CanvasSize {
  width: number;
  height: number;
}

/**
 * Records the texts drawn on every 2D canvas of the page, each canvas's since its last full
 * clear (its latest frame), for `drawnTexts`; answers the undo. Self-contained, like
 * `drawnTexts`, so that a browser test can run it in a page.
 */
export function recordCanvasTexts(): () => void {
  const frames = new WeakMap<HTMLCanvasElement, DrawnText[]>();
  const proto = CanvasRenderingContext2D.prototype;
  const clearRect = proto.clearRect;
  const fillText = proto.fillText;
  proto.clearRect = function (x, y, w, h) {
    const canvas = this.canvas;
    if (x <= 0 && y <= 0 && x + w >= canvas.width && y + h >= canvas.height) frames.set(canvas, []);
    return clearRect.call(this, x, y, w, h);
  };
  proto.fillText = function (text, x, y, maxWidth) {
    const m = this.measureText(text);
    const t = this.getTransform();
    // Canvas pixels per CSS pixel.
    const scale = this.canvas.width / (this.canvas.getBoundingClientRect().width || 1);
    const list = frames.get(this.canvas) ?? [];
    list.push({
      text,
      left: (t.a * (x - m.actualBoundingBoxLeft) + t.e) / scale,
      right: (t.a * (x + m.actualBoundingBoxRight) + t.e) / scale,
      top: (t.d * (y - m.actualBoundingBoxAscent) + t.f) / scale,
      bottom: (t.d * (y + m.actualBoundingBoxDescent) + t.f) / scale,
    });
    frames.set(this.canvas, list);
    return maxWidth === undefined
      ? fillText.call(this, text, x, y)
      : fillText.call(this, text, x, y, maxWidth);
  };
  (window as unknown as Record<string, unknown>)['__drawnTexts'] = (canvas: HTMLCanvasElement) =>
    frames.get(canvas) ?? [];
  return () => {
    proto.clearRect = clearRect;
    proto.fillText = fillText;
  };
}

/** The texts of the canvas's latest frame; `recordCanvasTexts` must have run first. */
export function drawnTexts(canvas: HTMLCanvasElement): DrawnText[] {
  const read = (window as unknown as Record<string, (c: HTMLCanvasElement) => DrawnText[]>)[
    '__drawnTexts'
  ];
  return read(canvas);
}

/**
 * What is wrong with a row of labels on a canvas of `size` CSS pixels: a label that sticks
 * out of it, or two that come closer than `gap` pixels.
 */
export function labelFaults(labels: readonly DrawnText[], size: CanvasSize, gap: number): string[] {
  const faults: string[] = [];
  const px = (n: number) => Math.round(n * 10) / 10;
  for (const l of labels)
    if (l.left < 0 || l.right > size.width || l.top < 0 || l.bottom > size.height)
      faults.push(
        `"${l.text}" at x ${px(l.left)}..${px(l.right)}, y ${px(l.top)}..${px(l.bottom)} ` +
          `is cut by the ${size.width} x ${size.height} canvas`,
      );
  const row = [...labels].sort((a, b) => a.left - b.left);
  for (let i = 1; i < row.length; i++) {
    const [a, b] = [row[i - 1], row[i]];
    if (b.left - a.right < gap)
      faults.push(`"${a.text}" and "${b.text}" are ${px(b.left - a.right)} px apart`);
  }
  return faults;
}
