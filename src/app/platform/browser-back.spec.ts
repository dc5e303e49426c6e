/*
 * Checks what the browser's back and forward do while a dialog or a page with its own leave is
 * shown. The first group feeds browserStep plain values and compares the kind of step it picks.
 * The second installs closeDialogsOnBrowserBack in a fresh jsdom window, fakes a history move with
 * popTo, and looks at who got it: the router spy, the back button handler or neither. The step
 * number kept in the history state ties both together, since comparing the old and new numbers
 * tells a back from a forward.
 */
import { DOMWindow, JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';

import { BrowserStep, browserStep, closeDialogsOnBrowserBack, stepOf } from './browser-back';
import { ShownOverlay } from './overlays';

/**
 * The element is never attached, because browserStep is handed the overlay instead of searching
 * the document.
 */
const overlay = (tag: string, opening = false, backdropDismiss = true): ShownOverlay => {
  const element = document.createElement(tag) as ShownOverlay['element'];
  element.backdropDismiss = backdropDismiss;
  return { element, opening };
};

describe('browserStep', () => {
  const modal = overlay('ion-modal');
  const opening = overlay('ion-modal', true);
  const question = overlay('ion-alert');
  const locked = overlay('ion-alert', false, false);
  // After the title come the step left, the step reached, the overlay on top, whether the page
  // takes the back, and the expected kind. 3 to 2 is a back and 2 to 3 a forward; null, an entry
  // without a number, is expected to count as a back. With a question shown, the dialog goes
  // before the page's own leave.
  it.each([
    ['a back with nothing shown', 3, 2, null, false, 'pass'],
    ['a forward with nothing shown', 2, 3, null, true, 'pass'],
    ['a back on a page with its own leave', 3, 2, null, true, 'page-back'],
    ['a jump of several entries back on such a page', 5, 1, null, true, 'page-back'],
    ['a forward on such a page', 2, 3, null, true, 'pass'],
    ['a back over a dialog', 3, 2, modal, false, 'dialog-back'],
    ['a back over a dialog still opening', 3, 2, opening, false, 'dialog-back'],
    ['a back over a question', 3, 2, question, true, 'dialog-back'],
    ['a back over a question that may not be dismissed', 3, 2, locked, false, 'hold'],
    ['a forward over a dialog', 2, 3, modal, false, 'hold'],
    ['a back to an entry the app did not make, over a dialog', 3, null, modal, false, 'dialog-back'],
  ] as const)('%s: %s', (_name, from, to, shown, pageTakesBack, kind) => {
    // The satisfies check lets the compiler reject a row whose expected kind is not one that
    // BrowserStep knows.
    expect(browserStep(from, to, shown, pageTakesBack).kind).toBe(kind satisfies BrowserStep['kind']);
  });
});

/** A fresh window with the handler installed and one entry pushed over the first. */
function browser(beforeInstall: (win: DOMWindow) => void = () => undefined) {
  // A real address is needed so that the paths given to pushState resolve and stay on the same
  // origin.
  const dom = new JSDOM('<!doctype html><body><ion-app></ion-app></body>', { url: 'http://app.test/c-tabs/profil' });
  const win = dom.window;
  // Runs ahead of the install, so a test can replace a history method before the handler is there.
  beforeInstall(win);
  closeDialogsOnBrowserBack(win as unknown as Window);
  const router = vi.fn();
  // Has to be added after the install: listeners on one target run in the order they were added,
  // so the handler sees the event first and can keep it from the router.
  win.addEventListener('popstate', router);
  const pressed = vi.fn();
  // The phone's back as the tests see it: Ionic's dispatch reaches the registered handlers.
  win.document.addEventListener('ionBackButton', (event) => (event as CustomEvent).detail.register(0, pressed));
  // Rewrites the current entry instead of moving between entries, so the history length stays the
  // same. The prototype's method is used because a replaceState on win.history keeps the current
  // step number, while here the given state must land as it is.
  const popTo = (state: unknown, url: string) => {
    // What the browser does on its own back: the entry changes, then the event comes.
    Object.getPrototypeOf(win.history).replaceState.call(win.history, state, '', url);
    win.dispatchEvent(new win.PopStateEvent('popstate', { state }));
  };
  const showDialog = (tag = 'ion-modal') => {
    const element = win.document.createElement(tag);
    element.style.zIndex = '20001';
    win.document.querySelector('ion-app')!.append(element);
    // The will-present event is named after the tag, ionModalWillPresent or ionAlertWillPresent,
    // so this helper fits those two tags only.
    element.dispatchEvent(new win.CustomEvent(`${tag === 'ion-modal' ? 'ionModal' : 'ionAlert'}WillPresent`, { bubbles: true }));
    return element;
  };
  return { win, router, pressed, popTo, showDialog };
}

describe('closeDialogsOnBrowserBack', () => {
  it('numbers the entries the app makes, replacing keeps the place', () => {
    const { win } = browser();
    expect(stepOf(win.history.state)).toBe(0);
    win.history.pushState({ navigationId: 2 }, '', '/c-tabs/offres');
    win.history.replaceState({ navigationId: 3 }, '', '/c-tabs/agenda');
    // The push moved the count from 0 to 1, and the replace kept 1 while taking over the app's new
    // navigationId.
    expect(win.history.state).toEqual({ navigationId: 3, brenvoloStep: 1 });
  });

  it('a back over a dialog stays on the page and goes to the dialog', () => {
    const { win, router, pressed, popTo, showDialog } = browser();
    win.history.pushState({ navigationId: 2 }, '', '/coach-prestation');
    showDialog();
    // The page is at step 1 and the pop lands on 0, so this is a back. The address and step 1 must
    // be restored afterwards, or the page shown and the history would disagree.
    popTo({ navigationId: 1, brenvoloStep: 0 }, 'http://app.test/c-tabs/eleves');
    expect(router).not.toHaveBeenCalled();
    expect(win.location.pathname).toBe('/coach-prestation');
    expect(stepOf(win.history.state)).toBe(1);
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('a forward over a dialog only puts the address back', () => {
    const { win, router, pressed, popTo, showDialog } = browser();
    win.history.pushState({}, '', '/coach-prestation');
    showDialog();
    // Step 2 is above the current 1, so this is a forward: the dialog gets no press, but the
    // router must not leave the page under it either.
    popTo({ brenvoloStep: 2 }, 'http://app.test/later');
    expect(router).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
    expect(win.location.pathname).toBe('/coach-prestation');
  });

  it('a dialog that is closing does not count: the back is the router\'s', () => {
    const { win, router, pressed, popTo, showDialog } = browser();
    win.history.pushState({}, '', '/home');
    const question = showDialog('ion-alert');
    // The alert stays in the document, so only this event takes it out of account.
    question.dispatchEvent(new win.CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    popTo({ brenvoloStep: 0 }, 'http://app.test/c-tabs/profil');
    expect(router).toHaveBeenCalledOnce();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a dialog still being made counts: the back waits for it to show, then goes to it', () => {
    const { win, router, pressed, popTo } = browser();
    win.history.pushState({}, '', '/coach-prestation');
    // Built by hand because showDialog announces the overlay at once; this one must stay hidden
    // until the test presents it.
    const made = win.document.createElement('ion-modal');
    made.classList.add('overlay-hidden');
    win.document.querySelector('ion-app')!.append(made);
    popTo({ brenvoloStep: 0 }, 'http://app.test/c-tabs/eleves');
    expect(router).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
    made.classList.remove('overlay-hidden');
    made.dispatchEvent(new win.CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(win.location.pathname).toBe('/coach-prestation');
  });

  it.each([
    ['history.back() on the first entry', (win: DOMWindow) => win.history.back()],
    ['history.go(-10)', (win: DOMWindow) => win.history.go(-10)],
    ['history.go(3) past the last entry', (win: DOMWindow) => win.history.go(3)],
  ])('%s fires nothing and leaves nothing waiting: the next back over a dialog is still caught', (_name, step) => {
    // A step the app asks for itself is let through to the router. These steps lead nowhere, so no
    // pop ever uses up that permission; if it lingered, the pop below would reach the router
    // instead of the dialog.
    const { win, router, pressed, popTo, showDialog } = browser();
    step(win);
    win.history.pushState({}, '', '/c-tabs/offres');
    showDialog();
    popTo({ brenvoloStep: 0 }, 'http://app.test/c-tabs/profil');
    expect(router).not.toHaveBeenCalled();
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('the app\'s own step back reaches the router, even with a dialog left over the page', () => {
    const { win, router, pressed, popTo, showDialog } = browser();
    win.history.pushState({}, '', '/coach-prestation');
    showDialog();
    // This call makes the difference: the same pop without it is taken as the user's back and goes
    // to the dialog.
    win.history.back();
    popTo({ brenvoloStep: 0 }, 'http://app.test/c-tabs/eleves');
    expect(router).toHaveBeenCalledOnce();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a dialog opened on the first entry gets an entry of its own, so a back closes it in the app', () => {
    let back = vi.fn();
    // The window exists only inside browser, so the spy is made in its callback. It does nothing
    // when called, which leaves the pops to popTo.
    const { win, router, pressed, popTo, showDialog } = browser((w) => (back = vi.spyOn(w.history, 'back').mockImplementation(() => undefined)));
    const entries = win.history.length;
    const dialog = showDialog();
    // At step 0 there is no earlier entry of the app to go back to, so one is pushed with the same
    // address. The pop from 1 to 0 then stays inside the app and can close the dialog.
    expect(win.history.length).toBe(entries + 1);
    expect(win.location.pathname).toBe('/c-tabs/profil');
    popTo({ brenvoloStep: 0 }, 'http://app.test/c-tabs/profil');
    expect(router).not.toHaveBeenCalled();
    expect(pressed).toHaveBeenCalledOnce();
    // Once the dialog is gone, a back from that entry goes on out of the app.
    dialog.dispatchEvent(new win.CustomEvent('ionModalWillDismiss', { bubbles: true }));
    // Both entries show the same page, so the router has nothing to do. The handler steps back
    // once more itself, and that is the one call counted below.
    popTo({ brenvoloStep: 0 }, 'http://app.test/c-tabs/profil');
    expect(router).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledOnce();
  });
});
