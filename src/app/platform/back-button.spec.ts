/*
 * Checks who takes one press of the phone's back: the dialog on top, a dialog still on its way, or
 * the page behind. Fake overlay elements go into the document, backOverDialogs is called directly
 * with a spy as the page's back, and the outcome is read from the recorded dismiss calls, from
 * that spy, or from a new "backbutton" event on the document. The body is emptied after each case
 * so that one stack does not count in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { backOverDialogs, pressHardwareBack } from './back-button';
import { OverlayElement, dialogAsked, watchOverlays } from './overlays';

/**
 * Leaving out backdropDismiss means the overlay may be dismissed. An opening one starts with the
 * overlay-hidden class; a closing one sends its will-dismiss event once it is in the page.
 */
interface Shown {
  tag: string;
  opening?: boolean;
  backdropDismiss?: boolean;
  closing?: boolean;
}

/**
 * Overlays stacked as Ionic stacks them (the later one higher). Ionic's own elements draw
 * themselves hidden until presented, so each says for itself whether it is still being made.
 */
function stack(...shown: Shown[]) {
  watchOverlays(document);
  const dismissed: string[] = [];
  const elements = shown.map((o, i) => {
    const el = document.createElement(o.tag) as HTMLElement & { backdropDismiss?: boolean; dismiss?: (d: unknown, role: string) => Promise<boolean> };
    const classes = new Set(o.opening ? ['overlay-hidden'] : []);
    // The instance's own classList hides the real one, and its add does nothing, so an element
    // class cannot mark itself hidden. Only `opening` sets overlay-hidden, and a test takes it off
    // through remove.
    Object.defineProperty(el, 'classList', {
      value: { add: () => undefined, remove: (name: string) => classes.delete(name), contains: (name: string) => classes.has(name) },
    });
    // Two overlays get 20001 and 20002, so the last one listed is on top.
    el.style.zIndex = String(20001 + i);
    el.backdropDismiss = o.backdropDismiss ?? true;
    // Records tag and role, such as "ion-modal:backdrop", and leaves the element in the page. The
    // push runs before the promise is returned, so a test can read the list straight after the
    // press.
    el.dismiss = async (_data, role) => (dismissed.push(`${o.tag}:${role}`), true);
    document.body.append(el);
    if (o.closing) {
      const prefix = { 'ion-alert': 'ionAlert', 'ion-loading': 'ionLoading' }[o.tag] ?? 'ionModal';
      // Sent after the append and bubbling, so that a listener on the document hears it.
      el.dispatchEvent(new CustomEvent(`${prefix}WillDismiss`, { bubbles: true }));
    }
    return el;
  });
  return { dismissed, elements };
}

describe('the phone\'s back over dialogs', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The last two columns are the dismissals expected, in order, and how often the page's own back
  // runs. An empty list with 0 means the press is swallowed.
  it.each([
    ['nothing shown: the page\'s own back', [], [], 1],
    ['a dialog: it closes as a tap outside closes it', [{ tag: 'ion-modal' }], ['ion-modal:backdrop'], 0],
    ['its question over it: only the question closes', [{ tag: 'ion-modal' }, { tag: 'ion-alert' }], ['ion-alert:backdrop'], 0],
    ['a question that may not be dismissed: it stays, and so does the page', [{ tag: 'ion-modal' }, { tag: 'ion-alert', backdropDismiss: false }], [], 0],
    ['a toast over the dialog: the dialog still closes', [{ tag: 'ion-modal' }, { tag: 'ion-toast' }], ['ion-modal:backdrop'], 0],
    ['a question fading out: the dialog under it closes', [{ tag: 'ion-modal' }, { tag: 'ion-alert', closing: true }], ['ion-modal:backdrop'], 0],
    ['a sheet over the page', [{ tag: 'ion-action-sheet' }], ['ion-action-sheet:backdrop'], 0],
    ['a save running over the dialog (its loading overlay): nothing, no question', [{ tag: 'ion-modal' }, { tag: 'ion-loading' }], [], 0],
    ['a save running over the page: nothing', [{ tag: 'ion-loading' }], [], 0],
    ['the loading overlay fading out: the dialog closes', [{ tag: 'ion-modal' }, { tag: 'ion-loading', closing: true }], ['ion-modal:backdrop'], 0],
  ] as [string, Shown[], string[], number][])('%s', (_name, shown, dismissed, pageBacks) => {
    const fixture = stack(...shown);
    const next = vi.fn();
    backOverDialogs(document, next);
    expect(fixture.dismissed).toEqual(dismissed);
    expect(next).toHaveBeenCalledTimes(pageBacks);
  });

  it('a press while a dialog is being made waits for it to show, then goes to it', () => {
    const { elements } = stack({ tag: 'ion-modal', opening: true });
    const next = vi.fn();
    const pressed = vi.fn();
    // No BackButtonService runs here, so the repeated press ends at this spy and does not close
    // the dialog.
    document.addEventListener('backbutton', pressed, { once: true });
    backOverDialogs(document, next);
    expect(next).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
    elements[0].classList.remove('overlay-hidden');
    elements[0].dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('a press between the tap and the dialog\'s making waits for it too, and is not the page\'s', async () => {
    // The promise's executor runs at once, so `make` is already the resolver when it is called
    // further down.
    let make: (element: OverlayElement) => void = () => undefined;
    dialogAsked(new Promise<OverlayElement>((resolve) => (make = resolve)));
    const next = vi.fn();
    const pressed = vi.fn();
    document.addEventListener('backbutton', pressed, { once: true });
    // No overlay is in the document yet, so the press can only wait on the promise given to
    // dialogAsked.
    backOverDialogs(document, next);
    const { elements } = stack({ tag: 'ion-modal', opening: true });
    make(elements[0]);
    // Lets the promise's callbacks run, so that the wait for the dialog is set up before its
    // did-present event is sent. Without this turn the event would come too early to be heard.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pressed).not.toHaveBeenCalled();
    elements[0].dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(next).not.toHaveBeenCalled();
  });

  it('a dialog dropped before it showed takes no press', () => {
    const { elements } = stack({ tag: 'ion-modal', opening: true });
    const pressed = vi.fn();
    // Added without `once` and removed by hand: the event is expected not to come, so a `once`
    // listener would stay on the document for later tests.
    document.addEventListener('backbutton', pressed);
    backOverDialogs(document, vi.fn());
    // The dismissal comes first and must end the wait, so the did-present event after it repeats
    // no press.
    elements[0].dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    elements[0].dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    document.removeEventListener('backbutton', pressed);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('pressing from code is the document\'s "backbutton" event, which Ionic answers', () => {
    const heard = vi.fn();
    document.addEventListener('backbutton', heard, { once: true });
    pressHardwareBack();
    expect(heard).toHaveBeenCalledOnce();
  });
});
