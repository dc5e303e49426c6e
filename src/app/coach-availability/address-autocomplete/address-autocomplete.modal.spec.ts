/*
 * Tests how the address dialog turns typed text into suggestions, without rendering its template
 * or reaching a real search service. A fake search holds each answer until the test releases it,
 * so answers can arrive in another order than the questions. The dialog's private search and
 * session are swapped for the fake before any text is typed.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Storage } from '@ionic/storage-angular';
import { describe, expect, it, vi } from 'vitest';
import { AddressPrediction, AddressSearch, PredictionRequest } from '../../map/address-search';
import { fakeIonic, memoryStorage } from '../../services/testing';
import { AddressAutocompleteModal } from './address-autocomplete.modal';

/** A search whose answers the test releases one by one, in any order. */
function heldSearch() {
  // Keyed by the text asked for: asking the same text twice would replace the first resolver and
  // leave that request pending.
  const held = new Map<string, (answer: AddressPrediction[]) => void>();
  const search: AddressSearch = {
    kind: 'stand-in',
    newSession: () => ({ id: 'session-1' }),
    predictions: vi.fn((request: PredictionRequest) => new Promise<AddressPrediction[]>((answer) => held.set(request.input, answer))),
    geocode: vi.fn(),
  };
  // Works only once the text has been asked for; before that there is no resolver to call.
  return { search, answer: (input: string, descriptions: string[]) => held.get(input)!(descriptions.map((description) => ({ description }))) };
}

describe('address search dialog', () => {
  function openDialog() {
    TestBed.configureTestingModule({
      providers: [...fakeIonic().providers, { provide: Storage, useValue: memoryStorage() },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
    });
    // Built by hand, so its `inject` calls need an injection context, and the `ElementRef` a host
    // element would supply comes from the providers.
    const dialog = TestBed.runInInjectionContext(() => new AddressAutocompleteModal());
    dialog.ngOnInit();
    const held = heldSearch();
    const internals = dialog as unknown as { search: Promise<AddressSearch>; sessionToken: Promise<{ id: string }>; autocompleteItems: () => AddressPrediction[] };
    // Set after `ngOnInit`, which fills both fields itself and would overwrite the fakes.
    internals.search = Promise.resolve(held.search);
    internals.sessionToken = Promise.resolve({ id: 'session-1' });
    return { dialog, held, items: () => internals.autocompleteItems().map((item) => item.description) };
  }

  it('asks from the fifth character, in one session, and empties the list below it', async () => {
    const { dialog, held, items } = openDialog();
    await dialog.updateSearch('Meir');
    expect(held.search.predictions).not.toHaveBeenCalled();
    const asking = dialog.updateSearch('Meir ');
    // `updateSearch` awaits the search and the session before it asks, so the answer cannot be
    // released right after the call.
    await vi.waitFor(() => expect(held.search.predictions).toHaveBeenCalledTimes(1));
    expect(held.search.predictions).toHaveBeenCalledWith({ input: 'Meir ', session: { id: 'session-1' }, language: 'fr', countries: ['be', 'fr', 'nl', 'lu', 'de'] });
    held.answer('Meir ', ['Meir 50, 2000 Anvers, Belgique']);
    await asking;
    expect(items()).toEqual(['Meir 50, 2000 Anvers, Belgique']);
    await dialog.updateSearch('Meir');
    expect(items()).toEqual([]);
  });

  // By the time 'Rue de' is answered, the current text is 'Rue de F'. The two differ, so the late
  // pair of suggestions is dropped and the single newer one stays.
  it('an answer for a text since changed does not replace the current list', async () => {
    const { dialog, held, items } = openDialog();
    const older = dialog.updateSearch('Rue de');
    const newer = dialog.updateSearch('Rue de F');
    await vi.waitFor(() => expect(held.search.predictions).toHaveBeenCalledTimes(2));
    held.answer('Rue de F', ['Rue de Fer 12, 5000 Namur, Belgique']);
    await newer;
    held.answer('Rue de', ['Rue de Namur 42, 1300 Wavre, Belgique', 'Rue de Fer 12, 5000 Namur, Belgique']);
    await older;
    expect(items()).toEqual(['Rue de Fer 12, 5000 Namur, Belgique']);
  });
});
