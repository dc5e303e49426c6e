// The same modules under a second name (see lazy-ionic.ts): the bundler keeps them out of the start-up code.
declare module '@ionic/core/components/ion-checkbox.js?on-demand' {
  export * from '@ionic/core/components/ion-checkbox.js';
}
/**
 * The quoted name must match the import in lazy-ionic.ts exactly, suffix included, or TypeScript
 * cannot resolve that import.
 */
declare module '@ionic/core/components/ion-input.js?on-demand' {
  export * from '@ionic/core/components/ion-input.js';
}
declare module '@ionic/core/components/ion-refresher.js?on-demand' {
  export * from '@ionic/core/components/ion-refresher.js';
}
declare module '@ionic/core/components/ion-refresher-content.js?on-demand' {
  export * from '@ionic/core/components/ion-refresher-content.js';
}
/**
 * The declarations give types only and emit no code: the re-export lends `defineCustomElement` its
 * signature under the second name.
 */
declare module '@ionic/core/components/ion-textarea.js?on-demand' {
  export * from '@ionic/core/components/ion-textarea.js';
}
declare module '@ionic/core/components/ion-label.js?on-demand' {
  export * from '@ionic/core/components/ion-label.js';
}
/**
 * Another element imported with the suffix needs a block of its own here; `ion-icon` has none
 * because it is imported under its plain name.
 */
declare module '@ionic/core/components/ion-tab-button.js?on-demand' {
  export * from '@ionic/core/components/ion-tab-button.js';
}
declare module '@ionic/core/components/ion-buttons.js?on-demand' {
  export * from '@ionic/core/components/ion-buttons.js';
}
declare module '@ionic/core/components/ion-header.js?on-demand' {
  export * from '@ionic/core/components/ion-header.js';
}
declare module '@ionic/core/components/ion-title.js?on-demand' {
  export * from '@ionic/core/components/ion-title.js';
}
/**
 * `export *` passes on named exports but not a default one.
 */
declare module '@ionic/core/components/ion-toolbar.js?on-demand' {
  export * from '@ionic/core/components/ion-toolbar.js';
}
