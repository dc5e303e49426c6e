import { Component, computed, inject, input } from '@angular/core';

import { InAppBrowser } from '../platform/browser';
import { sanitizeHtml } from './safe-html';

/**
 * A back-end HTML text shown as formatted text. Its links open in the in-app browser: the
 * app's own web view never navigates away.
 */
@Component({
  selector: 'app-safe-html',
  template: `<div class="safe-html" [innerHTML]="clean()" (click)="follow($event)"></div>`,
  styles: `
    :host { display: block; }
    .safe-html { overflow-wrap: anywhere; }
  `,
})
export class SafeHtmlComponent {
  private readonly browser = inject(InAppBrowser);

  readonly html = input<string | null | undefined>('');
  protected readonly clean = computed(() => sanitizeHtml(this.html()));

  protected follow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) {
      void this.browser.open(href);
    }
  }
}
