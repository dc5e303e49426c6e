import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppEvents } from './app-events';
import { BackButtonService } from './back-button';
import { InAppBrowser } from './browser';
import { DeepLinks } from './deep-links';
import { DeviceInfo } from './device';
import { NetworkWatch } from './network';
import { PushClient } from './push';
import { ShareSheet } from './share';

export * from './app-events';
export * from './back-button';
export * from './browser';
export * from './browser-back';
export * from './deep-links';
export * from './device';
export * from './double-back-to-quit';
export * from './network';
export * from './push';
export * from './push-backend';
export * from './share';
export * from './splash';
export * from './status-bar';
export * from './test-hook';

/**
 * The facilities put their test-hook members in place when first created; this creates
 * them at start-up in the builds that expose the hook, so the browser tests find them all.
 */
export function providePlatformTestHooks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!environment.testHooks) {
      return;
    }
    inject(PushClient);
    inject(DeepLinks);
    inject(AppEvents);
    inject(BackButtonService);
    inject(NetworkWatch);
    inject(InAppBrowser);
    inject(ShareSheet);
    inject(DeviceInfo);
  });
}
