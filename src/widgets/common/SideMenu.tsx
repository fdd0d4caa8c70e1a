import { menuController } from '@ionic/core/components';
import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { home, person, wallet } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { useNavigation } from '../../core/router/navigation';
import { isShellPath } from '../../core/router/routes';
import { Glyph } from './Glyph';

const MENU_ID = 'main-menu';

/** The drawer of the shell locations; it opens from the menu button or by the edge swipe. */
export function SideMenu({ contentId }: { contentId: string }) {
  const nav = useNavigation();
  const location = useLocation();
  const open = async (path: string) => {
    await menuController.close(MENU_ID);
    nav.go(path);
  };
  return (
    <IonMenu menuId={MENU_ID} contentId={contentId} disabled={!isShellPath(location.pathname)} type="overlay">
      <IonContent className="side-menu">
        <div className="side-menu-header">Vorlik</div>
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            className="side-menu-item selected"
            onClick={() => void open('/home')}
          >
            <Glyph icon={home} slot="start" className="side-menu-icon" />
            <IonLabel>Home</IonLabel>
          </IonItem>
          <IonItem button detail={false} className="side-menu-item" onClick={() => void open('/account')}>
            <Glyph icon={person} slot="start" className="side-menu-icon" />
            <IonLabel>Profile</IonLabel>
          </IonItem>
          <hr className="vorlik-divider side-menu-divider" aria-hidden="true" />
          <IonItem button detail={false} className="side-menu-item" onClick={() => void open('/wallet')}>
            <Glyph icon={wallet} slot="start" className="side-menu-icon" />
            <IonLabel>Wallet</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
