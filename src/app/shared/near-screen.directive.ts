import { Directive, ElementRef, OnDestroy, effect, inject, input, output } from '@angular/core';

/**
 * Tells when its element comes near the screen: the end of a list that grows as the user
 * scrolls. One observer, no layout read. Every change of `nearScreenKey` (the list grew)
 * looks again, so a list still too short to fill the screen keeps growing.
 */
@Directive({ selector: '[appNearScreen]' })
export class NearScreenDirective implements OnDestroy {
  /** How far below the screen "near" begins. */
  readonly nearScreenMargin = input('800px');
  readonly nearScreenKey = input<unknown>(null);
  readonly appNearScreen = output<void>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private destroyed = false;
  /** Only the latest look stays: an earlier one still waiting for the scroller gives up. */
  private turn = 0;

  constructor() {
    effect(() => {
      this.nearScreenKey();
      void this.watch(this.nearScreenMargin());
    });
  }

  private async watch(margin: string): Promise<void> {
    const turn = ++this.turn;
    this.observer?.disconnect();
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    // The margin counts from the page's own scroller: the screen would clip the element first.
    const content = this.element.closest('ion-content') as HTMLIonContentElement | null;
    const root = content?.getScrollElement ? await content.getScrollElement().catch(() => null) : null;
    if (this.destroyed || turn !== this.turn) {
      return;
    }
    // A new observation reports the element's current state once, then each crossing.
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          this.appNearScreen.emit();
        }
      },
      { root, rootMargin: `0px 0px ${margin} 0px` },
    );
    this.observer.observe(this.element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }
}
