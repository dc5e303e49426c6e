import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { openStorageWhileBooting } from './app/services/stores/key-value-store';

// The phone's store opens and reads its records while the framework boots.
openStorageWhileBooting();

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
