import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';

/** Ionic in Material mode, with the ripple that its button and item wrappers use but do not register. */
export function setUpIonic(): void {
  setupIonicReact({ mode: 'md' });
  defineRippleEffect();
}
