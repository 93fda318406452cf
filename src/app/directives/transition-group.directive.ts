import {
  AfterViewInit,
  Directive,
  OnDestroy,
  contentChildren,
  effect,
  input,
  untracked,
} from '@angular/core';
import { ItemPosition, TransitionGroupItemDirective } from './transition-group-item.directive';

type PositionField = 'prevPos' | 'newPos';

function samePosition(a: ItemPosition, b: ItemPosition): boolean {
  return a.top === b.top && a.left === b.left;
}

/**
 * Slides the items of a list from their old places to their new ones when the list reorders
 * (first, last, invert, play). While an item slides it carries the class `<prefix>-move`,
 * whose transition the screen's stylesheet gives.
 *
 *   <ul transition-group="tags">
 *     @for (tag of tags; track tag.id) { <li transition-group-item>...</li> }
 *   </ul>
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- attribute the screens and styles use since the first release
@Directive({ selector: '[transition-group]' })
export class TransitionGroupDirective implements AfterViewInit, OnDestroy {
  readonly class = input('', { alias: 'transition-group' });

  /** The items in document order; a new list whenever they change. */
  readonly items = contentChildren(TransitionGroupItemDirective, { descendants: true });

  /** The items as laid out at the last change; none before the list is first shown. */
  private shown?: readonly TransitionGroupItemDirective[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect(() => {
      const items = this.items();
      if (!this.shown || items === this.shown) return;
      this.shown = items;
      untracked(() => this.reordered(items));
    });
  }

  ngAfterViewInit(): void {
    this.shown = this.items();
    this.later(() => this.refreshPosition('prevPos'));
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  refreshPosition(field: PositionField, items = this.items()): void {
    for (const item of items) {
      item[field] = { top: item.el.offsetTop, left: item.el.offsetLeft };
    }
  }

  applyTranslation(item: TransitionGroupItemDirective): void {
    item.moved = false;
    if (!item.prevPos || !item.newPos) return;
    const dx = item.prevPos.left - item.newPos.left;
    const dy = item.prevPos.top - item.newPos.top;
    if (dx !== 0 || dy !== 0) {
      item.moved = true;
      const style = item.el.style;
      style.transform = `translate(${dx}px,${dy}px)`;
      style.setProperty('-webkit-transform', style.transform);
      style.transitionDuration = '0s';
    }
  }

  runTransition(item: TransitionGroupItemDirective): void {
    const el = item.el;
    const moveClass = this.moveClass();
    el.classList.add(moveClass);
    el.style.transform = '';
    el.style.removeProperty('-webkit-transform');
    el.style.transitionDuration = '';
    const callback = (event?: TransitionEvent) => {
      if (event && !/transform$/.test(event.propertyName)) return;
      el.removeEventListener('transitionend', callback);
      item.moveCallback = null;
      el.classList.remove(moveClass);
    };
    item.moveCallback = callback;
    el.addEventListener('transitionend', callback);
  }

  runCallback(item: TransitionGroupItemDirective): void {
    item.moveCallback?.();
  }

  private reordered(items: readonly TransitionGroupItemDirective[]): void {
    for (const item of items) item.prevPos = item.newPos ?? item.prevPos;
    for (const item of items) this.runCallback(item);
    this.refreshPosition('newPos', items);
    for (const item of items) item.prevPos ??= item.newPos;

    const anyMoved = items.some((item) => !samePosition(item.prevPos!, item.newPos!));
    if (anyMoved) {
      this.animate(items);
    } else {
      // The new layout may not be in place yet.
      this.later(() => {
        this.refreshPosition('newPos', items);
        this.animate(items);
      });
    }
  }

  private animate(items: readonly TransitionGroupItemDirective[]): void {
    for (const item of items) this.applyTranslation(item);
    // One forced layout for the whole list, so the inverted places take effect before the slide.
    void document.body.offsetHeight;
    for (const item of items) {
      if (item.moved) this.runTransition(item);
    }
  }

  private moveClass(): string {
    return `${this.class()}-move`;
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    });
    this.timers.add(timer);
  }
}
