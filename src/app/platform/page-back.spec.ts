/*
 * Runs PageBack with Angular's router and Ionic's NavController to check where a back lands and
 * how it gets there. The app helper loads on one address and navigates to the others, so the
 * entries behind the page are known. A test then goes back, lets the router settle and reads the
 * address, while spies tell a step through the history from an entry replaced in place.
 */
import { Location, PlatformLocation } from '@angular/common';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { backTo } from '../services/back-to';
import { provideBackGesture } from './browser-back';
import { OwnPhoneBack, PageBack } from './page-back';

@Component({ template: '' })
class AnyPage {}

/** A page whose phone back is its arrow's. */
@Component({ template: '' })
class ArrowPage implements OwnPhoneBack {
  arrows = 0;
  phoneBack(): void {
    this.arrows++;
  }
}

/**
 * A history step and the navigation it starts can span several tasks, so a single await could read
 * the address too early.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** The app loaded on the first address, then moved through the others. */
async function app(loadedOn: string, ...urls: string[]) {
  // The 'computed' setting makes the router number its entries. Without the numbers entryBehind
  // returns null, and the history cases would fail.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NavController, useClass: NavController },
      provideRouter(
        [
          { path: 'tab', component: AnyPage },
          { path: 'menu', component: AnyPage, data: backTo('/tab') },
          { path: 'coordinates', component: AnyPage, data: backTo('/menu') },
          { path: 'arrow', component: ArrowPage, data: backTo('/tab') },
        ],
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
      provideBackGesture(),
    ],
  });
  // Must come before initialNavigation, which loads whatever address is set here.
  TestBed.inject(PlatformLocation).replaceState(null, '', loadedOn);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  router.initialNavigation();
  await settle();
  // Each address gets its own entry: /tab, /menu and /coordinates take places 0, 1 and 2, so
  // entryBehind at place 2 gives /menu.
  for (const url of urls) await harness.navigateByUrl(url);
  const browser = TestBed.inject(PlatformLocation);
  return { harness, router, location: TestBed.inject(Location), back: TestBed.inject(PageBack), pushed: vi.spyOn(browser, 'pushState'), replaced: vi.spyOn(browser, 'replaceState') };
}

describe('going back from a page', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The name 'menu' has no slash on purpose of the case: sameAddress parses both addresses, so it
  // equals /menu. Loaded on /coordinates alone, the place is 0 and nothing lies behind.
  it.each([
    ['an entry behind: one step back through it', ['/tab', '/menu', '/coordinates'], undefined, '/menu', 'history'],
    ['nothing of the app behind (a reload, a link): the parent in place of the entry', ['/coordinates'], undefined, '/menu', 'replace'],
    ['named, and it is the entry behind: back through it', ['/tab', '/menu', '/coordinates'], 'menu', '/menu', 'history'],
    ['named, and the entry behind is another page: that page in place of the entry', ['/tab', '/coordinates'], '/menu', '/menu', 'replace'],
  ] as [string, string[], string | undefined, string, string][])('%s', async (_name, [loadedOn, ...urls], to, shown, how) => {
    const env = await app(loadedOn, ...urls);
    // NavController's back ends in this method; the spy still calls through, so the step is both
    // counted and taken.
    const steps = vi.spyOn(env.location, 'back');
    env.pushed.mockClear();
    env.replaced.mockClear();

    await env.back.back(to);
    await settle();

    expect(env.router.url).toBe(shown);
    expect(env.pushed).not.toHaveBeenCalled();
    expect(steps).toHaveBeenCalledTimes(how === 'history' ? 1 : 0);
    if (how === 'replace') {
      expect(env.replaced).toHaveBeenCalled();
    }
  });

  it.each([
    ['a page with its own arrow runs it', '/arrow', 1, 0, '/arrow'],
    ['a page with a parent goes back', '/coordinates', 0, 0, '/tab'],
    ['a tab page leaves it to what holds the tabs', '/tab', 0, 1, '/tab'],
  ] as const)('the phone\'s back: %s', async (_name, url, arrows, nexts, shown) => {
    // /coordinates is opened from /tab here, so its back lands on /tab and not on its parent
    // /menu: the entry behind comes first.
    const env = await app('/tab', ...(url === '/tab' ? [] : [url]));
    const next = vi.fn();

    env.back.pressed(next);
    await settle();

    expect(next).toHaveBeenCalledTimes(nexts);
    if (url === '/arrow') {
      expect((env.harness.routeDebugElement?.componentInstance as ArrowPage).arrows).toBe(arrows);
    }
    expect(env.router.url).toBe(shown);
  });
});
