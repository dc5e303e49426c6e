import { Location } from '@angular/common';
import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, ChildrenOutletContexts, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { BrowserBack, HistoryWay } from './browser-back';

/** Below Ionic's overlay (100) and menu (99) handlers, above its outlet's and the tabs' (0). */
export const PAGE_BACK_PRIORITY = 10;

/**
 * Route data: the page a page goes back to when the app has nothing behind it (reloaded,
 * opened by a link or a notification), as Ionic's `defaultHref`. A function reads it from the
 * session (a page reached from both roles' spaces). Pages without one (the tabs, the start page)
 * leave the phone's back to what holds them.
 */
export const PARENT_PAGE = 'parentPage';
export type ParentPage = string | (() => Promise<string>);

/** A page whose phone back runs its own arrow (the coach's pages). */
export interface OwnPhoneBack {
  phoneBack(): unknown;
}

function hasOwnPhoneBack(page: unknown): page is OwnPhoneBack {
  return !!page && typeof (page as Partial<OwnPhoneBack>).phoneBack === 'function';
}

/** How a step off a page was made: through the history (back, forward), or by the app. */
export type StepWay = HistoryWay | 'app';

/**
 * Going back from a page: one step back through the history, as the browser's back does, so a
 * route's `canDeactivate` guard sees a back and no entry is added. With nothing of the app
 * behind the page, it goes to its parent page in place of the entry.
 */
@Injectable({ providedIn: 'root' })
export class PageBack {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly history = inject(BrowserBack);
  private readonly outlets = inject(ChildrenOutletContexts);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * The page's arrow. `to`: the page this one goes back to by name; a step back through the
   * history when that is the entry behind, else a move to it in place of this entry.
   */
  async back(to?: string): Promise<void> {
    const behind = this.history.entryBehind();
    if (behind !== null && (to === undefined || this.sameAddress(behind, to))) {
      this.nav.back();
      return;
    }
    const target = to ?? (await this.parentPage());
    if (target === null) {
      this.nav.back();
      return;
    }
    await this.nav.navigateBack(target, { replaceUrl: true });
  }

  /** The phone's back on a page: the page's own arrow, its parent's way, or (on a tab page) `next`. */
  pressed(next: () => void): void {
    const page = this.shownPage();
    if (hasOwnPhoneBack(page)) {
      void page.phoneBack();
    } else if (this.parentOf(this.router.routerState.snapshot.root) === null) {
      next();
    } else {
      void this.back();
    }
  }

  /** How the navigation now running leaves the page, from the navigation itself. */
  wayOfStep(): StepWay {
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'popstate') {
      return 'app';
    }
    return this.history.wayOf(navigation.id) ?? 'back';
  }

  /** Takes again a step through the history that a leave question stopped. */
  goOn(way: HistoryWay): void {
    if (way === 'forward') {
      this.location.forward();
    } else {
      this.nav.back();
    }
  }

  private async parentPage(): Promise<string | null> {
    const parent = this.parentOf(this.router.routerState.snapshot.root);
    return typeof parent === 'function' ? runInInjectionContext(this.injector, parent) : parent;
  }

  private parentOf(root: ActivatedRouteSnapshot): ParentPage | null {
    let route = root;
    while (route.firstChild) {
      route = route.firstChild;
    }
    return (route.data[PARENT_PAGE] as ParentPage | undefined) ?? null;
  }

  /** The page component shown: the one in the deepest outlet holding a page. */
  private shownPage(): unknown {
    let page: unknown = null;
    let context = this.outlets.getContext('primary');
    while (context?.outlet?.isActivated) {
      page = context.outlet.component;
      context = context.children.getContext('primary');
    }
    return page;
  }

  private sameAddress(a: string, b: string): boolean {
    return this.router.parseUrl(a).toString() === this.router.parseUrl(b).toString();
  }
}
