import { initialize } from '@ionic/core/components';

/**
 * What Ionic's React setup does, on its own: Ionic's React module defines some elements as
 * it loads, and the root element, already on the page, must not be drawn before the mode is set.
 */
export function configureIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
