import { ContactFields, TextField } from './RegistrationFields';
import { RegistrationForm } from './RegistrationForm';
import { type FormErrors, useRegistrationForm } from './useRegistrationForm';

interface CustomerForm {
  name: string;
  phone: string;
  location: string;
}

/** The messages of an empty customer form; nothing else is checked. */
export function customerFormErrors(form: CustomerForm): FormErrors<CustomerForm> {
  const errors: FormErrors<CustomerForm> = {};
  if (!form.name) errors.name = 'Please enter your name';
  if (!form.phone) errors.phone = 'Please enter your phone number';
  if (!form.location) errors.location = 'Please enter your location';
  return errors;
}

/** Customer registration: records the kind of account only; the details are not stored here. */
export function UserRegistrationScreen() {
  const { saving, field, handleSubmit } = useRegistrationForm<CustomerForm>({
    type: 'user',
    confirmation: 'Registration Successful! You can now start hiring workers.',
    empty: { name: '', phone: '', location: '' },
    errorsOf: customerFormErrors,
  });

  return (
    <RegistrationForm
      title="User Registration"
      subtitle="Fill out the form below to create your account."
      submitLabel="Register as User"
      centred
      saving={saving}
      onSubmit={handleSubmit}
    >
      <ContactFields name={field('name')} phone={field('phone')} />
      <TextField label="Your Location" hint="e.g., Koramangala, Bengaluru" {...field('location')} />
    </RegistrationForm>
  );
}
