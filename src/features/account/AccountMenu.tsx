/*
 * Draws the account page's menu from a constant table, one button per entry. A tap passes the
 * entry's route to `onOpen` and nothing more; navigation is left to the parent, where
 * AccountScreen adds a haptic tick and pushes the route.
 */
import {
  bagHandleOutline,
  briefcaseOutline,
  chevronForward,
  heartOutline,
  helpCircleOutline,
  personOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { Glyph } from '../../widgets/common/Glyph';
import { accountTexts } from './texts';

interface MenuEntry {
  icon: string;
  text: string;
  /**
   * Doubles as the React key of the button, so no two entries may share a route.
   */
  route: string;
  /**
   * Must be a six-digit hex colour, because the icon's background is made by appending two alpha
   * digits: '#2196F3' becomes '#2196F326', and hex 26 is 38 of 255, about 15% opaque. A colour
   * name or a short form like '#F00' would give an invalid background.
   */
  colour: string;
}

/**
 * Array order is the order on screen.
 */
export const ACCOUNT_MENU: readonly MenuEntry[] = [
  { icon: personOutline, text: accountTexts.profileDetails, route: '/account/profile', colour: '#2196F3' },
  { icon: briefcaseOutline, text: accountTexts.myBookings, route: '/bookings', colour: '#FF9800' },
  {
    icon: bagHandleOutline,
    text: accountTexts.receivedBookings,
    route: '/account/received-bookings',
    colour: '#AB47BC',
  },
  { icon: heartOutline, text: accountTexts.myWishlist, route: '/account/wishlist', colour: '#F44336' },
  { icon: walletOutline, text: accountTexts.myWallet, route: '/wallet', colour: '#4CAF50' },
  {
    icon: shieldCheckmarkOutline,
    text: accountTexts.safetyCenter,
    route: '/account/safety',
    colour: '#009688',
  },
  { icon: helpCircleOutline, text: accountTexts.helpSupport, route: '/account/help', colour: '#5C6BC0' },
];

/** The account hub's list of pages; its icons are drawn inline, so the hub's first frame is light. */
export function AccountMenu({ onOpen }: { onOpen: (route: string) => void }) {
  return (
    <nav className="account-menu" aria-label={accountTexts.accountMenu}>
      {ACCOUNT_MENU.map((entry) => (
        <button
          key={entry.route}
          type="button"
          className="account-menu-entry"
          onClick={() => onOpen(entry.route)}
        >
          <span
            className="account-menu-icon"
            style={{ color: entry.colour, background: `${entry.colour}26` }}
            aria-hidden="true"
          >
            <Glyph icon={entry.icon} />
          </span>
          <span className="account-menu-text">{entry.text}</span>
          <Glyph icon={chevronForward} className="account-menu-chevron" />
        </button>
      ))}
    </nav>
  );
}
