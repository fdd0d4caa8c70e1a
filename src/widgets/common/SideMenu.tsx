import { IonContent, IonMenu, IonRippleEffect } from '@ionic/react';
import { home, person, wallet } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { useNavigation } from '../../core/router/navigation';
import { isShellPath } from '../../core/router/locations';
import { Glyph } from './Glyph';
import { MENU_ID } from './mainLayoutLogic';
import { frameTexts } from './frameTexts';
import { closeDrawer } from './menuToggle';

/** The drawer of the shell locations; it opens from the menu button or by the edge swipe. */
export function SideMenu({ contentId }: { contentId: string }) {
  const nav = useNavigation();
  const location = useLocation();
  // The drawer slides away while the location changes beneath it, instead of before.
  const open = (path: string) => {
    void closeDrawer();
    nav.go(path);
  };
  return (
    <IonMenu menuId={MENU_ID} contentId={contentId} disabled={!isShellPath(location.pathname)} type="overlay">
      <IonContent className="side-menu">
        <div className="side-menu-header">{frameTexts.appName}</div>
        {/* Plain buttons with a ripple, drawn like Ionic's items: the drawer is cheap to build at start-up. */}
        <div className="side-menu-list">
          <MenuItem icon={home} label={frameTexts.home} selected onSelect={() => open('/home')} />
          <MenuItem icon={person} label={frameTexts.profile} onSelect={() => open('/account')} />
          <hr className="vorlik-divider side-menu-divider" aria-hidden="true" />
          <MenuItem icon={wallet} label={frameTexts.wallet} onSelect={() => open('/wallet')} />
        </div>
      </IonContent>
    </IonMenu>
  );
}

function MenuItem({
  icon,
  label,
  selected = false,
  onSelect,
}: {
  icon: string;
  label: string;
  selected?: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'side-menu-item selected ion-activatable' : 'side-menu-item ion-activatable'}
      onClick={onSelect}
    >
      <Glyph icon={icon} className="side-menu-icon" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}
