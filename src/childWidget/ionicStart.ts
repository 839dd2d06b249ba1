import type {
  IonApp as IonAppComponent,
  IonContent as IonContentComponent,
  IonRefresher as IonRefresherComponent,
  IonSpinner as IonSpinnerComponent,
} from '@ionic/react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's set-up and the components that the start screens draw, bound to React as @ionic/react
// binds them. @ionic/react is one module that defines, as it loads, the elements of its tabs, nav,
// router outlet and back button, which the app never draws; taken from here, the start carries only
// the elements it draws. The components of pushed pages are in ./ionic.ts.

/** What `setupIonicReact` does: the elements are the custom-elements build, configured once. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

// @ionic/react's IonApp also hosts the overlays that its React overlay components render inline;
// the app opens its overlays through Ionic's controllers and its own navigator.
export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: AppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
}) as unknown as typeof IonAppComponent;

export const IonContent: typeof IonContentComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: ContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
});

export const IonRefresher: typeof IonRefresherComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
});

export const IonSpinner: typeof IonSpinnerComponent = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});
