/*
 * Draws the landing page from the sample data, a part at a time as the stage counter rises, so
 * that no single step has to build everything. The strips are cut from one catalogue list and
 * passed to a section component that knows nothing of how they were chosen. Category buttons and
 * "see all" buttons share one callback, which opens the services route without saying which
 * category or section was tapped.
 */
import { IonContent } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useNavigation } from '../../core/router/navigation';
import { MockData } from '../../data/mockData';
import type { Worker } from '../../data/models/worker';
import { Glyph } from '../../widgets/common/Glyph';
import { PlainButton } from '../../widgets/common/PlainButton';
import { useStage } from '../../widgets/common/useStage';
import { categoryIcon } from './icons';
import { WorkerCardCompact } from './WorkerCardCompact';
import { BannerCarousel } from './BannerCarousel';
import './homeScreen.css';
import { discoveryTexts } from './texts';

/**
 * The title is also the React key and the source of the heading's id, so no two sections may share
 * one.
 */
interface Section {
  title: string;
  workers: readonly Worker[];
}

// Fixed slices of the catalogue, in catalogue order: nothing here is sorted, and one worker may appear
// in several sections.
function workerSections(workers: readonly Worker[]): Section[] {
  // The end index is exclusive, so the first strip holds positions 0 to 6 and the second 2 to 8,
  // with 2 to 6 in both. A shorter catalogue gives shorter strips, not an error. The verified
  // strip has no upper limit.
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
  const openServices = () => nav.push('/services');
  // Categories first, then the strips two at a time, then the banners: each step is short on a slow phone.
  const stage = useStage(3);
  // Stage 0 draws no strips, stage 1 the first two, and stage 2 onwards all four; the banners wait
  // for stage 3, with a placeholder in their position until then.
  const sections = workerSections(MockData.availableWorkers).slice(0, stage === 0 ? 0 : stage === 1 ? 2 : 4);
  return (
    <IonContent className="home-screen">
      <CategoryBar onSelect={openServices} />
      <div className="home-band">
        {stage >= 3 ? <BannerCarousel /> : <div className="home-carousel-placeholder" aria-hidden="true" />}
        {sections.map((section) => (
          <WorkerSection key={section.title} section={section} onSeeAll={openServices} />
        ))}
      </div>
    </IonContent>
  );
}

/**
 * The buttons are keyed by category name, which must therefore be unique in the catalogue.
 */
function CategoryBar({ onSelect }: { onSelect: () => void }) {
  return (
    <nav className="home-categories" aria-label={discoveryTexts.categories}>
      {MockData.categories.map((category) => (
        <button key={category.name} type="button" className="home-category" onClick={onSelect}>
          <span className="home-category-icon">
            <Glyph icon={categoryIcon(category.name)} />
          </span>
          <span className="home-category-name">{category.name}</span>
        </button>
      ))}
    </nav>
  );
}

function WorkerSection({ section, onSeeAll }: { section: Section; onSeeAll: () => void }) {
  // Each run of non-word characters becomes one hyphen, so "Premium & Verified Workers" gives
  // "home-section-premium-verified-workers". An id with spaces would be read by aria-labelledby as
  // several ids.
  const headingId = `home-section-${section.title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <section className="home-section" aria-labelledby={headingId}>
      <div className="home-section-header">
        <h2 id={headingId}>{section.title}</h2>
        <PlainButton
          fill="clear"
          className="home-see-all"
          onClick={onSeeAll}
          label={discoveryTexts.seeAllOf(section.title)}
        >
          {discoveryTexts.seeAll}
          <Glyph icon={arrowForward} className="home-see-all-icon" />
        </PlainButton>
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
