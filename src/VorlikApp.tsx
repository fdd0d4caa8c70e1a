import { IonApp } from '@ionic/react';
import { AppRouter } from './core/router/AppRouter';
import { AppTheme, applyTheme } from './core/theme/appTheme';
import { SearchTextProvider } from './widgets/common/searchText';
import { useStage } from './widgets/common/useStage';

export const APP_TITLE = 'Vorlik';
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

/** The root: title, the one locale, the dark theme and the router. Holds no state. */
export function VorlikApp() {
  applyTheme(AppTheme.darkTheme);
  document.title = APP_TITLE;
  document.documentElement.lang = 'en-US';
  // The app element first, the router and its first page a step later (the splash covers both).
  const stage = useStage(1);
  return (
    <IonApp>
      {stage >= 1 && (
        <SearchTextProvider>
          <AppRouter />
        </SearchTextProvider>
      )}
    </IonApp>
  );
}
