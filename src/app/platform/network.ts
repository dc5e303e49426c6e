/*
 * Tells handlers when the connection goes or comes back, and answers on request whether there is
 * one. Plugin events and the test hook both end in changed(), which drops repeats. A state forced
 * by the hook shuts out plugin events from then on and answers isConnected() too.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import { registerTestHook } from './test-hook';

@Injectable({ providedIn: 'root' })
export class NetworkWatch {
  private readonly handlers = new Set<(connected: boolean) => void>();
  private listening = false;
  private last: boolean | null = null;
  private forced: boolean | null = null;

  constructor() {
    registerTestHook('network', {
      set: (connected: boolean) => {
        this.forced = connected;
        this.changed(connected);
      },
    });
  }

  /** Called on loss and on return only: a switch between two networks is not a change. */
  onChange(handler: (connected: boolean) => void): () => void {
    this.handlers.add(handler);
    if (!this.listening) {
      // One plugin listener serves all handlers; it stays in place after the last one
      // unsubscribes.
      this.listening = true;
      void Network.addListener('networkStatusChange', (status) => {
        if (this.forced === null) {
          this.changed(status.connected);
        }
      });
    }
    return () => {
      this.handlers.delete(handler);
    };
  }

  async isConnected(): Promise<boolean> {
    if (this.forced !== null) {
      return this.forced;
    }
    try {
      const status = await Network.getStatus();
      return status.connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }

  private changed(connected: boolean): void {
    if (connected === this.last) {
      return;
    }
    this.last = connected;
    // Looping over a copy fixes the list at the start, so a handler may add or remove handlers
    // meanwhile.
    for (const handler of [...this.handlers]) {
      handler(connected);
    }
  }
}
