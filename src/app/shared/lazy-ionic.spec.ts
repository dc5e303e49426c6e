/*
 * Drives the on-demand Ionic elements and their form directives through a real Angular form. A
 * host component binds three controls, and the tests push values from a control to its element, or
 * set a property on the element and dispatch the event that Ionic would send. Importing the module
 * under test is what defines the elements, so no test registers them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';

import { IonicCheckbox, IonicRefresherContent, IonicTextField } from './lazy-ionic';

/**
 * The schema lets the template use `ion-` tags that have no Angular component. The nested span
 * serves as a source of events that bubble up through the input without being its own.
 */
@Component({
  template: `
    <ion-input data-field="input" labelPlacement="stacked" [formControl]="input"><span data-nested></span></ion-input>
    <ion-textarea data-field="textarea" labelPlacement="floating" [readonly]="true" [formControl]="textarea" />
    <ion-checkbox data-field="checkbox" labelPlacement="end" [formControl]="ticked">ok</ion-checkbox>
    <ion-refresher-content pullingIcon="assets/pull.svg" refreshingSpinner="crescent" />
  `,
  imports: [ReactiveFormsModule, IonicTextField, IonicCheckbox, IonicRefresherContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class FieldsHost {
  readonly input = new FormControl<string | null>(null, Validators.required);
  readonly textarea = new FormControl<string | null>('first');
  readonly ticked = new FormControl(false, { nonNullable: true });
}

type Field = HTMLElement & { value: string; checked: boolean; disabled: boolean; readonly: boolean; labelPlacement?: string };

/**
 * A single change detection writes the controls' first values into the elements and starts the
 * directives' watch on form status. The tests then work with no further call to it.
 */
function render() {
  const fixture = TestBed.createComponent(FieldsHost);
  fixture.detectChanges();
  const el = (name: string) => fixture.nativeElement.querySelector(`[data-field="${name}"]`) as Field;
  return { host: fixture.componentInstance, el };
}

describe('fields defined on demand', () => {
  it('defines the elements the pages loaded on demand use', () => {
    const tags = ['ion-input', 'ion-textarea', 'ion-checkbox', 'ion-refresher', 'ion-refresher-content', 'ion-icon', 'ion-label'];
    for (const tag of [...tags, 'ion-tab-button', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons']) {
      expect(customElements.get(tag), tag).toBeDefined();
    }
  });

  // A null control value shows as an empty string, both at the start and after `setValue(null)`,
  // so the element never displays "null".
  it.each([['input'], ['textarea']] as const)('ion-%s and its form control follow each other both ways', async (name) => {
    const { host, el } = render();
    const control = host[name];
    expect(el(name).value).toBe(name === 'input' ? '' : 'first');

    control.setValue('from code');
    expect(el(name).value).toBe('from code');
    control.setValue(null);
    expect(el(name).value).toBe('');

    // Setting the property tells the form nothing; the control follows only when `ionInput`
    // arrives and the directive reads the element.
    el(name).value = 'typed';
    el(name).dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(control.value).toBe('typed');
    expect(control.dirty).toBe(true);
    // Typing makes the control dirty, but only the blur below makes it touched.
    expect(control.touched).toBe(false);

    el(name).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(control.touched).toBe(true);

    control.disable();
    expect(el(name).disabled).toBe(true);
    control.enable();
    expect(el(name).disabled).toBe(false);
  });

  it('ignores the same events bubbling from inside the field, and an input that changes nothing', () => {
    const { host, el } = render();
    const changes = vi.fn();
    host.input.valueChanges.subscribe(changes);
    el('input').value = 'typed';
    // The span is the event's target, so the directive returns before reading "typed" and the
    // control keeps its null.
    el('input').querySelector('[data-nested]')!.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    el('input').querySelector('[data-nested]')!.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(host.input.value).toBeNull();
    expect(host.input.touched).toBe(false);

    host.input.setValue('same');
    // `setValue` has just notified the subscriber itself, so that call is wiped before checking
    // that an equal value from the element causes none.
    changes.mockClear();
    el('input').value = 'same';
    el('input').dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(changes).not.toHaveBeenCalled();
  });

  it('ion-checkbox with a form control: ticked from code and by the user', () => {
    const { host, el } = render();
    expect(el('checkbox').checked).toBe(false);
    host.ticked.setValue(true);
    expect(el('checkbox').checked).toBe(true);

    // The checkbox reports through `ionChange`, where the text fields use `ionInput`.
    el('checkbox').checked = false;
    el('checkbox').dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(host.ticked.value).toBe(false);
  });

  it('hands camel-case settings written as plain attributes, and `[readonly]`, to the elements', () => {
    const { el } = render();
    expect(el('textarea').readonly).toBe(true);
    expect(el('input').readonly).toBe(false);
    expect(el('input').labelPlacement).toBe('stacked');
    expect(el('textarea').labelPlacement).toBe('floating');
    expect(el('checkbox').labelPlacement).toBe('end');
    // A search of the whole document works because TestBed attaches the host to the page.
    const content = document.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect(content.pullingIcon).toBe('assets/pull.svg');
    expect(content.refreshingSpinner).toBe('crescent');
  });

  // The control is required and starts null, so it is invalid from the outset and needs only the
  // blur to become touched as well.
  it("shows the form's state as Ionic's classes, which mark an invalid touched field", async () => {
    const { el } = render();
    el('input').dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    // The classes are copied in an animation frame, so they cannot be read straight after the
    // event.
    await vi.waitFor(() => expect([...el('input').classList]).toEqual(expect.arrayContaining(['ion-touched', 'ion-invalid'])));

    el('input').value = 'typed';
    el('input').dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await vi.waitFor(() => expect([...el('input').classList]).toEqual(expect.arrayContaining(['ion-valid', 'ion-dirty'])));
    // Old classes go and new ones come in the same frame, so no further wait is needed here.
    expect(el('input').classList.contains('ion-invalid')).toBe(false);
  });
});
