/*
 * Draws the customer sign-up form and keeps its text and messages in component state. Submitting
 * checks the whole form, shows what was found and, when nothing was, calls the shared submit hook,
 * which writes the account kind, confirms and opens the home screen.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { type FormEvent, useState } from 'react';
import { PageHeader } from '../../widgets/common/PageHeader';
import { TextField } from './RegistrationFields';
import { useRegistrationSubmit } from './useRegistrationSubmit';
import './registrationScreen.css';

interface CustomerForm {
  name: string;
  phone: string;
  location: string;
}

/**
 * A missing key means the field is fine, so an object without keys is a form that may be
 * submitted.
 */
type Errors = Partial<Record<keyof CustomerForm, string>>;

/** The messages of an empty customer form; nothing else is checked. */
export function customerFormErrors(form: CustomerForm): Errors {
  const errors: Errors = {};
  // Only the empty string counts as missing; nothing is trimmed here, so a single space passes.
  if (!form.name) errors.name = 'Please enter your name';
  if (!form.phone) errors.phone = 'Please enter your phone number';
  if (!form.location) errors.location = 'Please enter your location';
  return errors;
}

/** Customer registration: records the kind of account only; the details are not stored here. */
export function UserRegistrationScreen() {
  const [form, setForm] = useState<CustomerForm>({ name: '', phone: '', location: '' });
  const [errors, setErrors] = useState<Errors>({});
  const { saving, submit } = useRegistrationSubmit(
    'user',
    'Registration Successful! You can now start hiring workers.',
  );
  // Makes a change handler for one field. The updater form merges into the latest state, so two
  // changes handled before the next render both survive.
  const set = (key: keyof CustomerForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const handleSubmit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing what was
    // typed.
    event?.preventDefault();
    const found = customerFormErrors(form);
    // Replaces the whole set, so messages of fields filled in since the last attempt go away.
    // Typing alone does not clear them.
    setErrors(found);
    // The new errors state is readable only in the next render, so the decision uses the local
    // result.
    if (Object.keys(found).length === 0) void submit();
  };

  return (
    <>
      <PageHeader title="User Registration" />
      <IonContent className="reg-screen">
        <form className="reg-card reg-card-centred" noValidate onSubmit={handleSubmit}>
          <h1 className="reg-title">User Registration</h1>
          <p className="reg-subtitle">Fill out the form below to create your account.</p>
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
          <TextField
            label="Your Location"
            hint="e.g., Koramangala, Bengaluru"
            value={form.location}
            error={errors.location}
            onChange={set('location')}
          />
          <IonButton
            expand="block"
            className="reg-submit"
            type="submit"
            disabled={saving}
            aria-label="Register as User"
          >
            {saving ? <IonSpinner name="crescent" /> : 'Register as User'}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
