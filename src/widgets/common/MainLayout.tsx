import { IonRippleEffect } from '@ionic/react';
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
import { type FormEvent, memo, type ReactNode, Suspense } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { Glyph } from './Glyph';
import { calculateSelectedIndex, searchLocation, TABS, tabLocation } from './mainLayoutLogic';
import { useSearchText } from './searchText';
import { useShownAfterFirstFrame, useShownAfterFrames } from './useStage';
import './mainLayout.css';
import { LoadingSpinner } from './LoadingSpinner';
import { frameTexts } from './frameTexts';

const TAB_ICONS: readonly [string, string][] = [
  [homeOutline, home],
  [searchOutline, search],
  [calendarOutline, calendar],
  [chatbubbleOutline, chatbubble],
  [personOutline, person],
];

/**
 * The frame of the seven shell locations: search bar, drawer button, wishlist shortcut, five tabs. It is
 * given its own page's location path, so a tap that leaves the page does not redraw the frame it leaves.
 */
export const MainLayout = memo(function MainLayout({
  path,
  children,
}: {
  path: string;
  children: ReactNode;
}) {
  const nav = useNavigation();
  const selected = calculateSelectedIndex(path);

  const onItemTapped = (index: number) => {
    const path = tabLocation(index);
    if (path) nav.go(path);
  };

  // The first time, the frame comes a frame before the screen inside it, so neither step is long.
  const contentShown = useShownAfterFirstFrame('frame');
  const loading = <LoadingSpinner label={frameTexts.loading} className="main-layout-content vorlik-center" />;

  // Plain elements drawn like Ionic's header, toolbar and footer: the frame is the largest part of the
  // first shell page, and custom elements are costly to build the first time.
  return (
    <>
      <header className="main-layout-header">
        <div className="main-toolbar">
          <div className="main-toolbar-start">
            <ToolbarButton icon={menuSharp} label={frameTexts.openMenu} onClick={() => void toggleMenu()} />
          </div>
          <SearchBar onSubmit={(text) => nav.go(searchLocation(text))} />
          <div className="main-toolbar-end">
            <ToolbarButton
              icon={heartOutline}
              label={frameTexts.wishlist}
              onClick={() => nav.push('/account/wishlist')}
            />
          </div>
        </div>
      </header>
      {contentShown ? (
        <Suspense fallback={loading}>{children}</Suspense>
      ) : (
        <div className="main-layout-content" />
      )}
      <footer className="main-layout-footer">
        <nav className="bottom-nav" role="tablist" aria-label={frameTexts.mainTabs}>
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
      </footer>
    </>
  );
});

/**
 * The drawer is loaded a little after the first page; a tap on its button before it is there opens it
 * as soon as it is, instead of doing nothing.
 */
async function toggleMenu(): Promise<void> {
  const giveUpAt = performance.now() + 5000;
  while (!document.querySelector('ion-menu') && performance.now() < giveUpAt) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The drawer's code brings the controller; the frame's own download goes without it.
  await (await import('./menuToggle')).toggleDrawer();
}

function ToolbarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  // The ripple shows only under a finger: set up after the frames that show a new tab, not in them.
  const rippleShown = useShownAfterFrames(2);
  return (
    <button
      type="button"
      className="main-toolbar-button ion-activatable"
      aria-label={label}
      onClick={onClick}
    >
      <Glyph icon={icon} className="main-toolbar-icon" />
      {rippleShown && <IonRippleEffect type="unbounded" />}
    </button>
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
        aria-label={frameTexts.searchServices}
        placeholder={frameTexts.searchServicesHint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </form>
  );
}
