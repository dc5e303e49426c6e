import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { openKeyValueDatabaseEarly } from './app/services/stores/indexed-db-backend';
import { closeDialogsOnBrowserBack } from './app/platform/browser-back';

// The phone's store opens and reads its records while the framework boots.
openKeyValueDatabaseEarly();
closeDialogsOnBrowserBack();

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
