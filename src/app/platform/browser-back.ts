import { pressHardwareBack } from './back-button';

/** The overlays a back step closes first; a loading overlay is not the user's to close. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';
const WILL_PRESENT = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'];

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
}

/**
 * The browser's back (a popstate) moves the router but leaves an open dialog on top, over a
 * page the user no longer sees. Here a back step taken while a dialog is shown stays on the
 * page: the address is put back and the step goes to the top dialog, as the phone's back
 * button does (a dialog that no back button may close, such as a locked alert, just stays).
 *
 * Called before the app starts: listeners on one target run in the order they were added,
 * so this one runs before the router's and can keep the popstate from it. The app's own steps
 * back (a page that opens a dialog and then leaves, the dialog staying over the page below)
 * go through history.back()/go(), which the browser's back button never calls: those pass.
 */
export function closeDialogsOnBrowserBack(win: Window = window): void {
  if (attached.has(win)) {
    return;
  }
  attached.add(win);
  // The history entry the dialogs were opened on.
  let entry: { state: unknown; url: string } | null = null;
  let ownSteps = 0;
  const history = win.history;
  const back = history.back.bind(history);
  const go = history.go.bind(history);
  history.back = () => {
    ownSteps++;
    back();
  };
  history.go = (delta?: number) => {
    if (delta) {
      ownSteps++;
    }
    go(delta);
  };
  const remember = () => {
    entry = { state: win.history.state, url: win.location.href };
  };
  for (const name of WILL_PRESENT) {
    win.document.addEventListener(name, remember, true);
  }
  win.addEventListener(
    'popstate',
    (event) => {
      if (ownSteps > 0) {
        ownSteps--;
        return;
      }
      const top = topOverlay(win.document);
      if (!top || !entry) {
        return;
      }
      event.stopImmediatePropagation();
      win.history.pushState(entry.state, '', entry.url);
      if (top.tagName === 'ION-MODAL' || top.backdropDismiss !== false) {
        pressHardwareBack(win.document);
      }
    },
    true,
  );
}

const attached = new WeakSet<Window>();

/** The dialog shown on top: Ionic stacks presented overlays by z-index. */
export function topOverlay(doc: Document): OverlayElement | null {
  let top: OverlayElement | null = null;
  let topIndex = -Infinity;
  for (const element of Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS))) {
    if (element.classList.contains('overlay-hidden') || element.hasAttribute('hidden')) {
      continue;
    }
    const index = Number(element.style.zIndex) || 0;
    if (index >= topIndex) {
      top = element;
      topIndex = index;
    }
  }
  return top;
}
