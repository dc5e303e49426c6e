/*
 * Checks the push client against three kinds of backend. On the web the injection token's own
 * factory supplies the browser backend, which the tests drive and read through the window test
 * hook, so they need an environment with test hooks on. For the phone, a hand-made SDK sits under
 * the real adapter, which is provided in place of the token's default. The deferred backend is
 * called directly, once with a load that succeeds and once with one that rejects.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';

import { PushClient } from './push';
import { PushBackend } from './push-backend';
import { DeferredPushBackend, PUSH_BACKEND } from './push-sdk-loader';
import { OneSignalPushBackend, OneSignalSdk } from './push-onesignal';

/**
 * Mirrors the members the web backend registers under 'push'. The hook is typed as unknown values
 * and cast to this shape, so the compiler does not notice when the two drift apart.
 */
interface PushHook {
  openNotification(data: Record<string, unknown>): void;
  tags(): Record<string, string>;
  calls(): { call: string; appId?: string }[];
  setPlayerId(id: string | null): void;
}

describe('PushClient on the web', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const push = TestBed.inject(PushClient);
    // Read after the injection above: creating the client creates the web backend, whose
    // constructor puts this hook in place. A later test's backend replaces it with its own.
    return { push, hook: window.__brenvoloTest?.['push'] as PushHook };
  }

  it('delivers an opened notification once to each registered handler', () => {
    const { push, hook } = setup();
    const handler = vi.fn();
    const other = vi.fn();
    // Handlers live in a set, so the second registration of the same function adds nothing.
    push.onOpened(handler);
    push.onOpened(handler);
    push.onOpened(other);
    hook.openNotification({ type: 'proposition', id: '42' });
    expect(handler).toHaveBeenCalledExactlyOnceWith({ type: 'proposition', id: '42' });
    expect(other).toHaveBeenCalledOnce();
  });

  it('records the start sequence and the tags for the browser tests', () => {
    const { push, hook } = setup();
    push.start('app-id');
    push.setShowInFront();
    push.finishStart();
    push.sendTags({ role: '2' });
    push.sendTags({ lang: 'nl' });
    expect(hook.calls()).toEqual([
      { call: 'start', appId: 'app-id' },
      { call: 'setShowInFront' },
      { call: 'finishStart' },
    ]);
    expect(hook.tags()).toEqual({ role: '2', lang: 'nl' });
  });

  it('has no device on the web unless a test hands one', async () => {
    const { push, hook } = setup();
    await expect(push.getIds()).resolves.toEqual({ userId: null });
    // The id is looked up on each call, so one handed over after start-up still counts.
    hook.setPlayerId('player-7');
    await expect(push.getIds()).resolves.toEqual({ userId: 'player-7' });
  });
});

describe('the push service on a phone', () => {
  // The default id applies only when the argument is left out; an explicit null stays null, which
  // the device id cases below rely on.
  function fakeSdk(id: string | null = 'b3c2-device') {
    const clicks: ((event: { notification: { additionalData?: object } }) => void)[] = [];
    const sdk = {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: vi.fn((_event: 'click', listener: (typeof clicks)[number]) => void clicks.push(listener)),
        requestPermission: vi.fn(async () => true),
      },
      User: { addTags: vi.fn(), pushSubscription: { getIdAsync: vi.fn(async () => id) } },
    } satisfies OneSignalSdk;
    return { sdk, open: (additionalData?: object) => clicks.forEach((click) => click({ notification: { additionalData } })) };
  }

  it('starts once with the app id, asks the permission once, and hands opened notifications to the app', async () => {
    const { sdk, open } = fakeSdk();
    const backend = new OneSignalPushBackend(sdk);
    const client = clientOn(backend);
    const handler = vi.fn();
    client.start('app-id');
    client.setShowInFront();
    client.onOpened(handler);
    client.finishStart();
    // The client passes repeated calls straight on; the adapter's own flags keep initialize and
    // the permission request at one call each.
    client.start('app-id');
    client.finishStart();
    open({ type: 'proposition', id: '2024-0117' });
    // An opened notification without additional data still reaches the handler, as an empty
    // object.
    open(undefined);
    expect(sdk.initialize).toHaveBeenCalledExactlyOnceWith('app-id');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledOnce();
    expect(handler.mock.calls).toEqual([[{ type: 'proposition', id: '2024-0117' }], [{}]]);
  });

  it.each([
    ['b3c2-device', 'b3c2-device'],
    ['', null],
    [null, null],
  ])('reads the device id %j as %j and sends the tags', async (id, userId) => {
    const { sdk } = fakeSdk(id);
    const client = clientOn(new OneSignalPushBackend(sdk));
    await expect(client.getIds()).resolves.toEqual({ userId });
    client.sendTags({ us_id: '2301', us_role: '2' });
    expect(sdk.User.addTags).toHaveBeenCalledWith({ us_id: '2301', us_role: '2' });
  });

  it('applies the calls made while the SDK loads, in order, and has no device when it cannot load', async () => {
    const order: string[] = [];
    const loaded: PushBackend = {
      start: (appId) => void order.push(`start ${appId}`),
      setShowInFront: () => void order.push('front'),
      listenOpened: () => void order.push('listen'),
      finishStart: () => void order.push('finish'),
      getUserId: async () => 'device-1',
      sendTags: () => void order.push('tags'),
    };
    const deferred = new DeferredPushBackend(async () => loaded);
    deferred.start('app-id');
    deferred.setShowInFront();
    deferred.listenOpened(() => undefined);
    deferred.finishStart();
    deferred.sendTags({});
    // Waits on the same load promise as the five calls above and was queued after them, so once it
    // resolves they have all run and the order can be checked.
    await expect(deferred.getUserId()).resolves.toBe('device-1');
    expect(order).toEqual(['start app-id', 'front', 'listen', 'finish', 'tags']);

    // A failed load becomes a null backend: start is dropped silently and the id resolves to null
    // instead of rejecting.
    const failed = new DeferredPushBackend(() => Promise.reject(new Error('no plugin')));
    failed.start('app-id');
    await expect(failed.getUserId()).resolves.toBeNull();
  });
});

/** The app's push client over a given SDK adapter, as the phone build makes it. */
function clientOn(backend: PushBackend): PushClient {
  // The override has to be configured before the first injection, so call this once per test.
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: PUSH_BACKEND, useValue: backend }] });
  return TestBed.inject(PushClient);
}
