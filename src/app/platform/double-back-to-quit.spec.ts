/*
 * Checks the two-press quit with fake toast, translation, exit and back button services. Each test
 * builds its own service through setup, then presses directly or through the handler that attach
 * registered. Fake timers move the 1500 ms window by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { AppEvents } from './app-events';
import { DoubleBackToQuit } from './double-back-to-quit';

describe('DoubleBackToQuit', () => {
  function setup() {
    const present = vi.fn().mockResolvedValue(undefined);
    const toasts = { create: vi.fn().mockResolvedValue({ present }) };
    const appEvents = { exitApp: vi.fn() };
    const release = vi.fn();
    const backButton = { subscribeWithPriority: vi.fn().mockReturnValue({ unsubscribe: release }) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ToastController, useValue: toasts },
        { provide: TranslateService, useValue: { instant: (key: string) => `«${key}»` } },
        { provide: AppEvents, useValue: appEvents },
        { provide: Platform, useValue: { backButton } },
      ],
    });
    return { quit: TestBed.inject(DoubleBackToQuit), toasts, present, appEvents, backButton, release };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('quits once on a second press within 1500 ms, with the toast on every press', async () => {
    const { quit, toasts, present, appEvents } = setup();
    quit.press();
    vi.advanceTimersByTime(1400);
    quit.press();
    // The async form also runs the awaits inside showToast: present follows create's promise, so a
    // count read straight after the press would miss it.
    await vi.runAllTimersAsync();
    expect(appEvents.exitApp).toHaveBeenCalledOnce();
    expect(toasts.create).toHaveBeenCalledTimes(2);
    expect(toasts.create).toHaveBeenCalledWith({ message: '«ToastMessages.press_again»', duration: 1500 });
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('does not quit on presses 2 s apart; the flag clears after 1500 ms', async () => {
    const { quit, toasts, appEvents } = setup();
    quit.press();
    expect(quit.can_quit).toBe(true);
    // The timer was set at 0 and fires at exactly 1500, so the press at 2000 finds the flag down
    // and only arms it again.
    vi.advanceTimersByTime(1500);
    expect(quit.can_quit).toBe(false);
    vi.advanceTimersByTime(500);
    quit.press();
    await vi.runAllTimersAsync();
    expect(appEvents.exitApp).not.toHaveBeenCalled();
    expect(toasts.create).toHaveBeenCalledTimes(2);
  });

  it('still handles the press when the toast cannot be shown', async () => {
    const { quit, toasts, appEvents } = setup();
    // showToast catches this rejection, and press does not wait for the toast, so the second press
    // still finds the flag set.
    toasts.create.mockRejectedValue(new Error('no overlay'));
    quit.press();
    quit.press();
    await vi.runAllTimersAsync();
    expect(appEvents.exitApp).toHaveBeenCalledOnce();
  });

  it('attach takes the button once at priority 0, however often the tab bar is shown; detach gives it up', () => {
    const { quit, backButton, release, appEvents } = setup();
    quit.attach();
    quit.attach();
    expect(backButton.subscribeWithPriority).toHaveBeenCalledOnce();
    // The fake button sends no events, so the handler is taken from the recorded call and run
    // twice as the two presses.
    const [priority, handler] = backButton.subscribeWithPriority.mock.calls[0];
    expect(priority).toBe(0);
    handler();
    handler();
    expect(appEvents.exitApp).toHaveBeenCalledOnce();
    quit.detach();
    quit.detach();
    expect(release).toHaveBeenCalledOnce();
    // detach set held back to null; with the old subscription still there, ??= would skip this
    // one.
    quit.attach();
    expect(backButton.subscribeWithPriority).toHaveBeenCalledTimes(2);
  });
});
