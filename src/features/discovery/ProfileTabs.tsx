/*
 * Shows one of three panels under a segment bar and keeps the chosen tab in local state. Only the
 * chosen panel is mounted, so a change of tab discards the old panel and builds the next from the
 * props. One tuple of tab names gives the type, the order of the buttons and the keys of the
 * labels, which keeps the three in agreement.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { imageOutline, person } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { Worker } from '../../data/models/worker';
import { AppImage } from '../../widgets/common/AppImage';
import { Glyph } from '../../widgets/common/Glyph';
import { materialIcon } from './icons';
import { StarRating } from './StarRating';
import type { StoredReview } from './workerProfileData';
import { discoveryTexts } from './texts';

/**
 * `as const` keeps the literal names, from which the Tab type is derived; the order here is the
 * order on screen.
 */
const TABS = ['details', 'portfolio', 'reviews'] as const;
type Tab = (typeof TABS)[number];
/**
 * The Record type demands a label for each tab, so a name added to the tuple without one does not
 * compile.
 */
const TAB_LABEL: Readonly<Record<Tab, string>> = {
  details: discoveryTexts.detailsTab,
  portfolio: discoveryTexts.portfolioTab,
  reviews: discoveryTexts.reviewsTab,
};

/** The tab bar and the 400-high tab view: details, portfolio, reviews. */
export const ProfileTabs = memo(function ProfileTabs({
  worker,
  storedReviews,
}: {
  worker: Worker;
  /**
   * An empty list means "use the catalogue's reviews". Pass the same array while nothing has
   * changed, or the memo is of no use.
   */
  storedReviews: readonly StoredReview[];
}) {
  // The choice is not tied to the worker: given another worker while mounted, the open tab stays
  // open.
  const [tab, setTab] = useState<Tab>('details');
  return (
    <>
      <IonSegment className="profile-tabs" value={tab} onIonChange={(e) => setTab(e.detail.value as Tab)}>
        {TABS.map((t) => (
          <IonSegmentButton key={t} value={t}>
            <IonLabel>{TAB_LABEL[t]}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="profile-tab-view" role="tabpanel" aria-label={TAB_LABEL[tab]} tabIndex={0}>
        {tab === 'details' && <DetailsTab worker={worker} />}
        {tab === 'portfolio' && <PortfolioTab worker={worker} />}
        {tab === 'reviews' && <ReviewsTab worker={worker} storedReviews={storedReviews} />}
      </div>
    </>
  );
});

function DetailsTab({ worker }: { worker: Worker }) {
  // Each row is an icon name, a label and a value. The label serves as the React key, so labels
  // must differ from one another.
  const rows: [string, string, string][] = [
    ['work', discoveryTexts.experience, discoveryTexts.years(worker.yearsOfExperience)],
    ['access_time', discoveryTexts.availability, worker.availability],
    ['location_on', discoveryTexts.serviceRadius, discoveryTexts.km(worker.serviceRadius)],
    ['language', discoveryTexts.languages, worker.languagesSpoken.join(', ')],
  ];
  // A worker who is not verified gets no row at all, not a negative one: four rows instead of
  // five.
  if (worker.verified) rows.push(['verified_user', discoveryTexts.verification, discoveryTexts.idVerified]);
  // Skills are keyed by text and position, so a skill listed twice still gets two distinct keys,
  // such as "Painting-0" and "Painting-3".
  return (
    <div className="profile-details">
      <h2>{discoveryTexts.skills}</h2>
      <div className="profile-skills">
        {worker.subCategorySkills.map((skill, i) => (
          <span key={`${skill}-${i}`} className="profile-skill">
            {skill}
          </span>
        ))}
      </div>
      <h2>{discoveryTexts.information}</h2>
      <ul className="profile-info" aria-label={discoveryTexts.information}>
        {rows.map(([icon, label, value]) => (
          <InfoRow key={label} icon={materialIcon(icon)} label={label} value={value} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Takes the icon already looked up by materialIcon, not the name held in the rows.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <li className="profile-info-row">
      <Glyph icon={icon} />
      <span>
        <span className="profile-info-label">{label}</span>
        <span className="profile-info-value">{value}</span>
      </span>
    </li>
  );
}

function PortfolioTab({ worker }: { worker: Worker }) {
  if (worker.portfolioImages.length === 0) {
    return <p className="profile-tab-empty">{discoveryTexts.noPortfolio}</p>;
  }
  // Positions start at 0 but the spoken description counts from 1, so the first tile is picture 1.
  // The position in the key lets the same picture appear twice.
  return (
    <div className="profile-portfolio">
      {worker.portfolioImages.map((src, i) => (
        <AppImage
          key={`${src}-${i}`}
          src={src}
          alt={discoveryTexts.portfolioPicture(i + 1, worker.name)}
          fallbackIcon={imageOutline}
          className="profile-portfolio-tile"
        />
      ))}
    </div>
  );
}

function ReviewsTab({ worker, storedReviews }: { worker: Worker; storedReviews: readonly StoredReview[] }) {
  // Reviews from ratings made on this device replace the catalogue's; the two are never mixed.
  if (storedReviews.length > 0) {
    // Stored reviews are headed by a fixed label in place of a name, and one with empty text shows
    // its stars alone. Rows are keyed by position, so a review inserted at the front makes the
    // existing rows take on new content.
    return (
      <ul className="profile-reviews">
        {storedReviews.map((entry, i) => (
          <li key={i} className="profile-review">
            <div className="profile-review-top">
              <span className="profile-review-avatar" aria-hidden="true">
                <Glyph icon={person} />
              </span>
              <strong>{discoveryTexts.verifiedClient}</strong>
              <StarRating rating={entry.rating} size={14} />
            </div>
            {entry.review !== '' && <p>{entry.review}</p>}
          </li>
        ))}
      </ul>
    );
  }
  // Reached only without stored reviews, so the empty message means that neither source has one.
  if (worker.reviews.length === 0) return <p className="profile-tab-empty">{discoveryTexts.noReviews}</p>;
  return (
    <ul className="profile-reviews">
      {worker.reviews.map((review, i) => (
        <li key={i} className="profile-review">
          <div className="profile-review-top">
            <strong>{review.reviewer}</strong>
            <StarRating rating={review.rating} size={14} />
          </div>
          <p>{review.comment}</p>
        </li>
      ))}
    </ul>
  );
}
