import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { AuthService } from '../services/authService';
import { useNavigation } from './navigation';
import type { RouteEntry } from './routes';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';

type Access = 'checking' | 'allowed' | 'denied';

/**
 * Every location but the sign-in and registration pages needs a signed-in user; without one it goes
 * to /login. Decided once when the page opens, after Firebase has restored any saved session, so a
 * reload keeps the user signed in and a protected screen never shows for a moment.
 */
export function RouteGuard({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const [access, setAccess] = useState<Access>(entry.public ? 'allowed' : 'checking');
  const nav = useNavigation();

  useEffect(() => {
    if (entry.public) return;
    let live = true;
    void AuthService.currentUserReady().then((user) => {
      if (live) setAccess(user ? 'allowed' : 'denied');
    });
    return () => {
      live = false;
    };
  }, [entry]);

  useEffect(() => {
    if (access === 'denied') nav.go('/login');
  }, [access, nav]);

  if (access === 'allowed') return <>{children}</>;
  return (
    <IonContent>
      <LoadingSpinner label="Checking sign-in" className="vorlik-center vorlik-center-page" />
    </IonContent>
  );
}
