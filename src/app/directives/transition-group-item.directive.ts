import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

export interface ItemPosition {
  top: number;
  left: number;
}

/** One item of a list whose reordering slides; see `TransitionGroupDirective`. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the lists carry since the first release
@Directive({ selector: '[transition-group-item]' })
export class TransitionGroupItemDirective implements OnDestroy {
  readonly el: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  prevPos?: ItemPosition;
  newPos?: ItemPosition;
  moved = false;
  moveCallback?: ((event?: TransitionEvent) => void) | null;

  ngOnDestroy(): void {
    this.moveCallback?.();
  }
}
