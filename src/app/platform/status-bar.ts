import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  /** Shown, default style, the web view below it rather than under it. */
  async showDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    // Each call on its own: a phone that lacks one of them still gets the others.
    await StatusBar.show().catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
  }
}
