/*
 * Draws the worker sign-up form, with text fields and two pick lists, and keeps its values and
 * messages in component state. Submitting looks for empty required fields, shows a message at each
 * and, when there are none, calls the shared submit hook with the kind 'worker'. The hook's saving
 * flag comes back to disable the button and show a spinner while the write runs. After a failed
 * write the entered values are still there, as nothing here resets them.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { PageHeader } from '../../widgets/common/PageHeader';
import { ChoiceField, TextField } from './RegistrationFields';
import { useRegistrationSubmit } from './useRegistrationSubmit';
import './registrationScreen.css';

/**
 * The const assertion makes the list read-only with literal types. The form keeps the choice as a
 * plain string, so the compiler does not tie a stored category to this list.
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

export const AVAILABILITY_CHOICES = ['Full day', 'Half day', 'Per hour'] as const;

/**
 * Years and wage stay as typed text, which keeps an empty field distinct from 0. In the two pick
 * lists null means that nothing has been chosen.
 */
interface WorkerForm {
  name: string;
  phone: string;
  category: string | null;
  years: string;
  wage: string;
  availability: string | null;
  skills: string;
  languages: string;
}

type Errors = Partial<Record<keyof WorkerForm, string>>;

/**
 * Skills and languages are not listed, so they may stay empty, and their fields below get no error
 * prop. A field added to the form is optional until it is listed here too; the key type rejects a
 * misspelt name.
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
export function workerFormErrors(form: WorkerForm): Errors {
  const errors: Errors = {};
  // The falsy test covers both '' and null. The text '0' is not empty and passes. A form complete
  // except for years: '' and category: null gives { category: 'Required', years: 'Required' }.
  for (const key of REQUIRED) if (!form[key]) errors[key] = 'Required';
  return errors;
}

/**
 * One object is the starting state of each mount. It must not be changed in place, or a later
 * visit would start with old values; the setter below copies it instead.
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
  const [form, setForm] = useState<WorkerForm>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  // The hook ignores a second submit while the first is still being written, so a quick double
  // press records the account once, even before the disabled button is drawn.
  const { saving, submit } = useRegistrationSubmit(
    'worker',
    'Registration Successful! Your profile is now available for employers to view.',
  );
  // The key type ties each handler to an existing field. Handlers pass a string, so a pick list
  // can go from null to a choice but not back to null through this setter.
  const set = (key: keyof WorkerForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const handleSubmit = (event?: FormEvent) => {
    // Keeps the browser from submitting the form and replacing the page, which would drop the
    // state.
    event?.preventDefault();
    const found = workerFormErrors(form);
    // Stored even when empty, since that is what clears the messages of the previous attempt.
    setErrors(found);
    // The promise is left unawaited on purpose: the hook reports a refused write itself, so there
    // is no error to handle here.
    if (Object.keys(found).length === 0) void submit();
  };

  // With noValidate the browser's own checks stay off, and the messages come from workerFormErrors
  // alone.
  return (
    <>
      <PageHeader title="Worker Registration" />
      <IonContent className="reg-screen">
        <form className="reg-card" noValidate onSubmit={handleSubmit}>
          <h1 className="reg-title">Worker Registration</h1>
          <p className="reg-subtitle">Create your professional profile to start getting jobs.</p>
          <div className="reg-row">
            <TextField
              label="Full Name"
              hint="Enter your full name"
              value={form.name}
              error={errors.name}
              onChange={set('name')}
            />
            <TextField
              label="Phone Number"
              hint="Enter your phone number"
              keyboard="tel"
              value={form.phone}
              error={errors.phone}
              onChange={set('phone')}
            />
          </div>
          <div className="reg-row">
            <ChoiceField
              label="Category"
              hint="Select your main skill"
              choices={WORKER_CATEGORIES}
              value={form.category}
              error={errors.category}
              onChange={set('category')}
            />
            <TextField
              label="Years of Experience"
              hint="e.g., 5"
              keyboard="numeric"
              value={form.years}
              error={errors.years}
              onChange={set('years')}
            />
          </div>
          <div className="reg-row">
            <TextField
              label="Daily Wage (₹)"
              hint="e.g., 1200"
              keyboard="numeric"
              value={form.wage}
              error={errors.wage}
              onChange={set('wage')}
            />
            <ChoiceField
              label="Availability"
              hint="Select availability"
              choices={AVAILABILITY_CHOICES}
              value={form.availability}
              error={errors.availability}
              onChange={set('availability')}
            />
          </div>
          <TextField
            label="Sub-category/Skills"
            hint="e.g., Pipe fitting, Leak repair (comma-separated)"
            value={form.skills}
            onChange={set('skills')}
          />
          <TextField
            label="Languages Spoken"
            hint="e.g., Hindi, English (comma-separated)"
            value={form.languages}
            onChange={set('languages')}
          />
          <div className="reg-uploads">
            <UploadButton label="Profile Photo" action="Choose Photo" />
            <UploadButton label="ID Proof (Aadhaar, etc.)" action="Choose File" />
          </div>
          <IonButton
            expand="block"
            className="reg-submit"
            type="submit"
            disabled={saving}
            aria-label="Create Worker Profile"
          >
            {saving ? <IonSpinner name="crescent" /> : 'Create Worker Profile'}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}

/** Picking a photo or an ID file is not offered yet: the buttons do nothing. */
function UploadButton({ label, action }: { label: string; action: string }) {
  // The spoken label joins action and subject, as in "Choose Photo: Profile Photo", so that the
  // two buttons can be told apart. The type keeps a press from submitting the surrounding form.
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
