/*
 * Fills an empty jobs tab with an icon, a heading and a hint, worded for all jobs or for a single
 * status.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { briefcaseOutline, create } from 'ionicons/icons';
import { getStatusIcon } from './bookingStatus';
import { bookingTexts } from './texts';

/** The empty page of one tab of "My Jobs"; "All" offers to complete the profile. */
export function JobsEmptyState({ tab, onEditProfile }: { tab: string; onEditProfile: () => void }) {
  // The comparison is literal, so the caller must pass exactly "All" for the general page; other
  // values are treated as a status name.
  const all = tab === 'All';
  // Only the general page renders the button, so onEditProfile is never called from a status tab.
  return (
    <div className="jobs-empty">
      <IonIcon
        className="jobs-empty-icon"
        icon={all ? briefcaseOutline : getStatusIcon(tab)}
        aria-hidden="true"
      />
      <h2>{all ? bookingTexts.noJobsReceived : bookingTexts.noJobsWith(tab)}</h2>
      <p>{all ? bookingTexts.noJobsReceivedHint : bookingTexts.noJobsWithHint}</p>
      {all && (
        <IonButton onClick={onEditProfile}>
          <IonIcon slot="start" icon={create} aria-hidden="true" />
          {bookingTexts.editProfile}
        </IonButton>
      )}
    </div>
  );
}
