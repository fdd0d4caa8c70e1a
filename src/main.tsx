import { afterNextFrame, step } from './core/platform/nextFrame';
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
  // The splash is painted before the app's code competes with it for the processor; the page's HTML has
  // already started every step's files downloading together (scripts/vite/startUpPreload.ts).
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  // Libraries first, so that no later step evaluates much code besides doing its work.
  await step(() => import('react'));
  await step(
    () => import('./core/platform/ionicSetup'),
    ({ setUpIonic }) => setUpIonic(),
  );
  await step(
    () => import('./core/platform/systemBars'),
    ({ applySystemBarStyle }) => applySystemBarStyle(),
  );
  await step(() => import('react-dom/client'));
  await step(() => import('@ionic/react-router'));
  await step(
    () => import('./root'),
    ({ renderRoot }) => renderRoot(),
  );
  await step(
    () => import('./afterFirstScreen'),
    ({ afterFirstScreen }) => afterFirstScreen(),
  );
}

void main();
