/*
 * Lets the user edit the stored profile or start a new one, then saves it and leaves the page. The
 * profile is loaded once and copied into form state, which the field blocks read and patch; picked
 * pictures are copied to the documents directory at once but join the form only as paths.
 * Submitting checks the form, builds a UserProfile from it and the loaded profile, and hands that
 * to the profile service. Until then the edits live only in this screen.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, imagesOutline, languageOutline, saveOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { uniqueMillis } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { useNavigation } from '../../core/router/navigation';
import { UserProfileService } from '../../core/services/appServices';
import type { UserProfile } from '../../data/models/userProfile';
import { LanguageChips } from './LanguageChips';
import { PortfolioBlock } from './PortfolioBlock';
import { BasicInformation, FormSection, ServiceDetails } from './ProfileFields';
import { ProfilePhotoBlock } from './ProfilePhotoBlock';
import { errorText, type PictureKind, pickIntoDocuments } from './pictures';
import {
  buildProfile,
  type FormErrors,
  formFromProfile,
  MAX_PORTFOLIO_IMAGES,
  type ProfileForm,
  START_FORM,
  toggleLanguage,
  validateForm,
} from './profileForm';
import { useSourceSheet } from './SourceSheet';
import { PageHeader } from '../../widgets/common/PageHeader';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useOnce } from '../../widgets/common/useOnce';
import './profileDetailsScreen.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { commonTexts } from '../../widgets/common/texts';
import { accountTexts } from './texts';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';

export function ProfileDetailsScreen() {
  const nav = useNavigation();
  const showSnack = useSnackBar();
  // The sheet element must stay in the returned markup: the promise from chooseSource is answered
  // when that sheet closes.
  const [chooseSource, sourceSheet] = useSourceSheet();
  const [form, setForm] = useState<ProfileForm>(START_FORM);
  // Replaced as a whole on each submit, so a message stays under its field while the user types
  // and goes away at the next submit that passes.
  const [errors, setErrors] = useState<FormErrors>({});
  // Read once when the page opens: the form is not replaced under the user's edits.
  const stored = useScreenData<UserProfile | null>({
    key: ['profileForm'],
    topics: [],
    load: () => UserProfileService.getProfile(),
  });
  // Kept beside the form because buildProfile takes the id, rating and verified mark from it, none
  // of which the form holds.
  const loaded = stored.data ?? null;
  // Undefined means the load has not delivered yet, while null means that no profile is stored. A
  // first-time user therefore gets past the spinner and sees the START_FORM values.
  const loading = stored.data === undefined;
  const [seeded, setSeeded] = useState(false);
  // Setting state during render makes React render again with the filled form before the empty one
  // is shown. The seeded flag ends that cycle and keeps later renders from overwriting edits.
  if (!seeded && stored.data !== undefined) {
    setSeeded(true);
    if (stored.data) setForm(formFromProfile(stored.data));
  }

  // Merges into the latest state rather than the form of this render, so a photo that arrives
  // after more typing does not undo the typing.
  const change = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));

  // A picture is chosen on a sheet, then picked and copied: null when the user cancelled.
  const picture = useScreenAction(async (kind: PictureKind) => {
    const source = await chooseSource();
    return source ? pickIntoDocuments(kind, source) : null;
  });
  const pickingFailed = (error: unknown) =>
    showSnack(accountTexts.pickingImageFailed(errorText(error)), 'error', 4000);

  const pickProfilePhoto = () => {
    haptic.light();
    return picture.start('profile', {
      done: (path) => {
        // A null path means the user cancelled: the current photo stays and no message appears.
        if (!path) return;
        change({ photo: path });
        haptic.medium();
        showSnack(accountTexts.photoUpdated, 'success', 2000);
      },
      failed: pickingFailed,
    });
  };

  const addPortfolioImage = () => {
    haptic.light();
    // Checked before the sheet opens, so a full portfolio leads to no picking and no copied file.
    if (form.portfolio.length >= MAX_PORTFOLIO_IMAGES) {
      showSnack(accountTexts.portfolioFull, 'warning', 4000);
      return;
    }
    return picture.start('portfolio', {
      done: (path) => {
        if (!path) return;
        // Appends to the latest list; the form captured at the tap may be out of date by the time
        // the copy is finished.
        setForm((f) => ({ ...f, portfolio: [...f.portfolio, path] }));
        haptic.medium();
      },
      failed: pickingFailed,
    });
  };

  const removePortfolioImage = (index: number) => {
    haptic.light();
    // Filters by position, so only the tapped one of two equal paths goes: index 0 of [a, b, a]
    // leaves [b, a]. Just the list changes; the picture file is not deleted here.
    setForm((f) => ({ ...f, portfolio: f.portfolio.filter((_, i) => i !== index) }));
  };

  // Set once saved: the page is leaving, and a late tap saves and pops nothing more.
  const saved = useRef(false);
  const saveProfile = useScreenAction(
    async (profile: UserProfile) => {
      await UserProfileService.saveProfile(profile);
      // Reached only when the service call succeeds, so a failed save leaves the flag false and
      // the user can try again.
      saved.current = true;
    },
    ['profile', 'profiles'],
  );
  const saving = saveProfile.running;
  const save = () => {
    if (saved.current) return;
    // The time is used for the id of a new profile: with loaded null and 1760000000000 it becomes
    // user_1760000000000. A loaded profile keeps its own id.
    return saveProfile.start(buildProfile(form, loaded, uniqueMillis()), {
      done: () => {
        haptic.heavy();
        showSnack(accountTexts.profileSaved, 'success', 4000);
        nav.pop();
      },
      failed: (error) => showSnack(commonTexts.savingProfileFailed(errorText(error)), 'error', 4000),
    });
  };

  // Both save controls share one guard: one save and one pop, however many taps. A form that fails its
  // checks takes no turn, so it can be saved again as soon as it is corrected.
  const saveOnce = useOnce(save);
  // The header button and the form's submit event both end here, so they get the same checks. A
  // form that passes gives an empty object, which also clears the messages of an earlier attempt.
  const submit = () => {
    const found = validateForm(form);
    setErrors(found);
    if (!found.name && !found.phone) void saveOnce.run();
  };

  // Left out while loading, because a save at that moment would store the START_FORM values as if
  // no profile existed.
  const headerSave = loading ? undefined : (
    <IonButton onClick={submit} disabled={saving} aria-busy={saveOnce.busy}>
      {saving ? (
        <IonSpinner name="crescent" className="profile-header-spinner" />
      ) : (
        <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
      )}
      {accountTexts.save}
    </IonButton>
  );

  return (
    <>
      <PageHeader title={accountTexts.myProfile} actions={headerSave} />
      <IonContent className="profile-details-screen">
        {loading ? (
          <LoadingSpinner label={accountTexts.loadingProfile} />
        ) : (
          <form
            className="profile-form"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would navigate and lose the page's
              // state.
              e.preventDefault();
              submit();
            }}
          >
            <ProfilePhotoBlock photo={form.photo} onPick={() => void pickProfilePhoto()} />
            <BasicInformation form={form} errors={errors} onChange={change} />
            <ServiceDetails form={form} onChange={change} />
            <FormSection icon={languageOutline} title={accountTexts.languages}>
              <LanguageChips
                selected={form.languages}
                onToggle={(l) => setForm((f) => ({ ...f, languages: toggleLanguage(f.languages, l) }))}
              />
            </FormSection>
            <FormSection
              icon={imagesOutline}
              title={accountTexts.portfolio}
              subtitle={accountTexts.portfolioSubtitle}
            >
              <PortfolioBlock
                images={form.portfolio}
                onAdd={() => void addPortfolioImage()}
                onRemove={removePortfolioImage}
              />
            </FormSection>
            <IonButton
              type="submit"
              expand="block"
              className="profile-save"
              disabled={saving}
              aria-busy={saveOnce.busy}
            >
              {saving ? (
                <IonSpinner slot="start" name="crescent" />
              ) : (
                <IonIcon aria-hidden="true" slot="start" icon={saveOutline} />
              )}
              {saving ? accountTexts.saving : accountTexts.saveProfile}
            </IonButton>
          </form>
        )}
      </IonContent>
      {sourceSheet}
    </>
  );
}
