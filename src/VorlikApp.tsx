import { IonApp } from '@ionic/react';
import { AppRouter } from './core/router/AppRouter';
import { AppTheme, applyTheme } from './core/theme/appTheme';
import { SearchTextProvider } from './widgets/common/searchText';

export const APP_TITLE = 'Vorlik';
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

/** The root: title, the one locale, the dark theme and the router. Holds no state. */
export function VorlikApp() {
  applyTheme(AppTheme.darkTheme);
  document.title = APP_TITLE;
  document.documentElement.lang = 'en-US';
  return (
    <IonApp>
      <SearchTextProvider>
        <AppRouter />
      </SearchTextProvider>
    </IonApp>
  );
}
