import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { BackButtonService, pressHardwareBack } from './back-button';

type BackEventDetail = { register(priority: number, handler: (next: () => void) => unknown): void };

/** Ionic's Platform as far as the back button goes: proxies the document's ionBackButton. */
function stubPlatform() {
  const backButton = new Subject<BackEventDetail>() as Subject<BackEventDetail> & {
    subscribeWithPriority(priority: number, cb: (next: () => void) => unknown): { unsubscribe(): void };
  };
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
  afterEach(() => stop());

  it('runs the highest priority, and the latest among equals', () => {
    const back = setup();
    const calls: string[] = [];
    back.register(0, () => calls.push('outlet'));
    back.register(0, () => calls.push('page'));
    back.register(-1, () => calls.push('low'));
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
    stale.release(); // must not drop the newer handler
    pressHardwareBack();
    current.release();
    pressHardwareBack();
    expect(second).toHaveBeenCalledOnce();
    expect(below).toHaveBeenCalledOnce();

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
    back.registerBackHandler(list, () => calls.push('list'));
    pressHardwareBack();
    expect(calls).toEqual(['detail', 'list']);
  });

  it('a dialog gives the button up when dismissed', async () => {
    const back = setup();
    const page = vi.fn();
    const dialog = vi.fn();
    back.register(0, page);
    let dismiss!: () => void;
    const overlay = { onDidDismiss: () => new Promise<unknown>((resolve) => (dismiss = () => resolve({}))) };
    back.holdWhileOpen(overlay, dialog);
    pressHardwareBack();
    dismiss();
    await Promise.resolve();
    await Promise.resolve();
    pressHardwareBack();
    expect(dialog).toHaveBeenCalledOnce();
    expect(page).toHaveBeenCalledOnce();
  });
});
