import { IonContent, IonMenu, IonRippleEffect } from '@ionic/react';
import { home, person, wallet } from 'ionicons/icons';
import { memo } from 'react';
import { afterFrames } from '../../core/platform/nextFrame';
import { useNavigation } from '../../core/router/navigation';
import { Glyph } from './Glyph';
import { MENU_ID } from './mainLayoutLogic';
import { frameTexts } from './frameTexts';
import { closeDrawer } from './menuToggle';

/**
 * The drawer of the shell locations; it opens from the menu button or by the edge swipe. It is told only
 * whether it may open, so a tap from one tab to another does not draw it again.
 */
export const SideMenu = memo(function SideMenu({
  contentId,
  disabled,
}: {
  contentId: string;
  disabled: boolean;
}) {
  const nav = useNavigation();
  // The new screen is drawn beneath the open drawer first, and then the drawer slides away: setting up
  // its animation is not part of the frames that answer the tap, nor of the one that draws the parts the
  // screen shows a frame after its first.
  const open = (path: string) => {
    nav.go(path);
    afterFrames(3, () => void closeDrawer());
  };
  return (
    <IonMenu menuId={MENU_ID} contentId={contentId} disabled={disabled} type="overlay">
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
});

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
