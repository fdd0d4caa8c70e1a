import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.class.css';

// The build puts the files of all start-up steps here, so they download together while each step's code
// runs in a task of its own: on a slow phone no single start-up task keeps the page from answering a tap.
const startUpFiles: unknown = '__vorlik_start_up_files__';

function preloadStartUpFiles(): void {
  if (!Array.isArray(startUpFiles)) return;
  for (const file of startUpFiles) {
    if (typeof file !== 'string' || document.querySelector(`link[href="${file}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
}

/**
 * Resolves once the splash has been painted, or soon in a tab that does not paint: the splash shows at once,
 * before the app's code competes with it for the network and the processor.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Start-up: each step finishes before the next; a failure stops the app before the root is shown. */
async function main(): Promise<void> {
  await afterFirstPaint();
  preloadStartUpFiles();
  // Libraries first, so that no later step evaluates much code besides doing its work.
  await import('react');
  await nextTask();
  const { setUpIonic } = await import('./core/platform/ionicSetup');
  await nextTask();
  setUpIonic();
  await nextTask();
  const { initFirebaseApp } = await import('./core/platform/firebase');
  await nextTask();
  initFirebaseApp();
  await nextTask();
  const { AuthService } = await import('./core/services/authService');
  await nextTask();
  await AuthService.initialize();
  const { applySystemBarStyle } = await import('./core/platform/systemBars');
  await applySystemBarStyle();
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  await import('@ionic/react-router');
  await nextTask();
  const { renderRoot } = await import('./root');
  await nextTask();
  renderRoot();
}

void main();
