import { AfterViewInit, Directive, ElementRef, Injector, Input, OnDestroy, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js?on-demand';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js?on-demand';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js?on-demand';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js?on-demand';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js?on-demand';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js?on-demand';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js?on-demand';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js?on-demand';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js?on-demand';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js?on-demand';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js?on-demand';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Subscription } from 'rxjs';

// Ionic components that only pages loaded on demand show. '@ionic/angular/standalone', which the
// start-up code needs, imports the file of every component, and the bundler puts a file that start-up
// code imports into the start-up chunk as soon as anything uses it: a page importing the wrapper, or
// the plain '@ionic/core/components/ion-xxx.js', would make every cold start fetch it. Under the
// `?on-demand` name (typed in on-demand.d.ts) the bundler sees another module, reached only from
// these pages. So the pages use the elements themselves (CUSTOM_ELEMENTS_SCHEMA), this file defines
// them when the first such page loads, before any of its templates makes one, and the directives
// below give forms and camel-case settings what the wrappers gave them. `ion-icon`'s file is in the
// start-up code whatever the pages do (its package does not declare it free of side effects): plain name.
defineInput();
defineTextarea();
defineCheckbox();
defineRefresher();
defineRefresherContent();
defineIcon();
defineLabel();
defineTabButton();
defineHeader();
defineToolbar();
defineTitle();
defineButtons();

/** Elements with nothing to add (`ion-icon`, `ion-header`, …): a page that lists this loads their definitions. */
@Directive({ selector: 'ion-icon, ion-label, ion-tab-button, ion-header, ion-toolbar, ion-title, ion-buttons' })
export class IonicElements {}

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled: boolean; readonly?: boolean; labelPlacement?: string };

/** Form state as Ionic's own classes (`ion-touched`, `ion-invalid`, …), which its fields style and announce. */
function mirrorFormClasses(el: HTMLElement): void {
  requestAnimationFrame(() => {
    const classes = [...el.classList].filter((name) => name.startsWith('ng-')).map((name) => `ion-${name.slice(3)}`);
    el.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
    el.classList.add(...classes);
  });
}

@Directive()
abstract class IonicFieldAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly el = inject<ElementRef<Field>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => {};
  private onTouched: () => void = () => {};
  private lastValue: unknown;
  private status?: Subscription;

  /** A plain `labelPlacement="…"` would become a lower-case attribute the element ignores. */
  @Input() set labelPlacement(placement: string | undefined) {
    this.el.labelPlacement = placement;
  }

  protected abstract show(value: unknown): void;
  protected abstract shown(): unknown;

  writeValue(value: unknown): void {
    this.lastValue = value;
    this.show(value);
    mirrorFormClasses(this.el);
  }

  /** The element's own events bubble: only its own change counts, not a nested one's. */
  protected changed(event: Event): void {
    if (event.target !== this.el) return;
    const value = this.shown();
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    mirrorFormClasses(this.el);
  }

  protected blurred(event: Event): void {
    if (event.target !== this.el) return;
    this.onTouched();
    mirrorFormClasses(this.el);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null, { self: true, optional: true });
    this.status = control?.statusChanges?.subscribe(() => mirrorFormClasses(this.el));
  }

  ngOnDestroy(): void {
    this.status?.unsubscribe();
  }
}

/** `ion-input` / `ion-textarea` with `formControlName`, `[formControl]` or `ngModel`: the value as text. */
@Directive({
  selector: 'ion-input, ion-textarea',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicTextField), multi: true }],
  host: { '(ionInput)': 'changed($event)', '(ionBlur)': 'blurred($event)' },
})
export class IonicTextField extends IonicFieldAccessor {
  /** Angular turns `[readonly]` into the native `readOnly`, which the element does not read. */
  @Input() set readonly(readonly: boolean) {
    this.el.readonly = readonly;
  }

  protected show(value: unknown): void {
    this.el.value = value ?? '';
  }

  protected shown(): unknown {
    return this.el.value;
  }
}

/** `ion-checkbox` with a form control: the value is whether it is ticked. */
@Directive({
  selector: 'ion-checkbox',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicCheckbox), multi: true }],
  host: { '(ionChange)': 'changed($event)', '(ionBlur)': 'blurred($event)' },
})
export class IonicCheckbox extends IonicFieldAccessor {
  protected show(value: unknown): void {
    this.el.checked = value === true;
  }

  protected shown(): unknown {
    return this.el.checked;
  }
}

/** `ion-refresher-content`: its plain camel-case settings (`pullingIcon="…"`) reach the element. */
@Directive({ selector: 'ion-refresher-content' })
export class IonicRefresherContent {
  private readonly el = inject<ElementRef<HTMLIonRefresherContentElement>>(ElementRef).nativeElement;

  @Input() set pullingIcon(icon: string | null | undefined) {
    this.el.pullingIcon = icon;
  }

  @Input() set refreshingSpinner(spinner: HTMLIonRefresherContentElement['refreshingSpinner']) {
    this.el.refreshingSpinner = spinner;
  }
}
