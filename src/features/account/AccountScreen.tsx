import { IonButton, IonContent, useIonAlert, useIonViewWillEnter } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { Clock } from '../../core/platform/clock';
import { log } from '../../core/platform/log';
import { haptic } from '../../core/platform/haptics';
import { useNavigation } from '../../core/router/navigation';
import { AuthService } from '../../core/services/authService';
import { UserProfileService } from '../../core/services/appServices';
import type { UserProfile } from '../../data/models/userProfile';
import { AccountHeaderCard } from './AccountHeaderCard';
import { AccountMenu } from './AccountMenu';
import { getGreeting } from './greeting';
import { Glyph } from '../../widgets/common/Glyph';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';
import { useOnce } from '../../widgets/common/useOnce';
import { useStage } from '../../widgets/common/useStage';
import './accountScreen.css';
import { accountTexts } from './texts';

/** The profile as memory holds it, so the hub opens drawn; the load follows. */
function heldProfile(): UserProfile | null | undefined {
  try {
    return UserProfileService.peekProfile?.();
  } catch (error) {
    log('Error loading profile: ', error);
    return undefined;
  }
}

const sameProfile = (a: UserProfile | null, b: UserProfile | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson()));

export function AccountScreen() {
  const nav = useNavigation();
  const showSnack = useSnackBar();
  const [presentAlert] = useIonAlert();
  // The tap's frame draws the page with its header card's picture and texts; its edit button, the menu
  // and "Logout" follow a frame later (each button is two Ionic components to set up).
  const restShown = useStage(1) >= 1;
  const saved = useScreenData<UserProfile | null>({
    key: ['profile'],
    topics: ['profile'],
    load: () => UserProfileService.getProfile(),
    peek: heldProfile,
    // A load that finds the profile as shown draws nothing again.
    keepEqual: sameProfile,
  });
  const profile = saved.data ?? null;
  const loading = saved.loading;
  const loadUserProfile = (showLoading = true) => saved.reload({ quiet: !showLoading });

  // Back from the profile page (or any page opened here) the header shows what was just saved. The first
  // entering is the page's opening, which loads already.
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) void loadUserProfile(false);
    entered.current = true;
  });

  const refresh = async (event: CustomEvent<{ complete: () => void }>) => {
    await loadUserProfile();
    event.detail.complete();
  };

  const open = (route: string) => {
    haptic.light();
    nav.push(route);
  };

  // A refused sign-out leaves the user where they are, signed in.
  const signOut = useScreenAction(() => AuthService.signOut());
  const logout = () =>
    signOut.start(undefined, {
      done: () => {
        showSnack(accountTexts.loggedOut, 'success', 4000);
        nav.go('/login');
      },
    });

  // One sign-out however often "Logout" in the dialog is tapped, and one dialog at a time: the button
  // stays busy until the dialog has closed.
  const signOutOnce = useOnce(logout);
  const handleLogout = useOnce(
    () =>
      new Promise<void>((resolve) => {
        haptic.medium();
        void presentAlert({
          header: accountTexts.logoutTitle,
          message: accountTexts.logoutQuestion,
          cssClass: 'logout-dialog',
          onDidDismiss: () => resolve(),
          buttons: [
            { text: accountTexts.cancel, role: 'cancel', cssClass: 'logout-dialog-cancel' },
            {
              text: accountTexts.logout,
              role: 'confirm',
              cssClass: 'logout-dialog-confirm',
              handler: () => void signOutOnce.run(),
            },
          ],
        });
      }),
  );

  return (
    <IonContent className="account-screen">
      <PullToRefresh onIonRefresh={(e) => void refresh(e)} />
      <div className="account-body">
        <AccountHeaderCard
          profile={profile}
          loading={loading}
          greeting={getGreeting(Clock.now())}
          editShown={restShown}
          onEdit={() => nav.push('/account/profile')}
        />
        {restShown && (
          <>
            <AccountMenu onOpen={open} />
            <IonButton
              expand="block"
              fill="outline"
              color="danger"
              className="account-logout"
              aria-busy={handleLogout.busy}
              onClick={() => void handleLogout.run()}
            >
              <Glyph slot="start" icon={logOutOutline} />
              {accountTexts.logout}
            </IonButton>
            <p className="account-version">{accountTexts.version}</p>
          </>
        )}
      </div>
    </IonContent>
  );
}
