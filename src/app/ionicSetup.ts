import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/** Upgrades the root element, which starts the back button. */
export function setupIonic(): void {
  defineIonApp();
}
