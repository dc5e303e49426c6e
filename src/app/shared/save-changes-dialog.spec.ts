/*
 * Drives SaveChangesDialog against a scripted alert controller, with no real Ionic overlay. A test
 * picks which button is tapped and how the alert closes, calls ask, then checks the answer, the
 * leave and save callbacks, or the options the alert was created with. The dialog service is a
 * root singleton that remembers the open question, so each test builds its own through answering.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { describe, expect, it, vi } from 'vitest';

import { fakeIonic } from '../services/testing';
import { SaveChangesDialog, type SaveChangesButtons } from './save-changes-dialog';

type Button = { text: string; handler: () => void };

/**
 * An alert controller whose alert is answered by tapping the button at `tap` (or closed without
 * one). Closed by a tap outside or a back press (`role` "backdrop"), Ionic still runs the handler
 * of the cancel-role button, as it does here for `tap`.
 */
function answering(tap: number | null, role?: string) {
  const ionic = fakeIonic();
  const created: Record<string, unknown>[] = [];
  // Only the calls the dialog makes are faked: create, present and onDidDismiss. The options are
  // kept in created so that tests can read the texts, classes and roles afterwards.
  const alertCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: vi.fn(async () => {
          // The handler runs before the dismissal resolves, because the dialog reads its answer
          // only after awaiting onDidDismiss.
          if (tap !== null) (options['buttons'] as Button[])[tap].handler();
          return { role };
        }),
      };
    }),
  };
  TestBed.configureTestingModule({ providers: [...ionic.providers, { provide: AlertController, useValue: alertCtrl }] });
  return { dialog: TestBed.inject(SaveChangesDialog), created, alertCtrl };
}

describe('SaveChangesDialog', () => {
  // Columns: tapped button index, expected answer, number of leave calls, number of save calls.
  // Index 0 is the "no" button and 1 the "yes" button, the order in which the dialog lists them.
  it.each([
    [0, 'no', 1, 0],
    [1, 'yes', 0, 1],
    [null, null, 0, 0],
  ] as const)('tapping button %s answers %s and runs only the matching action', async (tap, answer, leaves, saves) => {
    const { dialog } = answering(tap);
    const leave = vi.fn();
    const save = vi.fn();
    expect(await dialog.ask({ leave, save })).toBe(answer);
    expect(leave).toHaveBeenCalledTimes(leaves);
    expect(save).toHaveBeenCalledTimes(saves);
  });

  it.each(['general', 'profil'] as SaveChangesButtons[])(
    'the %s question closed by a tap outside or a back press answers nothing: no leave, no save',
    async (buttons) => {
      // Ionic runs the "Non" (cancel role) handler before such a close.
      const { dialog } = answering(0, 'backdrop');
      const leave = vi.fn();
      const save = vi.fn();
      // The handler has already set the answer to "no" here; the backdrop role must turn it back
      // to null before leave is considered.
      expect(await dialog.ask({ buttons, leave, save })).toBeNull();
      expect(leave).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['general', ['General.no', 'General.yes']],
    ['profil', ['ProfilModifInfo.popup_cancel', 'ProfilModifInfo.popup_valid']],
  ] as [SaveChangesButtons, string[]][])('the %s pair shows its own button texts', async (buttons, texts) => {
    const { dialog, created } = answering(null);
    await dialog.ask({ buttons, leave: () => undefined, save: () => undefined });
    // The expected values are translation keys: the translations in this setup give the key back.
    expect(created[0]['message']).toBe('ProfilModifInfo.return_valid');
    expect(created[0]['cssClass']).toBe('popupStyle');
    expect((created[0]['buttons'] as Button[]).map((b) => b.text)).toEqual(texts);
  });

  it.each([
    ['general', [{ cssClass: 'button-delete', role: 'cancel' }, { cssClass: 'button-popup', role: 'update' }]],
    ['profil', [{ cssClass: 'button-popup', role: 'cancel' }, { cssClass: 'button-popup', role: undefined }]],
  ] as [SaveChangesButtons, { cssClass: string; role?: string }[]][])('the %s pair gives its buttons their classes and roles', async (buttons, looks) => {
    const { dialog, created } = answering(null);
    await dialog.ask({ buttons, leave: () => undefined, save: () => undefined });
    const shown = created[0]['buttons'] as { cssClass?: string; role?: string }[];
    // Only the two compared fields are picked out. toEqual treats a missing role like an undefined
    // one, so the "yes" button of the profile pair matches.
    expect(shown.map((b) => ({ cssClass: b.cssClass, role: b.role }))).toEqual(looks);
  });

  it('a second leave while the question is up asks once', async () => {
    const { dialog, alertCtrl } = answering(0);
    const leave = vi.fn();
    // Both calls are made before the first question can settle, so the second receives the stored
    // promise and its own callbacks are never used. Sharing one leave mock makes a double run
    // visible as a count of 2.
    const [a, b] = await Promise.all([dialog.ask({ leave, save: vi.fn() }), dialog.ask({ leave, save: vi.fn() })]);
    expect([a, b]).toEqual(['no', 'no']);
    expect(alertCtrl.create).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
