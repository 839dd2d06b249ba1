import type {
  IonInput as IonInputComponent,
  IonInputPasswordToggle as IonInputPasswordToggleComponent,
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
  IonTextarea as IonTextareaComponent,
  IonToggle as IonToggleComponent,
} from '@ionic/react';
import type { Components } from '@ionic/core/components';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonInputPasswordToggle as PasswordToggleElement,
  defineCustomElement as definePasswordToggle,
} from '@ionic/core/components/ion-input-password-toggle.js';
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonTextarea as TextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's form controls, bound to React as @ionic/react binds them. @ionic/react is one module, so
// whatever any screen takes from it is bundled with the start of the app; only pushed pages have
// text fields, pickers, switches and buttons, and taking them from here keeps their elements in
// the chunks of those pages.

export const IonInput: typeof IonInputComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: InputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

export const IonInputPasswordToggle: typeof IonInputPasswordToggleComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-input-password-toggle',
  elementClass: PasswordToggleElement,
  react: React,
  events: {},
  defineCustomElement: definePasswordToggle,
});

export const IonSelect: typeof IonSelectComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineSelect,
});

export const IonSelectOption: typeof IonSelectOptionComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});

export const IonTextarea: typeof IonTextareaComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: TextareaElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineTextarea,
});

export const IonToggle: typeof IonToggleComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
});

type ButtonEvents = { onIonFocus: EventName<CustomEvent<void>>; onIonBlur: EventName<CustomEvent<void>> };

/**
 * Ionic's button. @ionic/react's own also follows router links; the app's pages are opened by its
 * navigator, so this one is the plain element with its events.
 */
export const IonButton: StencilReactComponent<ButtonElement, ButtonEvents, Components.IonButton> =
  /*@__PURE__*/ createComponent<ButtonElement, ButtonEvents, Components.IonButton>({
    tagName: 'ion-button',
    elementClass: ButtonElement,
    react: React,
    events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as ButtonEvents,
    defineCustomElement: defineButton,
  });
