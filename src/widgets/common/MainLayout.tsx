import {
  IonButton,
  IonButtons,
  IonFooter,
  IonHeader,
  IonMenuToggle,
  IonToolbar,
} from '@ionic/react';
import {
  calendar,
  calendarOutline,
  chatbubble,
  chatbubbleOutline,
  heartOutline,
  menuSharp,
  home,
  homeOutline,
  person,
  personOutline,
  search,
  searchOutline,
} from 'ionicons/icons';
import type { FormEvent, ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useNavigation } from '../../core/router/navigation';
import { Glyph } from './Glyph';
import { calculateSelectedIndex, searchLocation, TABS, tabLocation } from './mainLayoutLogic';
import { useSearchText } from './searchText';
import './mainLayout.css';

const TAB_ICONS: readonly [string, string][] = [
  [homeOutline, home],
  [searchOutline, search],
  [calendarOutline, calendar],
  [chatbubbleOutline, chatbubble],
  [personOutline, person],
];

/** The frame of the seven shell locations: search bar, drawer button, wishlist shortcut, five tabs. */
export function MainLayout({ children }: { children: ReactNode }) {
  const location = useLocation();
  const nav = useNavigation();
  const selected = calculateSelectedIndex(location.pathname);

  const onItemTapped = (index: number) => {
    const path = tabLocation(index);
    if (path) nav.go(path);
  };

  return (
    <>
      <IonHeader className="main-layout-header">
        <IonToolbar>
          <IonButtons slot="start">
            {/* A toggle with an inline icon rather than <ion-menu-button>: it hides itself the same way
                while the drawer is not there, without drawing its icon through <ion-icon>. */}
            <IonMenuToggle>
              <IonButton aria-label="Open menu">
                <Glyph slot="icon-only" icon={menuSharp} className="main-menu-icon" />
              </IonButton>
            </IonMenuToggle>
          </IonButtons>
          <SearchBar onSubmit={(text) => nav.go(searchLocation(text))} />
          <IonButtons slot="end">
            <IonButton aria-label="Wishlist" onClick={() => nav.push('/account/wishlist')}>
              <Glyph slot="icon-only" icon={heartOutline} className="main-wishlist-icon" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {children}
      <IonFooter className="main-layout-footer">
        <nav className="bottom-nav" role="tablist" aria-label="Main">
          {TABS.map((tab, index) => (
            <button
              key={tab.path}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={index === selected ? 'bottom-nav-item selected' : 'bottom-nav-item'}
              onClick={() => onItemTapped(index)}
            >
              <Glyph icon={TAB_ICONS[index][index === selected ? 1 : 0]} className="bottom-nav-icon" />
              <span>{tab.label}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
}

function SearchBar({ onSubmit }: { onSubmit: (text: string) => void }) {
  const { text, setText } = useSearchText();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(text);
  };
  return (
    <form className="main-search" role="search" onSubmit={submit}>
      <Glyph icon={searchOutline} className="main-search-icon" />
      <input
        type="search"
        enterKeyHint="search"
        aria-label="Search for Services"
        placeholder="Search for Services..."
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </form>
  );
}
