import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * A coach dialog. Its leave rule (`mayClose`) is its modal's `canDismiss`, which Ionic consults
 * for the phone's back, a tap outside and a close from code alike; the browser's back reaches it
 * as the phone's back. The arrow (`closeModal`) goes the same way. The dialog closes once, with
 * its result, through `close`, which the rule does not hold up.
 */
@Directive()
export abstract class CoachDialog<R = unknown> implements OnInit {
  protected readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private closing = false;

  ngOnInit(): void {
    const modal = this.ownModal();
    if (modal) {
      modal.canDismiss = async () => this.closing || (await this.mayClose());
    }
    this.opened();
  }

  /** The back arrow: as a back press. */
  closeModal(): void {
    void this.ownModal()?.dismiss();
  }

  /**
   * Whether a leave (a back press, the arrow, a tap outside) closes the dialog, without a
   * result. A rule that asks first, or closes with a result of its own, answers false.
   */
  protected mayClose(): boolean | Promise<boolean> {
    return true;
  }

  /** Runs once the opener's values are in place. */
  protected opened(): void {}

  /** Closes with the result; a modal still opening closes once it is shown. */
  protected async close(result?: R): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.ownModal()?.dismiss(result);
  }

  private ownModal(): HTMLIonModalElement | null {
    return this.host.closest('ion-modal');
  }
}
