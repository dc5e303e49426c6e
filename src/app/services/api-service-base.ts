import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';
import { ApiReturn } from './api-return';
import { ServiceDialogs } from './dialogs';
import { FrameOptions, RequestFrame } from './request-frame';
import { Spinner } from './spinner';

/** What the three back-end services share: the request frame, their own overlay, the alerts. */
export abstract class ApiServiceBase {
  protected readonly frame = inject(RequestFrame);
  protected readonly dialogs = inject(ServiceDialogs);
  private readonly overlay = new Spinner(inject(LoadingController));

  /** Shows (true) or hides (false) this service's loading overlay. */
  Spinner(show: boolean): Promise<void> {
    return this.overlay.set(show);
  }

  /**
   * Posts one call. A call that gets no usable answer rejects with an ApiFailure and hides
   * the overlay, so no page is left behind a spinner that never ends.
   */
  protected async post<T extends ApiReturn = ApiReturn>(
    base: string,
    path: string,
    body: object,
    options?: FrameOptions,
  ): Promise<T> {
    try {
      return await this.frame.post<T>(base + path, body, options);
    } catch (error) {
      void this.overlay.hide();
      throw error;
    }
  }
}
