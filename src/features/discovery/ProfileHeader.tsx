/*
 * Draws the top of a worker's profile from its props alone and holds no state; the three buttons
 * only call back to the owner. Being memoised, it is skipped when the owner redraws with the very
 * same props.
 */
import { memo } from 'react';
import { callOutline, chatbubbleOutline } from 'ionicons/icons';
import { rupeesDropFraction } from '../../core/platform/money';
import type { Worker } from '../../data/models/worker';
import { AppImage } from '../../widgets/common/AppImage';
import { Glyph } from '../../widgets/common/Glyph';
import { PlainButton } from '../../widgets/common/PlainButton';
import { StarRating } from './StarRating';
import { ratingText } from './starRule';
import { commonTexts } from '../../widgets/common/texts';
import { discoveryTexts } from './texts';

interface ProfileHeaderProps {
  /**
   * Compared by reference, so a worker object changed in place would not redraw the header; pass a
   * new object instead.
   */
  worker: Worker;
  /**
   * The rating and the count come beside the worker and are not read from it, so the owner decides
   * which reviews they cover and must keep the two in step.
   */
  rating: number;
  reviewCount: number;
  /**
   * Callbacks built anew on each draw of the owner would defeat the memo; they need a stable
   * identity.
   */
  onHire: () => void;
  onChat: () => void;
  onCall: () => void;
}

/** Photo, name, rating, daily wage, and the hire, chat and call buttons. */
export const ProfileHeader = memo(function ProfileHeader({
  worker,
  rating,
  reviewCount,
  onHire,
  onChat,
  onCall,
}: ProfileHeaderProps) {
  // StarRating makes its picture five times as wide as its size, so size 20 takes 100 by 20
  // pixels.
  return (
    <div className="profile-header">
      <span className="profile-photo-ring">
        <AppImage
          src={worker.profilePhoto}
          alt={commonTexts.photoOf(worker.name)}
          round
          className="profile-photo"
        />
      </span>
      <h1 className="profile-name">{worker.name}</h1>
      <p className="profile-category">{worker.category}</p>
      <div className="profile-rating" data-testid="profile-rating">
        <StarRating rating={rating} size={20} />
        <strong className="profile-rating-value">{ratingText(rating)}</strong>
        <span className="profile-review-count">{discoveryTexts.reviewCount(reviewCount)}</span>
      </div>
      <p className="profile-price">
        <strong>{rupeesDropFraction(worker.dailyWage)}</strong>
        <span className="profile-price-unit">{discoveryTexts.perDay}</span>
      </p>
      <PlainButton className="profile-hire" onClick={onHire}>
        {discoveryTexts.hireNow}
      </PlainButton>
      <div className="profile-contact">
        <PlainButton fill="outline" onClick={onChat}>
          <Glyph icon={chatbubbleOutline} className="profile-contact-icon" />
          {discoveryTexts.chat}
        </PlainButton>
        <PlainButton fill="outline" onClick={onCall}>
          <Glyph icon={callOutline} className="profile-contact-icon" />
          {discoveryTexts.call}
        </PlainButton>
      </div>
    </div>
  );
});
