import type {
  IonAccordion as IonAccordionComponent,
  IonIcon as IonIconComponent,
  IonAccordionGroup as IonAccordionGroupComponent,
  IonInput as IonInputComponent,
  IonInputPasswordToggle as IonInputPasswordToggleComponent,
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
  IonTextarea as IonTextareaComponent,
  IonToggle as IonToggleComponent,
} from '@ionic/react';
import type { Components } from '@ionic/core/components';
import {
  IonAccordionGroup as AccordionGroupElement,
  defineCustomElement as defineAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import {
  IonAccordion as AccordionElement,
  defineCustomElement as defineAccordion,
} from '@ionic/core/components/ion-accordion.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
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
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

// The Ionic components that only pushed pages draw, bound to React as @ionic/react binds them.
// @ionic/react is one module, so whatever any screen takes from it is bundled with the start of the
// app; taken from here, each component's element stays in the chunks of the pages that draw it.
// A lint rule allows only the components of the start screens from @ionic/react: a pushed page
// that needs another one adds its binding here.

export const IonAccordion: typeof IonAccordionComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion',
  elementClass: AccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineAccordion,
});

export const IonAccordionGroup: typeof IonAccordionGroupComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-accordion-group',
  elementClass: AccordionGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineAccordionGroup,
});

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

/**
 * Ionic's list item. @ionic/react's own also follows router links; the app's pages are opened by
 * its navigator, so this one is the plain element.
 */
export const IonItem: StencilReactComponent<
  ItemElement,
  Record<never, string>,
  Components.IonItem
> = /*@__PURE__*/ createComponent<ItemElement, Record<never, string>, Components.IonItem>({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

// The element picks `ios` or `md` over `icon` by the mode itself, as @ionic/react's wrapper does.
export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
}) as unknown as typeof IonIconComponent;
