/*
 * Checks that `DialogOpener` holds an owner from the tap until its dialog starts to close or fails
 * to be made. The real opener runs against a fake modal controller whose dialogs stay pending
 * until a test resolves or fails them, so the moments in between can be examined. Tests call
 * `open`, let it reach `create` with `settle`, then steer the dialog through `made`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { describe, expect, it, vi } from 'vitest';

import { BrowserBack } from '../platform/browser-back';
import { askedDialog } from '../platform/overlays';
import { DialogOpener } from './dialog-opener';

/** Ionic's modal controller, each dialog made when the test says so. */
function modals() {
  // One entry for each `create` call, in call order: `made[0]` is the first dialog asked for.
  const made: { resolve: () => void; fail: (error: Error) => void; willDismiss: () => void; presented: boolean }[] = [];
  const create = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        // Does nothing until the opener calls `onWillDismiss`, which swaps in the real trigger.
        // The entry calls it through an arrow function, so it reaches the current one.
        let willDismiss = () => undefined as void;
        // `modal` is declared below, which works because `resolve` runs only later.
        const entry = { presented: false, willDismiss: () => willDismiss(), resolve: () => resolve(modal), fail: reject };
        const modal = {
          present: async () => void (entry.presented = true),
          onWillDismiss: () => new Promise<void>((done) => (willDismiss = () => done())),
        };
        made.push(entry);
      }),
  );
  return { made, controller: { create } };
}

function setup() {
  const fake = modals();
  const beforeDialog = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ModalController, useValue: fake.controller },
      { provide: BrowserBack, useValue: { beforeDialog } },
    ],
  });
  return { ...fake, beforeDialog, opener: TestBed.inject(DialogOpener) };
}

/**
 * A timer fires after the pending promise callbacks. `open` calls `create` in such a callback, so
 * `made` is still empty right after the tap.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('one dialog for each tap', () => {
  it('a second tap before the first dialog is made opens nothing; another page may open its own', async () => {
    const env = setup();
    const page = {};
    const first = env.opener.open(page, { component: class {} });
    const second = env.opener.open(page, { component: class {} });
    const other = env.opener.open({}, { component: class {} });
    await settle();
    // Two, not three: the second tap returned null before reaching `create`.
    expect(env.controller.create).toHaveBeenCalledTimes(2);
    env.made.forEach((entry) => entry.resolve());
    expect(await second).toBeNull();
    expect(await first).not.toBeNull();
    expect(await other).not.toBeNull();
    expect(env.made.map((entry) => entry.presented)).toEqual([true, true]);
  });

  it('the page may ask again once its dialog starts to close, not before', async () => {
    const env = setup();
    const page = {};
    const first = env.opener.open(page, { component: class {} });
    await settle();
    env.made[0].resolve();
    await first;
    // The dialog is up but not closing, so the page is still held.
    expect(await env.opener.open(page, { component: class {} })).toBeNull();
    env.made[0].willDismiss();
    // The release runs in a promise callback, so it needs a turn before the next tap.
    await settle();
    const again = env.opener.open(page, { component: class {} });
    await settle();
    env.made[1].resolve();
    expect(await again).not.toBeNull();
  });

  it('the history is readied at the tap, and the dialog counts as on its way until it is made', async () => {
    const env = setup();
    const opened = env.opener.open({}, Promise.resolve({ component: class {} }));
    // Checked without `settle`: the call must happen within the tap itself, before the promised
    // options are read.
    expect(env.beforeDialog).toHaveBeenCalledOnce();
    expect(askedDialog()).not.toBeNull();
    await settle();
    env.made[0].resolve();
    await opened;
    expect(askedDialog()).toBeNull();
  });

  it('a dialog that cannot be made lets the page ask again', async () => {
    const env = setup();
    const page = {};
    const failed = env.opener.open(page, { component: class {} });
    await settle();
    env.made[0].fail(new Error('no'));
    await expect(failed).rejects.toThrow('no');
    const again = env.opener.open(page, { component: class {} });
    await settle();
    // The second `create` shows that the failure released the page.
    expect(env.controller.create).toHaveBeenCalledTimes(2);
    env.made[1].resolve();
    expect(await again).not.toBeNull();
  });
});
