/*
 * Shows the worker registration form, with its fields grouped in rows, and connects it to
 * useRegistrationForm. The hook starts from EMPTY, keeps each change, and on submit asks
 * workerFormErrors for messages; a result without keys lets it record the type 'worker'. The
 * entered details go no further than the form's state, apart from the phone number, which the hook
 * may carry over to the login screen.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { ChoiceField, ContactFields, TextField } from './RegistrationFields';
import { RegistrationForm } from './RegistrationForm';
import { type FormErrors, useRegistrationForm } from './useRegistrationForm';
import { authTexts } from './texts';
import { registrationTexts } from './formTexts';

/**
 * The choices of the category field. Each string is shown as it stands and also becomes the form's
 * value, so rewording one changes both.
 */
export const WORKER_CATEGORIES = [
  'Plumber',
  'Electrician',
  'Carpenter',
  'Painter',
  'Driver',
  'Maid/Cook',
  'Construction Worker',
  'Delivery/Helper',
] as const;

/**
 * The choices of the availability field. 'Full day' is also the availability a default profile
 * gets, as the tests of defaultProfile expect, so the spelling should stay the same in both
 * places.
 */
export const AVAILABILITY_CHOICES = ['Full day', 'Half day', 'Per hour'] as const;

/**
 * The choosers start at null and the text fields at ''. Both are falsy, which lets one test find
 * every empty field. The hook requires phone to be a string, as it derives the sign-in number from
 * it.
 */
interface WorkerForm {
  name: string;
  phone: string;
  category: string | null;
  /**
   * Years and wage are kept as typed text and are not converted to numbers here.
   */
  years: string;
  wage: string;
  availability: string | null;
  skills: string;
  languages: string;
}

/**
 * Skills and languages are left out, so they may stay empty. The keyof type makes a misspelt field
 * name a compile error.
 */
const REQUIRED: readonly (keyof WorkerForm)[] = [
  'name',
  'phone',
  'category',
  'years',
  'wage',
  'availability',
];

/** "Required" for each empty required field; the number fields take any text that is not empty. */
export function workerFormErrors(form: WorkerForm): FormErrors<WorkerForm> {
  const errors: FormErrors<WorkerForm> = {};
  // The test is for an empty value, not a zero: '0' years is a non-empty string and passes, while
  // '' and null get the message. A form with only category and wage missing gives exactly those
  // two keys.
  for (const key of REQUIRED) if (!form[key]) errors[key] = authTexts.required;
  return errors;
}

/**
 * Shared by every mount of the screen. The hook copies the form on each change instead of writing
 * to it, so this object keeps its empty values.
 */
const EMPTY: WorkerForm = {
  name: '',
  phone: '',
  category: null,
  years: '',
  wage: '',
  availability: null,
  skills: '',
  languages: '',
};

/** Worker registration: records the kind of account only; the profile is edited elsewhere. */
export function WorkerRegistrationScreen() {
  const { saving, field, handleSubmit } = useRegistrationForm<WorkerForm>({
    type: 'worker',
    confirmation: authTexts.registeredWorker,
    empty: EMPTY,
    errorsOf: workerFormErrors,
  });

  return (
    <RegistrationForm
      title={authTexts.workerTitle}
      subtitle={authTexts.workerSubtitle}
      submitLabel={registrationTexts.createWorkerProfile}
      saving={saving}
      onSubmit={handleSubmit}
    >
      <div className="reg-row">
        <ContactFields name={field('name')} phone={field('phone')} />
      </div>
      <div className="reg-row">
        <ChoiceField
          label={registrationTexts.category}
          hint={registrationTexts.categoryHint}
          choices={WORKER_CATEGORIES}
          {...field('category')}
        />
        <TextField
          label={registrationTexts.yearsOfExperience}
          hint={registrationTexts.yearsHint}
          keyboard="numeric"
          {...field('years')}
        />
      </div>
      <div className="reg-row">
        <TextField
          label={registrationTexts.dailyWage}
          hint={registrationTexts.wageHint}
          keyboard="numeric"
          {...field('wage')}
        />
        <ChoiceField
          label={registrationTexts.availability}
          hint={registrationTexts.availabilityHint}
          choices={AVAILABILITY_CHOICES}
          {...field('availability')}
        />
      </div>
      <TextField label={registrationTexts.skills} hint={registrationTexts.skillsHint} {...field('skills')} />
      <TextField
        label={registrationTexts.languagesSpoken}
        hint={registrationTexts.languagesHint}
        {...field('languages')}
      />
      <div className="reg-uploads">
        <UploadButton label={registrationTexts.profilePhoto} action={registrationTexts.choosePhoto} />
        <UploadButton label={registrationTexts.idProof} action={registrationTexts.chooseFile} />
      </div>
    </RegistrationForm>
  );
}

/** Picking a photo or an ID file is not offered yet: the buttons do nothing. */
function UploadButton({ label, action }: { label: string; action: string }) {
  return (
    <div className="reg-upload">
      <span className="reg-upload-label">{label}</span>
      <IonButton fill="outline" type="button" aria-label={`${action}: ${label}`}>
        <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
        {action}
      </IonButton>
    </div>
  );
}
