/*
 * Checks which handler a back press reaches, with Ionic's Platform replaced by a small stub.
 * pressHardwareBack dispatches ionBackButton on the document, the stub hands its detail to the
 * subscribers, and they register for that one press before a winner is chosen. The second group
 * leaves the service out and calls backOverDialog and deferWhileOpening on overlay elements built
 * by hand. The document and the module's list of held buttons outlive a test, so the stub's
 * listener is taken off after each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { BackButtonService, DIALOG_BACK_PRIORITY, backOverDialog, browserBackTaken, deferWhileOpening, pressHardwareBack } from './back-button';
import { watchOverlays } from './overlays';

type BackEventDetail = { register(priority: number, handler: (next: () => void) => unknown): void };

/** Ionic's Platform as far as the back button goes: proxies the document's ionBackButton. */
function stubPlatform() {
  const backButton = new Subject<BackEventDetail>() as Subject<BackEventDetail> & {
    subscribeWithPriority(priority: number, cb: (next: () => void) => unknown): { unsubscribe(): void };
  };
  // Subscribing registers nothing by itself: the callback is registered anew on every press, in
  // subscription order. That order is what settles a tie between equal priorities.
  backButton.subscribeWithPriority = (priority, cb) => backButton.subscribe((ev) => ev.register(priority, cb));
  const proxy = (ev: Event) => backButton.next((ev as CustomEvent<BackEventDetail>).detail);
  document.addEventListener('ionBackButton', proxy);
  return { platform: { backButton }, stop: () => document.removeEventListener('ionBackButton', proxy) };
}

describe('BackButtonService', () => {
  let stop: () => void;

  function setup() {
    const stub = stubPlatform();
    stop = stub.stop;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: Platform, useValue: stub.platform }],
    });
    return TestBed.inject(BackButtonService);
  }
  // Without this, the stubs of earlier tests would still hear the shared document and register
  // their old handlers on later presses.
  afterEach(() => stop());

  it('runs the highest priority, and the latest among equals', () => {
    const back = setup();
    const calls: string[] = [];
    back.register(0, () => calls.push('outlet'));
    back.register(0, () => calls.push('page'));
    back.register(-1, () => calls.push('low'));
    // Four handlers register here. The service's own at 1000 finds no dialog opening and calls
    // next, then 'page' beats 'outlet' at 0 because it came later. Handlers given to register
    // never receive next, so the chain ends there and 'low' does not run.
    pressHardwareBack();
    const dialog = back.register(100, () => calls.push('dialog'));
    pressHardwareBack();
    dialog.release();
    pressHardwareBack();
    expect(calls).toEqual(['page', 'dialog', 'page']);
  });

  it('no longer calls a released handler', () => {
    const back = setup();
    const below = vi.fn();
    const page = vi.fn();
    back.register(0, below);
    const handle = back.registerBackHandler({}, page);
    handle.release();
    // The second release must do nothing. Running it again would look up an entry already gone
    // from the held list, get -1, and splice off the last entry, which belongs to another holder.
    handle.release();
    pressHardwareBack();
    expect(page).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledOnce();
  });

  it('holding again for the same owner replaces, never stacks', () => {
    const back = setup();
    const below = vi.fn();
    back.register(0, below);
    const owner = {};
    const first = vi.fn();
    const second = vi.fn();
    const stale = back.registerBackHandler(owner, first);
    const current = back.registerBackHandler(owner, second);
    // Its inner registration was already released by the replacement, and the owner's map entry
    // now points to the newer handle, so neither is touched.
    stale.release(); // must not drop the newer handler
    pressHardwareBack();
    current.release();
    pressHardwareBack();
    expect(second).toHaveBeenCalledOnce();
    expect(below).toHaveBeenCalledOnce();

    // Here the replacement is released at once. The first handler must not come back, so the press
    // falls through to the one below, its second call in this test.
    back.registerBackHandler(owner, first);
    back.registerBackHandler(owner, second).release();
    pressHardwareBack();
    expect(first).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(2);
  });

  it('a page taking the button again when shown beats the page it came back from', () => {
    const back = setup();
    const list = { name: 'list' };
    const detail = { name: 'detail' };
    const calls: string[] = [];
    back.registerBackHandler(list, () => calls.push('list'));
    back.registerBackHandler(detail, () => calls.push('detail'));
    pressHardwareBack();
    // Taking the button again drops the list's old registration and adds a new one at the end.
    // Both pages have priority 0, so the order is now detail, list, and the list wins.
    back.registerBackHandler(list, () => calls.push('list'));
    pressHardwareBack();
    expect(calls).toEqual(['detail', 'list']);
  });

  it('a dialog gives the button up when dismissed', async () => {
    const back = setup();
    const page = vi.fn();
    const dialog = vi.fn();
    back.register(0, page);
    // Filled in by the promise's executor, which runs as soon as holdWhileOpen calls onDidDismiss,
    // so it is set before the first press.
    let dismiss!: () => void;
    const overlay = { onDidDismiss: () => new Promise<unknown>((resolve) => (dismiss = () => resolve({}))) };
    back.holdWhileOpen(overlay, dialog);
    pressHardwareBack();
    dismiss();
    // The hold is released in a then callback, so microtasks must run before the next press;
    // otherwise the dialog would still take it.
    await Promise.resolve();
    await Promise.resolve();
    pressHardwareBack();
    expect(dialog).toHaveBeenCalledOnce();
    expect(page).toHaveBeenCalledOnce();
  });

  it.each([
    ['a page\'s own leave', {}, true],
    ['the tabs\' quit on a second press', { browserBack: false }, false],
  ])('the browser\'s back follows the handler the phone\'s back would run: %s', (_name, options, taken) => {
    const back = setup();
    // 500 lies above what earlier tests leave in the shared held list, so only these two entries
    // decide the answer. Both are released at the end for the same reason.
    const below = back.register(500, () => undefined);
    const top = back.register(500, () => undefined, options);
    expect(browserBackTaken()).toBe(taken);
    top.release();
    expect(browserBackTaken()).toBe(true);
    below.release();
  });

  it('a dialog\'s hold is not the browser\'s: that back reaches it through the overlay shown', () => {
    const back = setup();
    const page = back.register(0, () => undefined);
    // The hold sits at 101 with browserBack off, so it wins over the page at 0 and the answer is
    // false. The leave is never run, so the host need not be in the document.
    const dialog = back.holdDialog({}, document.createElement('div'), () => undefined);
    expect(browserBackTaken()).toBe(false);
    dialog.release();
    expect(browserBackTaken()).toBe(true);
    page.release();
  });
});

/** A dialog with what may be shown over it, as Ionic stacks overlays. */
function stack(...over: { tag: string; opening?: boolean; backdropDismiss?: boolean }[]) {
  watchOverlays(document);
  document.body.innerHTML = '';
  const modal = document.createElement('ion-modal');
  modal.style.zIndex = '20001';
  const host = document.createElement('coach-prestation-notes');
  modal.append(host);
  document.body.append(modal);
  const dismissed: string[] = [];
  over.forEach((o, i) => {
    const el = document.createElement(o.tag) as HTMLElement & { backdropDismiss?: boolean; dismiss?: (d: unknown, role: string) => Promise<boolean> };
    // The dialog has 20001, so the first overlay gets 20002 and later ones go higher.
    el.style.zIndex = String(20002 + i);
    if (o.opening) el.classList.add('overlay-hidden');
    el.backdropDismiss = o.backdropDismiss ?? true;
    // Only notes the tag and role, such as 'ion-alert:backdrop'; the element stays in the body.
    el.dismiss = async (_d, role) => (dismissed.push(`${o.tag}:${role}`), true);
    document.body.append(el);
  });
  return { host, dismissed };
}

describe('the back over a dialog', () => {
  // After the title come the overlays put over the dialog, the expected number of leave calls and
  // the expected dismissals. In the last two rows both stay empty: the press is swallowed, not
  // passed down to the dialog below.
  it.each([
    ['nothing over it: its own leave', [], 1, []],
    ['its save question over it: the question closes, the dialog stays', [{ tag: 'ion-alert' }], 0, ['ion-alert:backdrop']],
    ['a plain dialog over it: that one closes', [{ tag: 'ion-modal' }], 0, ['ion-modal:backdrop']],
    ['a locked alert over it: nothing', [{ tag: 'ion-alert', backdropDismiss: false }], 0, []],
    ['a question still being made over it: nothing yet', [{ tag: 'ion-alert', opening: true }], 0, []],
  ] as const)('%s', (_name, over, leaves, dismissed) => {
    const fixture = stack(...over);
    const leave = vi.fn();
    backOverDialog(fixture.host, leave);
    expect(leave).toHaveBeenCalledTimes(leaves);
    expect(fixture.dismissed).toEqual(dismissed);
  });

  it('a question that is closing no longer counts: the dialog leaves', () => {
    const fixture = stack({ tag: 'ion-alert' });
    // The alert is still in the body with the higher z-index, so this event alone says that it is
    // closing. It has to bubble to be heard on the document.
    document.querySelector('ion-alert')!.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    const leave = vi.fn();
    backOverDialog(fixture.host, leave);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('a press while a dialog is being made waits for it to show, then goes to it', () => {
    stack({ tag: 'ion-modal', opening: true });
    const next = vi.fn();
    const pressed = vi.fn();
    // The dialog's own hold, above Ionic's overlay handler.
    document.addEventListener('ionBackButton', (event) => (event as CustomEvent).detail.register(DIALOG_BACK_PRIORITY, pressed), { once: true });
    deferWhileOpening(document, next);
    expect(next).not.toHaveBeenCalled();
    // Index 0 is the dialog that stack always builds; the one still opening comes after it.
    const made = document.querySelectorAll('ion-modal')[1];
    made.classList.remove('overlay-hidden');
    made.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(pressed).toHaveBeenCalledOnce();

    // With no overlay left the press goes straight on. The single call counted below also shows
    // that the deferred press never called next.
    document.body.innerHTML = '';
    deferWhileOpening(document, next);
    expect(next).toHaveBeenCalledOnce();
  });
});
