/*
 * Draws the text fields and choosers of the profile form in titled sections. The values are
 * strings owned by the parent: an edit goes up as a patch naming one field, and the new value
 * comes back through the form prop. TextField and Chooser turn Ionic's events into plain strings,
 * and FormSection gives the sections a common frame, including those the profile screen builds
 * itself.
 */
import { IonIcon, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { briefcaseOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import {
  AVAILABILITY_CHOICES,
  categoryChoices,
  choicesWith,
  type FormErrors,
  type ProfileForm,
} from './profileForm';
import { accountTexts } from './texts';

/**
 * Holds just the edited field, such as { name: 'Asha' }. The receiver has to merge it into the
 * form, since replacing the form with it would lose the other fields.
 */
type Change = (patch: Partial<ProfileForm>) => void;

export function FormSection({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  /**
   * When absent or empty, no paragraph is drawn.
   */
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <section className="profile-section">
      <h2 className="profile-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {subtitle && <p className="profile-section-subtitle">{subtitle}</p>}
      {children}
    </section>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * A non-empty text both shows the message and marks the input invalid; with undefined or an
   * empty string neither happens.
   */
  error?: string;
  placeholder?: string;
  type?: 'text' | 'tel';
  /**
   * Only suggests an on-screen keyboard and restricts nothing. Number fields keep the type text,
   * so input such as 2.5 or an empty value reaches the form exactly as typed.
   */
  inputmode?: 'text' | 'tel' | 'numeric' | 'decimal';
}

/**
 * Reports on every input event rather than when the field loses focus, so the form is already up
 * to date when save is tapped. A missing value from Ionic becomes an empty string instead of the
 * text "null" or "undefined".
 */
function TextField({ label, value, onChange, error, placeholder, type = 'text', inputmode }: TextFieldProps) {
  // Links the input to its message for screen readers. Each run of characters other than ASCII
  // letters, digits and underscores becomes one hyphen, so a label "Full name" gives
  // profile-error-full-name. Labels on one page must still differ after this step to keep the ids
  // unique.
  const errorId = `profile-error-${label.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <div className="profile-field">
      <IonInput
        className="vorlik-field"
        label={label}
        labelPlacement="floating"
        type={type}
        inputmode={inputmode}
        placeholder={placeholder}
        value={value}
        aria-invalid={error ? 'true' : undefined}
        aria-describedby={error ? errorId : undefined}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      {error && (
        <p id={errorId} className="vorlik-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Offers the choices in an action sheet. A current value outside the list is added by choicesWith,
 * so it is still shown and can be kept; otherwise the select would have no option matching its
 * value.
 */
function Chooser({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Each string serves as key, value and visible text at once, so the list must not contain
   * duplicates.
   */
  choices: readonly string[];
  onChange: (v: string) => void;
}) {
  return (
    <IonSelect
      className="vorlik-field"
      label={label}
      labelPlacement="floating"
      interface="action-sheet"
      interfaceOptions={{ header: label }}
      value={value}
      onIonChange={(e) => onChange(String(e.detail.value))}
    >
      {choicesWith(choices, value).map((choice) => (
        <IonSelectOption key={choice} value={choice}>
          {choice}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export function BasicInformation({
  form,
  errors,
  onChange,
}: {
  form: ProfileForm;
  /**
   * Only name and phone are looked up, the two fields whose errors hold back a save.
   */
  errors: FormErrors;
  onChange: Change;
}) {
  return (
    <FormSection icon={personOutline} title={accountTexts.basicInformation}>
      <TextField
        label={accountTexts.fullName}
        value={form.name}
        error={errors.name}
        onChange={(name) => onChange({ name })}
      />
      <TextField
        label={accountTexts.phoneNumber}
        type="tel"
        inputmode="tel"
        value={form.phone}
        error={errors.phone}
        onChange={(phone) => onChange({ phone })}
      />
      <TextField
        label={accountTexts.location}
        placeholder={accountTexts.locationHint}
        value={form.location}
        onChange={(location) => onChange({ location })}
      />
    </FormSection>
  );
}

/**
 * The number fields show no errors. Their text is read when the profile is built, and unusable
 * text falls back to a default: a daily rate of abc is stored as 500 and a service radius of 2.5
 * as 10. Skills likewise stay one comma-separated text until then.
 */
export function ServiceDetails({ form, onChange }: { form: ProfileForm; onChange: Change }) {
  return (
    <FormSection
      icon={briefcaseOutline}
      title={accountTexts.serviceDetails}
      subtitle={accountTexts.serviceDetailsSubtitle}
    >
      <Chooser
        label={accountTexts.category}
        value={form.category}
        choices={categoryChoices()}
        onChange={(category) => onChange({ category })}
      />
      <IonTextarea
        className="vorlik-field profile-skills"
        label={accountTexts.skills}
        labelPlacement="floating"
        rows={2}
        placeholder={accountTexts.skillsHint}
        aria-describedby="profile-skills-note"
        value={form.skills}
        onIonInput={(e) => onChange({ skills: String(e.detail.value ?? '') })}
      />
      <p id="profile-skills-note" className="profile-field-note">
        {accountTexts.skillsNote}
      </p>
      <div className="profile-field-row">
        <TextField
          label={accountTexts.dailyRate}
          inputmode="decimal"
          value={form.dailyRate}
          onChange={(dailyRate) => onChange({ dailyRate })}
        />
        <TextField
          label={accountTexts.experience}
          inputmode="numeric"
          value={form.experience}
          onChange={(experience) => onChange({ experience })}
        />
      </div>
      <Chooser
        label={accountTexts.availability}
        value={form.availability}
        choices={AVAILABILITY_CHOICES}
        onChange={(availability) => onChange({ availability })}
      />
      <TextField
        label={accountTexts.serviceRadius}
        inputmode="numeric"
        placeholder={accountTexts.serviceRadiusHint}
        value={form.serviceRadius}
        onChange={(serviceRadius) => onChange({ serviceRadius })}
      />
    </FormSection>
  );
}
