import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';

import { DEFAULT_WEB_PLAYER_ID, PushClient } from './push';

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
    return { push, hook: window.__brenvoloTest?.['push'] as PushHook };
  }

  it('delivers an opened notification once to each registered handler', () => {
    const { push, hook } = setup();
    const handler = vi.fn();
    const other = vi.fn();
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

  it('gives the web player id, or the one a test sets', async () => {
    const { push, hook } = setup();
    await expect(push.getIds()).resolves.toEqual({ userId: DEFAULT_WEB_PLAYER_ID });
    hook.setPlayerId('player-7');
    await expect(push.getIds()).resolves.toEqual({ userId: 'player-7' });
  });
});
