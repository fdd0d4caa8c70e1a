/*
 * Draws the top card of the account page from what its parent passes in; it loads and stores
 * nothing itself. A null profile is a normal state, covered by default texts and an empty photo
 * that leads to the default icon. `loading` swaps just the name for a skeleton, while `editShown`
 * swaps the edit button for a spacer so the layout does not shift.
 */
import { IonButton, IonSkeletonText } from '@ionic/react';
import { call, checkmarkCircle, pencil } from 'ionicons/icons';
import type { UserProfile } from '../../data/models/userProfile';
import { Glyph } from '../../widgets/common/Glyph';
import { AccountAvatar } from './AccountAvatar';
import { accountTexts } from './texts';

interface AccountHeaderCardProps {
  profile: UserProfile | null;
  loading: boolean;
  greeting: string;
  /** False for the page's first frame: the button comes a frame later, its place kept. */
  editShown: boolean;
  onEdit: () => void;
}

/** Picture, greeting, name, phone and category of the signed-in user. */
export function AccountHeaderCard({ profile, loading, greeting, editShown, onEdit }: AccountHeaderCardProps) {
  // Stands in for a missing profile and shows once loading has ended.
  const name = profile?.name ?? accountTexts.defaultName;
  // 'General' is the category in PROFILE_DEFAULTS, so a profile without a stored category reads as
  // that and gets no badge; any other non-empty one, such as 'Plumber', does. The null test also
  // lets the compiler accept `profile.category` inside the badge.
  const showBadge = profile !== null && profile.category !== '' && profile.category !== 'General';
  return (
    <section className="account-header-card" aria-label={accountTexts.yourProfile}>
      <span className="account-avatar-ring">
        <AccountAvatar photo={profile?.profilePhoto ?? ''} alt={accountTexts.profilePicture} />
      </span>
      <div className="account-header-text">
        <p className="account-greeting">{greeting}</p>
        {loading ? (
          <IonSkeletonText
            animated
            className="account-name-placeholder"
            aria-label={accountTexts.loadingName}
          />
        ) : (
          <h1 className="account-name">{name}</h1>
        )}
        <p className="account-phone">
          <Glyph icon={call} />
          <span>{profile ? profile.phone : accountTexts.addPhoneNumber}</span>
        </p>
        {showBadge && (
          <span className="account-category-badge">
            <Glyph icon={checkmarkCircle} />
            {profile.category}
          </span>
        )}
      </div>
      {editShown ? (
        <IonButton
          fill="clear"
          className="account-edit"
          aria-label={accountTexts.editProfile}
          onClick={onEdit}
        >
          <Glyph slot="icon-only" icon={pencil} />
        </IonButton>
      ) : (
        <span className="icon-button-place account-edit-space" aria-hidden="true" />
      )}
    </section>
  );
}
