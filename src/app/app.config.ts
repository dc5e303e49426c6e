import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { appRoutes } from './app.routes';
import { providePlatformTestHooks } from './platform/test-hook-providers';
import { provideKeyValueStorage } from './services/stores/key-value-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Back-end texts must never become markup: keep Ionic's custom HTML in messages off.
    // The hardware back button is served in the browser too, so the tests can press it.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false, hardwareBackButton: true }),
    provideRouter(appRoutes),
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
