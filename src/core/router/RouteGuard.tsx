import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../platform/nextFrame';
import { useNavigation } from './navigation';
import type { RouteEntry } from './routes';
import { moneyMovesSettled, signedInUser } from './startUpChecks';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';

type Access = 'checking' | 'allowed' | 'denied';

/**
 * Every location but the sign-in and registration pages needs a signed-in user; without one it goes
 * to /login. Decided once when the page opens, after Firebase has restored any saved session, so a
 * reload keeps the user signed in and a protected screen never shows for a moment; and after any payment a
 * closed app left halfway has been settled, so no screen shows a balance before.
 */
export function RouteGuard({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const [access, setAccess] = useState<Access>(entry.public ? 'allowed' : 'checking');
  // The checks mostly answer within the task that opens the page: a spinner made for that moment and
  // dropped in the same task would only cost the tap. It shows when they are still running a frame later.
  const [slow, setSlow] = useState(false);
  const nav = useNavigation();

  // Once both checks have settled, their answers come back within the task that opens the page; drawing the
  // screen at once then, rather than in a task of its own, lets the tap's first frame show it.
  useLayoutEffect(() => {
    if (entry.public) return;
    let live = true;
    const cancel = afterNextFrame(() => {
      if (live) setSlow(true);
    });
    void Promise.all([signedInUser(), moneyMovesSettled()]).then(([user]) => {
      cancel();
      if (live) flushSync(() => setAccess(user ? 'allowed' : 'denied'));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [entry]);

  useEffect(() => {
    if (access === 'denied') nav.go('/login');
  }, [access, nav]);

  if (access === 'allowed') return <>{children}</>;
  if (!slow) return null;
  return (
    <IonContent>
      <LoadingSpinner label="Checking sign-in" className="vorlik-center vorlik-center-page" />
    </IonContent>
  );
}
