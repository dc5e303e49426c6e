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
