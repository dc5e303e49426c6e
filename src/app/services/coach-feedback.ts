import { Injectable, inject } from '@angular/core';
import { ApiReturn } from './api-return';
import { CoachService } from './coach.service';
import { TOAST_MS, Toasts } from './toasts';

/** A save counts only when the back-end says so and gives its message. */
export function confirmed(answer: { success?: unknown; msg?: unknown } | null | undefined): boolean {
  return answer?.success === true && answer.msg !== null && answer.msg !== undefined;
}

export interface SaveOptions {
  /** The save counts only with a message in the answer (`confirmed`). */
  needsMsg?: boolean;
  /** How long the error toast of a refusal stays. */
  refusedMs?: number;
  /** The page's own word on a refusal, in place of the error toast. */
  refused?: (answer: ApiReturn) => Promise<unknown>;
}

/**
 * The coach pages' calls under the coach service's overlay, and the toasts at the top of the
 * screen that the offer, availability and profile editor pages show.
 */
@Injectable({ providedIn: 'root' })
export class CoachFeedback {
  private readonly toasts = inject(Toasts);
  private readonly coachService = inject(CoachService);

  /** A translated toast at the top of the screen. */
  toast(key: string, duration = TOAST_MS): Promise<void> {
    return this.toasts.show(key, duration, 'top');
  }

  /** A toast of a text already put together (a translation and the back-end's message). */
  toastText(message: string, duration = TOAST_MS): Promise<void> {
    return this.toasts.showText(message, duration, 'top');
  }

  /** One call under the overlay; null when no answer came, and the page says what it must. */
  async overlay<T>(call: () => Promise<T>): Promise<T | null> {
    return (await this.attempt(call))?.answer ?? null;
  }

  /**
   * One call under the overlay. When no answer comes the overlay goes and the coach is told;
   * the result is then null.
   */
  async underOverlay<T>(call: () => Promise<T>): Promise<T | null> {
    const outcome = await this.attempt(call);
    if (!outcome) {
      await this.toast('MessageError.error_api_body');
      return null;
    }
    return outcome.answer;
  }

  /**
   * One save under the overlay: its answer once the back-end accepted it, else null, after the
   * error toast (or the page's own word). The overlay never stays up, also without an answer.
   */
  async save<T extends ApiReturn>(call: () => Promise<T>, options: SaveOptions = {}): Promise<T | null> {
    const answer = await this.underOverlay(call);
    if (!answer) {
      return null;
    }
    if (answer.success !== true || (options.needsMsg && !confirmed(answer))) {
      await (options.refused ? options.refused(answer) : this.toast('MessageError.error_api_body', options.refusedMs));
      return null;
    }
    return answer;
  }

  /** The call's answer, or null when none came; the overlay is gone either way. */
  private async attempt<T>(call: () => Promise<T>): Promise<{ answer: T } | null> {
    await this.coachService.Spinner(true);
    try {
      return { answer: await call() };
    } catch {
      return null;
    } finally {
      await this.coachService.Spinner(false);
    }
  }
}
