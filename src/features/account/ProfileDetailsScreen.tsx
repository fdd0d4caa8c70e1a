import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, imagesOutline, languageOutline, saveOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { PictureSource } from '../../core/platform/camera';
import { uniqueMillis } from '../../core/platform/clock';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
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
import { refreshTopics, useScreenData } from '../../widgets/common/screenData';

export function ProfileDetailsScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const showSnack = useSnackBar();
  const [chooseSource, sourceSheet] = useSourceSheet();
  const [form, setForm] = useState<ProfileForm>(START_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const [saving, setSaving] = useState(false);
  // Read once when the page opens: the form is not replaced under the user's edits.
  const stored = useScreenData<UserProfile | null>({
    key: ['profileForm'],
    topics: [],
    load: () => UserProfileService.getProfile(),
  });
  const loaded = stored.data ?? null;
  const loading = stored.data === undefined;
  const [seeded, setSeeded] = useState(false);
  if (!seeded && stored.data !== undefined) {
    setSeeded(true);
    if (stored.data) setForm(formFromProfile(stored.data));
  }

  const change = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));

  /** Picks and copies a picture; null when the user cancelled or it failed (the failure is reported). */
  const pick = async (kind: PictureKind, source: PictureSource): Promise<string | null> => {
    try {
      return await pickIntoDocuments(kind, source);
    } catch (error) {
      if (stillShown()) showSnack(accountTexts.pickingImageFailed(errorText(error)), 'error', 4000);
      return null;
    }
  };

  const pickProfilePhoto = async () => {
    haptic.light();
    const source = await chooseSource();
    if (!source || !stillShown()) return;
    const path = await pick('profile', source);
    if (!path || !stillShown()) return;
    change({ photo: path });
    haptic.medium();
    showSnack(accountTexts.photoUpdated, 'success', 2000);
  };

  const addPortfolioImage = async () => {
    haptic.light();
    if (form.portfolio.length >= MAX_PORTFOLIO_IMAGES) {
      showSnack(accountTexts.portfolioFull, 'warning', 4000);
      return;
    }
    const source = await chooseSource();
    if (!source || !stillShown()) return;
    const path = await pick('portfolio', source);
    if (!path || !stillShown()) return;
    setForm((f) => ({ ...f, portfolio: [...f.portfolio, path] }));
    haptic.medium();
  };

  const removePortfolioImage = (index: number) => {
    haptic.light();
    setForm((f) => ({ ...f, portfolio: f.portfolio.filter((_, i) => i !== index) }));
  };

  // Set once saved: the page is leaving, and a late tap saves and pops nothing more.
  const saved = useRef(false);
  const save = async () => {
    if (saved.current) return;
    setSaving(true);
    try {
      await UserProfileService.saveProfile(buildProfile(form, loaded, uniqueMillis()));
      saved.current = true;
      void refreshTopics(['profile', 'profiles']);
      if (!stillShown()) return;
      haptic.heavy();
      showSnack(accountTexts.profileSaved, 'success', 4000);
      nav.pop();
    } catch (error) {
      if (stillShown()) showSnack(commonTexts.savingProfileFailed(errorText(error)), 'error', 4000);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  // Both save controls share one guard: one save and one pop, however many taps. A form that fails its
  // checks takes no turn, so it can be saved again as soon as it is corrected.
  const saveOnce = useOnce(save);
  const submit = () => {
    const found = validateForm(form);
    setErrors(found);
    if (!found.name && !found.phone) void saveOnce.run();
  };

  const headerSave = loading ? undefined : (
    <IonButton onClick={submit} disabled={saving} aria-busy={saveOnce.busy}>
      {saving ? (
        <IonSpinner name="crescent" className="profile-header-spinner" />
      ) : (
        <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
      )}
      Save
    </IonButton>
  );

  return (
    <>
      <PageHeader title="My Profile" actions={headerSave} />
      <IonContent className="profile-details-screen">
        {loading ? (
          <LoadingSpinner label="Loading profile" />
        ) : (
          <form
            className="profile-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
          >
            <ProfilePhotoBlock photo={form.photo} onPick={() => void pickProfilePhoto()} />
            <BasicInformation form={form} errors={errors} onChange={change} />
            <ServiceDetails form={form} onChange={change} />
            <FormSection icon={languageOutline} title="Languages">
              <LanguageChips
                selected={form.languages}
                onToggle={(l) => setForm((f) => ({ ...f, languages: toggleLanguage(f.languages, l) }))}
              />
            </FormSection>
            <FormSection icon={imagesOutline} title="Portfolio" subtitle="Showcase your best work">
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
              {saving ? 'Saving...' : 'Save Profile'}
            </IonButton>
          </form>
        )}
      </IonContent>
      {sourceSheet}
    </>
  );
}
