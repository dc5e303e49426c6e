import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { appRoutes } from './app.routes';
import { provideBackGesture } from './platform/browser-back';
import { providePlatformTestHooks } from './platform/test-hook-providers';
import { provideKeyValueStorage } from './services/stores/key-value-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Back-end texts must never become markup: keep Ionic's custom HTML in messages off.
    // The hardware back button is served in the browser too, so the tests can press it.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false, hardwareBackButton: true }),
    // A step a guard refuses (a leave question, a dialog shown) goes back to the entry it left, adding none.
    provideRouter(appRoutes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    provideBackGesture(),
    provideHttpClient(),
    provideKeyValueStorage(),
    provideTranslateService({
      fallbackLang: 'fr',
      lang: 'fr',
      loader: provideTranslateHttpLoader({ prefix: './assets/languages/', suffix: '.json' }),
    }),
    providePlatformTestHooks(),
  ],
};
