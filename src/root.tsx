import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { VorlikApp } from './VorlikApp';

/** Shows the app in #root, in place of the splash. */
export function renderRoot(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  const root = createRoot(container);
  // A transition lets React pause the first render between components instead of doing it in one go.
  startTransition(() => {
    root.render(
      <StrictMode>
        <VorlikApp />
      </StrictMode>,
    );
  });
}
