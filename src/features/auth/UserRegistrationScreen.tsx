/*
 * Shows the customer registration form and connects it to useRegistrationForm, which holds the
 * values and messages. On submit the hook calls customerFormErrors, and only a result without keys
 * lets it record the type 'user' and go on. Each field() result carries a value, a message and a
 * change handler into one input.
 */
import { ContactFields, TextField } from './RegistrationFields';
import { RegistrationForm } from './RegistrationForm';
import { type FormErrors, useRegistrationForm } from './useRegistrationForm';
import { authTexts } from './texts';
import { registrationTexts } from './formTexts';

interface CustomerForm {
  name: string;
  phone: string;
  location: string;
}

/** The messages of an empty customer form; nothing else is checked. */
export function customerFormErrors(form: CustomerForm): FormErrors<CustomerForm> {
  // A key is added only for a failing field, because the hook counts keys. With just the name
  // filled in, the result holds phone and location and nothing is submitted; a single space counts
  // as filled.
  const errors: FormErrors<CustomerForm> = {};
  if (!form.name) errors.name = authTexts.enterName;
  if (!form.phone) errors.phone = authTexts.enterYourPhoneNumber;
  if (!form.location) errors.location = authTexts.enterLocation;
  return errors;
}

/** Customer registration: records the kind of account only; the details are not stored here. */
export function UserRegistrationScreen() {
  const { saving, field, handleSubmit } = useRegistrationForm<CustomerForm>({
    type: 'user',
    confirmation: authTexts.registeredCustomer,
    empty: { name: '', phone: '', location: '' },
    errorsOf: customerFormErrors,
  });

  return (
    <RegistrationForm
      title={authTexts.customerTitle}
      subtitle={authTexts.customerSubtitle}
      submitLabel={registrationTexts.registerAsUser}
      centred
      saving={saving}
      onSubmit={handleSubmit}
    >
      <ContactFields name={field('name')} phone={field('phone')} />
      <TextField
        label={registrationTexts.yourLocation}
        hint={registrationTexts.locationHint}
        {...field('location')}
      />
    </RegistrationForm>
  );
}
