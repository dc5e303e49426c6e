import { BackButtonService, BackHandle } from '../platform';

/**
 * A stacked page's hold on the hardware back button: taken each time the page is about to be
 * shown, let go when it leaves, and at the first press, so a second press while the page
 * leaves belongs to the page below.
 */
export class StackBack {
  private handle: BackHandle | null = null;

  constructor(
    private readonly backButton: BackButtonService,
    private readonly owner: object,
    private readonly goBack: () => void,
  ) {}

  take(): void {
    this.handle = this.backButton.registerBackHandler(this.owner, () => this.back(), 0);
  }

  release(): void {
    this.handle?.release();
    this.handle = null;
  }

  back(): void {
    this.release();
    this.goBack();
  }
}
