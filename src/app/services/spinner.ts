import { LoadingController } from '@ionic/angular/standalone';

/**
 * One loading overlay per service: translucent, no text, no time limit. Shows and hides
 * do not nest and run one after the other, so any order of calls settles on the last one.
 */
export class Spinner {
  private overlay: HTMLIonLoadingElement | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly loading: LoadingController) {}

  /** `Spinner(true)` shows the overlay, `Spinner(false)` hides it. */
  set(show: boolean): Promise<void> {
    this.queue = this.queue.then(() => (show ? this.present() : this.dismiss())).catch(() => undefined);
    return this.queue;
  }

  show(): Promise<void> {
    return this.set(true);
  }

  hide(): Promise<void> {
    return this.set(false);
  }

  private async present(): Promise<void> {
    if (this.overlay) {
      return;
    }
    // Closes the on-screen keyboard, as a tap outside the field would.
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.overlay = await this.loading.create({ translucent: true, spinner: 'crescent' });
    await this.overlay.present();
  }

  private async dismiss(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    await overlay?.dismiss();
  }
}
