import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { closeDialogsOnBrowserBack } from './app/platform/browser-back';

closeDialogsOnBrowserBack();

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
