/*
 * Checks the sliding of reordered rows on a small host list in jsdom. Row positions are stubbed
 * from the order of the elements, and a getter on the body's height records every row's inline
 * styles at the moment the directive forces a layout. Each test changes the list through show(),
 * then compares the recorded offsets and the rows that carry the move class.
 */
import { Component, signal, viewChildren } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TransitionGroupItemDirective } from './transition-group-item.directive';
import { TransitionGroupDirective } from './transition-group.directive';

/**
 * Tracking by the item itself keeps the element and directive of a letter through a reorder, and
 * with them the positions the slide is computed from.
 */
@Component({
  imports: [TransitionGroupDirective, TransitionGroupItemDirective],
  template: `
    <ul transition-group="flip">
      @for (item of items(); track item) {
        <li transition-group-item [attr.data-id]="item">{{ item }}</li>
      }
    </ul>
  `,
})
class ListHost {
  readonly items = signal(['a', 'b', 'c']);
  readonly itemDirectives = viewChildren(TransitionGroupItemDirective);
}

const ROW = 20;

/** jsdom lays nothing out: rows stack ROW pixels apart in their list. */
function stubLayout(): () => void {
  // The original descriptors are kept because the stub replaces accessors on the shared prototype;
  // left in place, they would affect other tests.
  const proto = HTMLElement.prototype;
  const top = Object.getOwnPropertyDescriptor(proto, 'offsetTop')!;
  const left = Object.getOwnPropertyDescriptor(proto, 'offsetLeft')!;
  Object.defineProperty(proto, 'offsetTop', {
    configurable: true,
    // Computed at each read from the current order, so a row moved to index 2 reports 40 at once.
    get(this: HTMLElement) {
      const row = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
      return row * ROW;
    },
  });
  Object.defineProperty(proto, 'offsetLeft', { configurable: true, get: () => 0 });
  return () => {
    Object.defineProperty(proto, 'offsetTop', top);
    Object.defineProperty(proto, 'offsetLeft', left);
  };
}

/**
 * A zero timeout runs after those queued before it, so the directive's own deferred work is done
 * when this resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('TransitionGroupDirective', () => {
  let fixture: ComponentFixture<ListHost>;
  let restoreLayout: () => void;
  /** What each row showed when the page was forced to lay out, once per change. */
  let layouts: Record<string, string>[];

  beforeEach(async () => {
    restoreLayout = stubLayout();
    layouts = [];
    // The directive reads this height between shifting the rows back and starting the slide, so
    // the getter catches the shifted state, which is gone again by the time a test looks.
    Object.defineProperty(document.body, 'offsetHeight', {
      configurable: true,
      get: () => {
        const rows: Record<string, string> = {};
        for (const li of fixture.nativeElement.querySelectorAll('li')) {
          // Spaces are stripped so the comparison does not depend on how the style is written out.
          rows[li.dataset.id] =
            `${li.style.transform.replace(/\s/g, '')}|${li.style.transitionDuration}`;
        }
        layouts.push(rows);
        return 0;
      },
    });
    fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    // The starting positions are measured in a timer after the first view. Without this wait the
    // first change would have no old places, and nothing would slide.
    await tick();
  });

  afterEach(() => {
    fixture.destroy();
    // The stub is an own property of the body, so deleting it uncovers the inherited getter again.
    delete (document.body as { offsetHeight?: number }).offsetHeight;
    restoreLayout();
  });

  async function show(items: string[]): Promise<void> {
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
    await tick();
  }

  const row = (id: string): HTMLElement =>
    fixture.nativeElement.querySelector(`li[data-id="${id}"]`);
  const sliding = () =>
    [...fixture.nativeElement.querySelectorAll('li.flip-move')].map((li) => li.dataset.id);

  function endSlide(id: string, propertyName: string): void {
    // A plain Event has no propertyName, which the directive's callback reads, so it is defined by
    // hand.
    const event = new Event('transitionend');
    Object.defineProperty(event, 'propertyName', { value: propertyName });
    row(id).dispatchEvent(event);
  }

  it('lets two swapped rows slide past each other from their old places', async () => {
    await show(['b', 'a', 'c']);
    // The offset is old place minus new: a goes from 0 to 20 and gets -20, b from 20 to 0 and gets
    // +20, and c stays and gets no style.
    expect(layouts).toEqual([
      { a: 'translate(0px,-20px)|0s', b: 'translate(0px,20px)|0s', c: '|' },
    ]);
    expect(sliding()).toEqual(['b', 'a']);
    // Once the slide starts, the stylesheet's transition takes over.
    expect(row('a').style.transform).toBe('');
    expect(row('a').style.transitionDuration).toBe('');
  });

  it('slides the rows after a removed one up', async () => {
    await show(['b', 'c']);
    expect(layouts).toEqual([{ b: 'translate(0px,20px)|0s', c: 'translate(0px,20px)|0s' }]);
    expect(sliding()).toEqual(['b', 'c']);
  });

  it('does not slide a row appended at the end', async () => {
    await show(['a', 'b', 'c', 'd']);
    // The new row has no old place and takes its new one, so no row counts as moved. The directive
    // then measures again in a timer and still finds nothing to slide; that pass forces the one
    // layout.
    expect(layouts).toEqual([{ a: '|', b: '|', c: '|', d: '|' }]);
    expect(sliding()).toEqual([]);
  });

  it('ends a slide when a transform transition ends, not another one', async () => {
    await show(['b', 'a', 'c']);
    // Other properties may finish first on the same element. The slide ends on names that end in
    // "transform", which covers the prefixed form too.
    endSlide('a', 'opacity');
    expect(sliding()).toEqual(['b', 'a']);
    endSlide('a', 'transform');
    endSlide('b', '-webkit-transform');
    expect(sliding()).toEqual([]);
    expect(fixture.componentInstance.itemDirectives().every((item) => !item.moveCallback)).toBe(
      true,
    );
  });

  it('ends a running slide on the next change and starts from where it was heading', async () => {
    await show(['c', 'a', 'b']);
    expect(layouts[0]).toEqual({
      c: 'translate(0px,40px)|0s',
      a: 'translate(0px,-20px)|0s',
      b: 'translate(0px,-20px)|0s',
    });

    const classesAtStart: string[][] = [];
    // The wrapper notes the classes each row has when its offset is applied, then runs the real
    // method. Empty lists prove that the earlier slide was ended first.
    const original = TransitionGroupDirective.prototype.applyTranslation;
    const spy = vi
      .spyOn(TransitionGroupDirective.prototype, 'applyTranslation')
      .mockImplementation(function (this: TransitionGroupDirective, item) {
        classesAtStart.push([...item.el.classList]);
        original.call(this, item);
      });

    await show(['a', 'b', 'c']);
    spy.mockRestore();
    expect(classesAtStart).toEqual([[], [], []]);
    // Offsets start from the targets of the first change, not from a point midway: c was heading
    // for 0 and now belongs at 40, which gives -40.
    expect(layouts[1]).toEqual({
      a: 'translate(0px,20px)|0s',
      b: 'translate(0px,20px)|0s',
      c: 'translate(0px,-40px)|0s',
    });
    expect(sliding()).toEqual(['a', 'b', 'c']);
  });

  it('forces one layout per change, not one per row', async () => {
    await show(['c', 'b', 'a']);
    // Removes two rows that are still sliding; the remaining one moves from 40 to 0, so this
    // change forces a layout as well.
    await show(['a']);
    expect(layouts).toHaveLength(2);
  });
});
