/*
 * Builds the home page from the mock catalogue: a category bar, a banner carousel and strips of
 * worker cards. The sections are cut from the worker list on each render and handed down as plain
 * props; the page keeps no state of its own. Category and "See All" presses share one handler that
 * opens the services page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useNavigation } from '../../core/router/navigation';
import { MockData } from '../../data/mockData';
import type { Worker } from '../../data/models/worker';
import { categoryIcon } from '../../widgets/worker/icons';
import { WorkerCardCompact } from '../../widgets/worker/WorkerCardCompact';
import { BannerCarousel } from './BannerCarousel';
import './homeScreen.css';

interface Section {
  title: string;
  workers: readonly Worker[];
}

// Fixed slices of the catalogue, in catalogue order: nothing here is sorted, and one worker may appear
// in several sections.
function workerSections(workers: readonly Worker[]): Section[] {
  // The end index is exclusive, so each slice holds up to seven workers; a shorter catalogue gives
  // shorter strips, not an error. The worker at index 3 is in the first three sections, and in the
  // fourth as well if verified.
  return [
    { title: 'Top Rated Workers', workers: workers.slice(0, 7) },
    { title: 'Nearby Workers', workers: workers.slice(2, 9) },
    { title: 'Newly Joined Workers', workers: workers.slice(3, 10) },
    { title: 'Premium & Verified Workers', workers: workers.filter((w) => w.verified) },
  ];
}

/** The landing tab: categories, banners and four strips of sample workers. */
export function HomeScreen() {
  const nav = useNavigation();
  // Takes no argument, so the services page is opened the same way whichever category or section
  // was pressed.
  const openServices = () => nav.push('/services');
  return (
    <IonContent className="home-screen">
      <CategoryBar onSelect={openServices} />
      <div className="home-band">
        <BannerCarousel />
        {workerSections(MockData.availableWorkers).map((section) => (
          <WorkerSection key={section.title} section={section} onSeeAll={openServices} />
        ))}
      </div>
    </IonContent>
  );
}

/**
 * Category names serve as React keys and must therefore be unique. The icon is hidden from screen
 * readers because the name beside it already labels the button.
 */
function CategoryBar({ onSelect }: { onSelect: () => void }) {
  return (
    <nav className="home-categories" aria-label="Categories">
      {MockData.categories.map((category) => (
        <button key={category.name} type="button" className="home-category" onClick={onSelect}>
          <span className="home-category-icon">
            <IonIcon icon={categoryIcon(category.name)} aria-hidden="true" />
          </span>
          <span className="home-category-name">{category.name}</span>
        </button>
      ))}
    </nav>
  );
}

function WorkerSection({ section, onSeeAll }: { section: Section; onSeeAll: () => void }) {
  // Each run of characters other than letters, digits and underscores becomes one hyphen: "Premium
  // & Verified Workers" gives "home-section-premium-verified-workers". Titles must still differ
  // after this, or two headings would share an id and a section could be announced under the wrong
  // name.
  const headingId = `home-section-${section.title.replace(/\W+/g, '-').toLowerCase()}`;
  // Worker ids need to be unique only within one strip, so a worker shown in several sections
  // causes no key clash.
  return (
    <section className="home-section" aria-labelledby={headingId}>
      <div className="home-section-header">
        <h2 id={headingId}>{section.title}</h2>
        <IonButton fill="clear" size="small" onClick={onSeeAll} aria-label={`See All ${section.title}`}>
          See All
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="home-strip" role="list">
        {section.workers.map((worker) => (
          <div key={worker.workerId} role="listitem">
            <WorkerCardCompact worker={worker} />
          </div>
        ))}
      </div>
    </section>
  );
}
