/** The overlays a back step closes first; a loading overlay or a toast is not the user's to close. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

const EVENT_PREFIX: Record<string, string> = {
  'ION-MODAL': 'ionModal',
  'ION-ALERT': 'ionAlert',
  'ION-ACTION-SHEET': 'ionActionSheet',
  'ION-POPOVER': 'ionPopover',
};

export interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

export interface ShownOverlay {
  element: OverlayElement;
  /** Made but not presented yet: it will show in a moment, over the page it was opened on. */
  opening: boolean;
}

const closing = new WeakSet<Element>();
const watched = new WeakSet<Document>();

/**
 * Notes each overlay as it starts to close: one fading out is on its way and no longer counts
 * as shown (a back step right after a question's answer belongs to the page, not the question).
 */
export function watchOverlays(doc: Document): void {
  if (watched.has(doc)) {
    return;
  }
  watched.add(doc);
  for (const prefix of [...Object.values(EVENT_PREFIX), 'ionLoading']) {
    doc.addEventListener(`${prefix}WillDismiss`, (event) => closing.add(event.target as Element), true);
  }
}

/** Whether a loading overlay is up (a save running): a back then waits for nothing and does nothing. */
export function loadingShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll('ion-loading')).some((element) => !closing.has(element) && !element.hasAttribute('hidden'));
}

/** Dialogs asked for (a tap) whose element is not made yet. */
const asked = new Set<Promise<OverlayElement | null>>();

/**
 * Notes a dialog on its way from the tap that asked for it until its element is made: a back
 * in between is the dialog's, as one on a dialog still opening is.
 */
export function dialogAsked(made: Promise<OverlayElement | null>): void {
  asked.add(made);
  const done = () => void asked.delete(made);
  made.then(done, done);
}

/** The element of the first dialog asked for and not made yet; null when none is on its way. */
export function askedDialog(): Promise<OverlayElement | null> | null {
  return asked.values().next().value ?? null;
}

/**
 * The overlay on top: Ionic stacks them by z-index. One still being made counts (Ionic keeps
 * it hidden until it presents it); one closing does not.
 */
export function topOverlay(doc: Document): ShownOverlay | null {
  let top: OverlayElement | null = null;
  let topIndex = -Infinity;
  for (const element of Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS))) {
    if (closing.has(element) || element.hasAttribute('hidden')) {
      continue;
    }
    const index = Number(element.style.zIndex) || 0;
    if (index >= topIndex) {
      top = element;
      topIndex = index;
    }
  }
  return top ? { element: top, opening: top.classList.contains('overlay-hidden') } : null;
}

/** Runs `then` once the overlay is shown; nothing when it closes before that. */
export function whenPresented(overlay: OverlayElement, then: () => void): void {
  const prefix = EVENT_PREFIX[overlay.tagName];
  if (!prefix) {
    return;
  }
  const shown = () => {
    overlay.removeEventListener(`${prefix}WillDismiss`, dropped);
    then();
  };
  const dropped = () => overlay.removeEventListener(`${prefix}DidPresent`, shown);
  overlay.addEventListener(`${prefix}DidPresent`, shown, { once: true });
  overlay.addEventListener(`${prefix}WillDismiss`, dropped, { once: true });
}
