/*
 * Feeds connection states in through the test hook and checks that a repeated state is dropped,
 * that isConnected() answers with the forced one, and that a handler hears nothing once its stop
 * function ran.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';

import { NetworkWatch } from './network';

describe('NetworkWatch', () => {
  it('reports loss and return once each, and the state it reported', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const network = TestBed.inject(NetworkWatch);
    const set = (window.__brenvoloTest?.['network'] as { set(c: boolean): void }).set;
    const seen: boolean[] = [];
    const stop = network.onChange((c) => seen.push(c));
    set(false);
    set(false);
    expect(await network.isConnected()).toBe(false);
    set(true);
    stop();
    set(false);
    expect(seen).toEqual([false, true]);
  });
});
