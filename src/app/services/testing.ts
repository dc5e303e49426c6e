import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonApp, LoadingController, NavController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

/** Overlay and navigation stand-ins that record what the code asked for. */
export function fakeIonic() {
  const loading = { shown: 0, dismissed: 0 };
  const loadingCtrl = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => void loading.shown++),
      dismiss: vi.fn(async () => void loading.dismissed++),
    })),
  };
  const alerts: Record<string, unknown>[] = [];
  // The promise from `onDidDismiss` never settles, so code that awaits it stays waiting in a test,
  // as with an alert left open.
  const alertCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => ({
      present: vi.fn(async () => void alerts.push(options)),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(() => new Promise(() => undefined)),
    })),
  };
  const toasts: Record<string, unknown>[] = [];
  const toastCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => ({
      present: vi.fn(async () => void toasts.push(options)),
      dismiss: vi.fn(async () => true),
    })),
  };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), back: vi.fn() };
  // The HTTP testing provider comes after `provideHttpClient`, whose backend it replaces.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService({ fallbackLang: 'fr' }),
    { provide: LoadingController, useValue: loadingCtrl },
    { provide: AlertController, useValue: alertCtrl },
    { provide: ToastController, useValue: toastCtrl },
    { provide: NavController, useValue: nav },
  ];
  return { providers, loading, alerts, toasts, nav, loadingCtrl, alertCtrl, toastCtrl };
}

/** An in-memory stand-in for the key-value store's engine. */
export function memoryStorage() {
  // Values are held by reference, not cloned, and the map is returned too, so a test can fill or
  // inspect the engine directly.
  const data = new Map<string, unknown>();
  return {
    data,
    create: async () => undefined,
    // A missing key answers null, not undefined.
    get: async (key: string) => data.get(key) ?? null,
    set: async (key: string, value: unknown) => void data.set(key, value),
    remove: async (key: string) => void data.delete(key),
    clear: async () => data.clear(),
    keys: async () => [...data.keys()],
    // Like the library's: a callback returning a value stops the pass.
    forEach: async (callback: (value: unknown, key: string) => unknown) => {
      for (const [key, value] of data) {
        // Callbacks that fill a map need a block body: returning the result of `set` would end the
        // pass after one record.
        if (callback(value, key) !== undefined) return;
      }
    },
  };
}

@Component({ template: '<ion-app></ion-app>', imports: [IonApp] })
class IonicAppHost {}

let backDispatch: Promise<void> | null = null;

/**
 * Ionic's own dispatch of the phone's back button (the document's "backbutton" event, handed
 * to the handlers by priority), started as the app's `ion-app` starts it. Once per test file:
 * the dispatch stays on the document, as in the app.
 */
export function startIonicBackDispatch(): Promise<void> {
  backDispatch ??= (async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({ hardwareBackButton: true })] });
    TestBed.createComponent(IonicAppHost).detectChanges();
    // The element starts it once it has loaded, when the page is idle.
    for (let tries = 0; !answersBack(); tries++) {
      if (tries === 200) {
        throw new Error('Ionic did not start its back button dispatch');
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  })();
  return backDispatch;
}

/** Whether a "backbutton" event reaches Ionic's handlers now (its dispatch is synchronous). */
function answersBack(): boolean {
  let answered = false;
  const seen = () => (answered = true);
  document.addEventListener('ionBackButton', seen);
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', seen);
  return answered;
}
