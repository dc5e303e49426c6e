import { Location, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { Storage } from '@ionic/storage-angular';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { provideBackGesture } from '../platform/browser-back';
import { backTo } from '../services/back-to';
import { fakeIonic, memoryStorage, startIonicBackDispatch } from '../services/testing';
import { CoachDialog } from './coach-dialog';
import { CoachStackPage, LeaveQuestion } from './coach-stack-page';
import { asksOnLeave } from './leave-guard';
import { SaveChangesAnswer, SaveChangesDialog } from './save-changes-dialog';

type Way = 'phone' | 'arrow' | 'browser';
type Button = { handler: () => void };

@Component({ template: '' })
class ListPage {}

/** An editor whose "Oui" is a save the back-end accepts; it asks once something is typed. */
@Component({ template: '' })
class EditorPage extends CoachStackPage {
  saves = 0;
  typed = true;

  retour(): void {
    this.goBack();
  }

  protected override leaveQuestion(): LeaveQuestion | null {
    return this.typed ? { buttons: 'general', save: () => this.save() } : null;
  }

  private save(): void {
    this.saves++;
    this.letGo();
    this.goBack();
  }
}

/** A dialog that asks before it closes; its save closes it with a result. */
@Component({ template: '' })
class ReportDialog extends CoachDialog<string> {
  private readonly saveChanges = TestBed.inject(SaveChangesDialog);
  saves = 0;

  protected override async mayClose(): Promise<boolean> {
    const answer = await this.saveChanges.answer();
    if (answer === 'yes') {
      void this.save();
    }
    return answer === 'no';
  }

  private async save(): Promise<void> {
    this.saves++;
    await this.close('saved');
  }
}

interface FakeModal extends HTMLElement {
  canDismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  closed: { data: unknown; role: unknown } | null;
}

/**
 * Ionic's modal as far as closing goes: any close but a button handler's asks `canDismiss`. The
 * tag is Ionic's own element, whose drawing marks it hidden until presented: this one is shown.
 */
function fakeModal(): FakeModal {
  const modal = document.createElement('ion-modal') as unknown as FakeModal;
  Object.defineProperty(modal, 'classList', { value: { add: () => undefined, remove: () => undefined, contains: () => false, toggle: () => false } });
  modal.style.zIndex = '20001';
  modal.closed = null;
  modal.dismiss = async (data, role) => {
    if (role !== 'handler' && modal.canDismiss && !(await modal.canDismiss(data, role))) {
      return false;
    }
    modal.closed = { data, role };
    modal.remove();
    return true;
  };
  document.body.append(modal);
  return modal;
}

/** The question answered with a tap on "Oui" or "Non", or closed without an answer (a tap outside, a back). */
function answering(answer: SaveChangesAnswer) {
  const asked: unknown[] = [];
  const alerts = {
    create: vi.fn(async (options: { buttons: Button[] }) => ({
      present: async () => void asked.push(options),
      onDidDismiss: async () => {
        // Ionic runs the cancel-role button ("Non") for a close without an answer too.
        options.buttons[answer === 'yes' ? 1 : 0].handler();
        return { role: answer === null ? 'backdrop' : undefined };
      },
    })),
  };
  return { alerts, asked };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

function setup(answer: SaveChangesAnswer) {
  const ionic = fakeIonic();
  const { alerts, asked } = answering(answer);
  TestBed.configureTestingModule({
    providers: [
      ...ionic.providers,
      { provide: Storage, useValue: memoryStorage() },
      { provide: AlertController, useValue: alerts },
      // Ionic's own: its back, a step through the history; its moves, the router's.
      { provide: NavController, useClass: NavController },
      provideRouter(
        [
          { path: 'list', component: ListPage },
          { path: 'lessons', component: ListPage },
          { path: 'editor', component: EditorPage, canDeactivate: [asksOnLeave], data: backTo('/list') },
        ],
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
      provideBackGesture(),
    ],
  });
  return { asked };
}

/** The phone's back button, as the phone presses it: through Ionic's dispatch. */
const phoneBack = () => document.dispatchEvent(new Event('backbutton'));

/** The router on `url`, listening to the (test platform's) history, as the app's start makes it. */
async function shownOn(...urls: string[]) {
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  router.initialNavigation();
  for (const url of urls) await harness.navigateByUrl(url);
  return { harness, router, location: TestBed.inject(Location) };
}

/** Watches for entries added to the history from now on. */
const entriesAdded = () => vi.spyOn(TestBed.inject(PlatformLocation), 'pushState');

/** The three backs of a page: each one step back through the history. */
function pressBack(way: Way, page: EditorPage): void {
  if (way === 'phone') {
    phoneBack();
  } else if (way === 'arrow') {
    page.retour();
  } else {
    // The browser's own button, not the app's Location.
    TestBed.inject(PlatformLocation).back();
  }
}

/** The editor over the list, as the app shows it after a tap on the list. */
async function editorOverList(): Promise<EditorPage> {
  const { harness } = await shownOn('/list');
  return harness.navigateByUrl('/editor', EditorPage);
}

/** The editor as the app's first page (a reload, a link): nothing of the app behind it. */
async function editorFirst(): Promise<EditorPage> {
  const { harness } = await shownOn('/editor');
  return harness.routeDebugElement?.componentInstance as EditorPage;
}

/** The editor come back to by the browser's back, the lessons still ahead of it. */
async function editorBeforeLessons(): Promise<EditorPage> {
  const { harness } = await shownOn('/list');
  (await harness.navigateByUrl('/editor', EditorPage)).typed = false;
  await harness.navigateByUrl('/lessons');
  TestBed.inject(PlatformLocation).back();
  await settle();
  return harness.routeDebugElement?.componentInstance as EditorPage;
}

/** Every way off an editor, and where the answer that leaves takes it. */
const LEAVES: { name: string; open: () => Promise<EditorPage>; leave: (page: EditorPage) => void; goesTo: string }[] = [
  ...(['phone', 'arrow', 'browser'] as Way[]).map((way) => ({ name: `the ${way} back`, open: editorOverList, leave: (page: EditorPage) => pressBack(way, page), goesTo: '/list' })),
  ...(['phone', 'arrow'] as Way[]).map((way) => ({
    name: `the ${way} back with nothing of the app behind it (to its parent, in place of its entry)`,
    open: editorFirst,
    leave: (page: EditorPage) => pressBack(way, page),
    goesTo: '/list',
  })),
  { name: 'the browser\'s forward (the answer that leaves goes on forward)', open: editorBeforeLessons, leave: () => TestBed.inject(PlatformLocation).forward(), goesTo: '/lessons' },
  {
    name: 'a step of the app\'s own, a notification\'s move (it goes on as it was asked for)',
    open: editorOverList,
    leave: () => void TestBed.inject(Router).navigateByUrl('/lessons', { replaceUrl: true }),
    goesTo: '/lessons',
  },
];

describe('the leave rules of pages and dialogs', () => {
  beforeAll(() => startIonicBackDispatch());
  afterEach(() => (document.body.innerHTML = ''));

  describe.each(LEAVES)('a page that asks, left by $name', ({ open, leave, goesTo }) => {
    it.each([
      ['yes', 1, goesTo],
      ['no', 0, goesTo],
      [null, 0, '/editor'],
    ] as const)('answered %s: %s save, and the page shown is %s, at its own address; no entry is added', async (answer, saves, shown) => {
      const env = setup(answer);
      const page = await open();
      const pushed = entriesAdded();

      leave(page);
      await settle();

      expect(env.asked).toHaveLength(1);
      expect(page.saves).toBe(saves);
      expect(TestBed.inject(Router).url).toBe(shown);
      expect(TestBed.inject(Location).path()).toBe(shown);
      expect(pushed).not.toHaveBeenCalled();
    });
  });

  describe.each(['phone', 'arrow', 'browser'] as Way[])('a dialog that asks, left by the %s back', (way) => {
    it.each([
      ['yes', { data: 'saved', role: undefined }],
      ['no', { data: undefined, role: way === 'arrow' ? undefined : 'backdrop' }],
      [null, null],
    ] as const)('answered %s: closes with %j, over the page it was opened on', async (answer, closed) => {
      const env = setup(answer);
      const { router, location } = await shownOn('/list', '/lessons');
      const modal = fakeModal();
      const fixture = TestBed.createComponent(ReportDialog);
      modal.append(fixture.nativeElement);
      fixture.detectChanges();
      const pushed = entriesAdded();

      if (way === 'phone') {
        phoneBack();
      } else if (way === 'arrow') {
        fixture.componentInstance.closeModal();
      } else {
        // The browser's own button, not the app's Location.
        TestBed.inject(PlatformLocation).back();
      }
      await settle();

      expect(env.asked).toHaveLength(1);
      expect(modal.closed).toEqual(closed);
      expect(fixture.componentInstance.saves).toBe(answer === 'yes' ? 1 : 0);
      expect(router.url).toBe('/lessons');
      expect(location.path()).toBe('/lessons');
      expect(pushed).not.toHaveBeenCalled();
    });
  });
});
