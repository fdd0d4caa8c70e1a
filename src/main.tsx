import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthService } from './core/services/authService';
import { initFirebaseApp } from './core/platform/firebase';
import { applySystemBarStyle } from './core/platform/systemBars';
import { VorlikApp } from './VorlikApp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.class.css';

/** Start-up: each step finishes before the next; a failure stops the app before the root is shown. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // Ionic's button and item wrappers register only their own element, not the ripple they use.
  defineRippleEffect();
  initFirebaseApp();
  await AuthService.initialize();
  await applySystemBarStyle();
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  createRoot(container).render(
    <StrictMode>
      <VorlikApp />
    </StrictMode>,
  );
}

void main();
