/*
 * Drives a real router through history steps while dialog elements are in the page, and checks who
 * takes each step: the dialog, seen as a "backbutton" event on the document, or the page, seen as
 * a changed address. The app() helper builds the router and walks it through some addresses;
 * settle() must follow a history step, because the navigation and its undoing finish later. The
 * last tests cover what the direction of a step rests on: the number the router keeps in each
 * entry's state.
 */
import { Location, PlatformLocation } from '@angular/common';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController, Platform } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLocation, BrowserBack, pageIdOf, provideBackGesture, stepOverDialog } from './browser-back';

describe('stepOverDialog', () => {
  // The two numbers are the place of the page shown and of the entry arrived at. 3 to 2 is lower,
  // so a back; 2 to 3 is a forward. An entry without a number counts as a back.
  it.each([
    ['a back', 3, 2, 'close'],
    ['a jump of several entries back', 5, 1, 'close'],
    ['a back to an entry the router did not number', 3, null, 'close'],
    ['a forward', 2, 3, 'stay'],
  ] as const)('%s over a dialog: %s', (_name, shown, to, step) => {
    expect(stepOverDialog(shown, to)).toBe(step);
  });
});

/**
 * One component serves every address, so the tests tell pages apart by URL alone.
 */
@Component({ template: '' })
class AnyPage {}

/** A dialog element as Ionic shows it, with its will-present event (the tap that opened it). */
function showDialog(tag = 'ion-modal'): HTMLElement {
  const element = document.createElement(tag);
  // Ionic's own element draws itself hidden until presented; this one is shown.
  Object.defineProperty(element, 'classList', { value: { add: () => undefined, remove: () => undefined, contains: () => false } });
  element.style.zIndex = '20001';
  document.body.append(element);
  // Sent once the element is in the body, so it bubbles to the document. Only ion-modal and
  // ion-alert fit here: any other tag would send the alert's event.
  element.dispatchEvent(new CustomEvent(tag === 'ion-modal' ? 'ionModalWillPresent' : 'ionAlertWillPresent', { bubbles: true }));
  return element;
}

const settle = async () => {
  // One turn is not enough: a refused step arrives, is cancelled, and is then undone by a second
  // history step, each in its own time.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * The entry the app loads on comes first, then one entry per address, so app('/a', '/b') leaves
 * three entries with '/b' shown.
 */
async function app(...urls: string[]) {
  const nav = { setDirection: vi.fn() };
  // With 'computed', the router numbers its entries and undoes a cancelled step by moving through
  // the history. The Platform stub answers no press, so a "backbutton" event is only counted and
  // closes nothing.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
      provideRouter([{ path: '**', component: AnyPage }], withRouterConfig({ canceledNavigationResolution: 'computed' })),
      provideBackGesture(),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  router.initialNavigation();
  await settle();
  for (const url of urls) await harness.navigateByUrl(url);
  const pressed = vi.fn();
  document.addEventListener('backbutton', pressed);
  const browser = TestBed.inject(PlatformLocation);
  // The spy on pushState is set after the addresses are visited, so it counts only entries added
  // later; it still passes calls through.
  return {
    router,
    nav,
    location: TestBed.inject(Location),
    browser,
    pressed,
    pushed: vi.spyOn(browser, 'pushState'),
    // The document outlives the test, so a listener left on it would go on hearing later presses.
    stop: () => document.removeEventListener('backbutton', pressed),
  };
}

describe('the browser\'s back with a dialog shown', () => {
  // Does nothing until a test has its app, so the clean-up also works when app() fails.
  let stop = () => undefined as void;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it.each([
    ['a back: the dialog takes the press', 'back', 1],
    ['a forward: only undone', 'forward', 0],
  ] as const)('%s; the page and its address stay, no entry is added', async (_name, step, presses) => {
    const env = await app('/c-tabs/eleves', '/coach-prestation', '/later');
    stop = env.stop;
    // Steps from '/later' to '/coach-prestation', which leaves an entry on both sides: the same
    // start serves the back and the forward.
    env.browser.back();
    await settle();
    showDialog();
    env.pushed.mockClear();
    env.browser[step]();
    await settle();
    expect(env.pressed).toHaveBeenCalledTimes(presses);
    expect(env.router.url).toBe('/coach-prestation');
    expect(env.location.path()).toBe('/coach-prestation');
    expect(env.pushed).not.toHaveBeenCalled();
  });

  it('a dialog fading out does not count: the back is the page\'s', async () => {
    const env = await app('/c-tabs/profil', '/home');
    stop = env.stop;
    // The element stays in the body; only its will-dismiss event says that it is leaving.
    showDialog('ion-alert').dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    env.browser.back();
    await settle();
    expect(env.pressed).not.toHaveBeenCalled();
    expect(env.router.url).toBe('/c-tabs/profil');
  });

  it('the app\'s own step back goes through, leaving a dialog it keeps over the page it goes to', async () => {
    const env = await app('/coach-disponibilitees', '/coach-disponibilitees-quit');
    stop = env.stop;
    showDialog();
    // Asked through Angular's Location, this is the app's own step. Steps on env.browser stand for
    // the user's.
    env.location.back();
    await settle();
    expect(env.pressed).not.toHaveBeenCalled();
    expect(env.router.url).toBe('/coach-disponibilitees');
    // The user's next back is the dialog's again.
    env.browser.back();
    await settle();
    // The pass given to the app's own step covers that step alone, so the user's back over the
    // same dialog is a press again.
    expect(env.pressed).toHaveBeenCalledOnce();
  });

  it('a dialog on the entry the app was loaded on gets one entry over it as it opens, so a back closes it in the app', async () => {
    const env = await app();
    stop = env.stop;
    const loadedOn = env.location.path();
    const dialog = showDialog();
    // Read with no wait, so the entry must be pushed while the will-present event is handled. It
    // repeats the current address: a back then moves from the copy to the loaded entry and stays
    // in the app.
    expect(env.pushed).toHaveBeenCalledOnce();
    expect(env.location.path()).toBe(loadedOn);
    // A second dialog over it needs no other.
    showDialog('ion-alert').remove();
    expect(env.pushed).toHaveBeenCalledOnce();

    env.browser.back();
    await settle();
    expect(env.pressed).toHaveBeenCalledOnce();
    expect(env.location.path()).toBe(loadedOn);
    dialog.remove();
  });

  it('off that entry with no dialog left, a back goes on out of the app', async () => {
    const env = await app();
    stop = env.stop;
    // The extra entry outlives its dialog. The back below lands on the loaded entry, and one more
    // step is needed to leave, which the spy on AppLocation sees.
    showDialog().remove();
    const out = vi.spyOn(TestBed.inject(AppLocation), 'back');
    env.browser.back();
    await settle();
    expect(env.pressed).not.toHaveBeenCalled();
    expect(out).toHaveBeenCalledOnce();
  });

  it('a dialog on a later page gets no entry', async () => {
    const env = await app('/c-tabs/profil');
    stop = env.stop;
    env.pushed.mockClear();
    showDialog();
    expect(env.pushed).not.toHaveBeenCalled();
  });

  it('the page\'s way after a step undone over a dialog comes from the router\'s places: back is back, forward is forward', async () => {
    const env = await app('/c-tabs/eleves', '/coach-prestation', '/later');
    stop = env.stop;
    env.browser.back();
    await settle();
    showDialog().remove();
    env.nav.setDirection.mockClear();
    // The dialog took that back; the next one leaves the page.
    const dialog = showDialog();
    env.browser.back();
    await settle();
    dialog.remove();
    // The step was undone and no page changed, so no direction was set.
    expect(env.nav.setDirection).not.toHaveBeenCalled();
    env.browser.back();
    await settle();
    expect(env.router.url).toBe('/c-tabs/eleves');
    // Undoing the earlier back was itself a forward move in the history. The direction must
    // therefore come from the entries' numbers: with the loaded entry as n, this goes from n+2 to
    // n+1, a back.
    expect(env.nav.setDirection).toHaveBeenLastCalledWith('back');
    env.browser.forward();
    await settle();
    expect(env.router.url).toBe('/coach-prestation');
    expect(env.nav.setDirection).toHaveBeenLastCalledWith('forward');
  });
});

describe('the history as the app reads it', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('the router numbers each entry it pushes, keeps the number on a replace and gives it back on a step through the history', async () => {
    const env = await app();
    // The router's first number is not assumed; later ones are compared with it.
    const first = pageIdOf(env.location.getState());
    expect(first).not.toBeNull();
    await env.router.navigateByUrl('/a');
    await env.router.navigateByUrl('/b');
    expect(pageIdOf(env.location.getState())).toBe(first! + 2);
    await env.router.navigateByUrl('/c', { replaceUrl: true });
    // '/a' is first+1 and '/b' first+2. '/c' takes over the entry of '/b' with its number, so the
    // next back lands on '/a' at first+1.
    expect(pageIdOf(env.location.getState())).toBe(first! + 2);
    env.browser.back();
    await settle();
    expect(env.router.url).toBe('/a');
    expect(pageIdOf(env.location.getState())).toBe(first! + 1);
    env.stop();
  });

  it('the entry behind is the address before, down to the entry the app was loaded on', async () => {
    const env = await app('/c-tabs/profil', '/contacts');
    const history = TestBed.inject(BrowserBack);
    expect(history.entryBehind()).toBe('/c-tabs/profil');
    await env.router.navigateByUrl('/remarks', { replaceUrl: true });
    // The replace changed the entry shown, not the one behind it.
    expect(history.entryBehind()).toBe('/c-tabs/profil');
    env.browser.back();
    await settle();
    expect(history.entryBehind()).not.toBeNull();
    env.browser.back();
    await settle();
    // Two backs from '/remarks' reach the loaded entry, where null says that no entry of the app
    // is behind.
    expect(history.entryBehind()).toBeNull();
    env.stop();
  });
});
