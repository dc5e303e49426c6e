import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { BackButtonService, BackHandle } from '../platform';

/**
 * A coach dialog: the phone's back (and the browser's) runs the dialog's own leave from its
 * creation until it closes, and the dialog closes once, with its result.
 */
@Directive()
export abstract class CoachDialog<R = unknown> implements OnInit, OnDestroy {
  protected readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly back = inject(BackButtonService);
  private handle: BackHandle | null = null;
  private closing = false;

  ngOnInit(): void {
    this.handle = this.back.holdDialog(this, this.host, () => void this.closeModal());
    this.opened();
  }

  ngOnDestroy(): void {
    this.handle?.release();
  }

  /** The back arrow and the hardware back button. */
  abstract closeModal(): unknown;

  /** Runs once the opener's values are in place. */
  protected opened(): void {}

  /** Whether the dialog is on its way out. */
  protected isClosing(): boolean {
    return this.closing;
  }

  protected async close(result?: R): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.handle?.release();
    await this.host.closest('ion-modal')?.dismiss(result);
  }
}
