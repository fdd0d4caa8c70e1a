import { type FormEvent, useRef, useState } from 'react';
import { rememberSignInNumber } from '../../core/platform/signInNumber';
import { useNavigation } from '../../core/router/navigation';
import { AuthService } from '../../core/services/authService';
import { nationalNumber } from '../../core/services/phoneNumber';
import type { UserType } from '../../core/services/userProfileService';
import { UserProfileService } from '../../core/services/appServices';
import { useSnackBar } from '../../widgets/common/snackBar';
import { errorText } from './signInProfile';
import { authTexts } from './texts';
import { useSignInSteps } from './useSignInSteps';

const CONFIRMATION_MS = 4000;
/** After registering signed out: the account is used through phone sign-in, which comes next. */

export type FormErrors<F> = Partial<Record<keyof F, string>>;

interface RegistrationFormOptions<F> {
  type: UserType;
  confirmation: string;
  empty: F;
  errorsOf(form: F): FormErrors<F>;
}

/**
 * A registration form's state and submit: the messages are shown on submit; a valid form records
 * the kind of account, confirms and opens the home screen, or, signed out, the login screen with the
 * form's number filled in. A refused write is reported and the form stays as it is.
 */
export function useRegistrationForm<F extends { phone: string }>({
  type,
  confirmation,
  empty,
  errorsOf,
}: RegistrationFormOptions<F>) {
  const [form, setForm] = useState<F>(empty);
  const [errors, setErrors] = useState<FormErrors<F>>({});
  const busy = useRef(false);
  const nav = useNavigation();
  const snack = useSnackBar();
  const [saving, setSaving] = useState(false);
  // The sign-in screens' step hook, not the query library's: these forms come before sign-in too.
  const steps = useSignInSteps();

  const goOn = (signedIn: boolean) => {
    if (signedIn) {
      snack(confirmation, 'success', CONFIRMATION_MS);
      nav.go('/home');
      return;
    }
    const number = nationalNumber(form.phone);
    if (number !== null) rememberSignInNumber(number);
    snack(authTexts.registeredSignInNext, 'success', CONFIRMATION_MS);
    nav.go('/login');
  };

  const submit = () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    void steps.start(() => UserProfileService.setUserType(type), {
      done: () => void steps.start(() => AuthService.isSignedIn(), { done: goOn }),
      failed: (error) => snack(authTexts.registrationFailed(errorText(error)), 'error'),
      settled: () => {
        busy.current = false;
        setSaving(false);
      },
    });
  };

  const handleSubmit = (event?: FormEvent) => {
    event?.preventDefault();
    const found = errorsOf(form);
    setErrors(found);
    if (Object.keys(found).length === 0) submit();
  };

  /** The value, message and change handler of one field, to spread onto it. */
  const field = <K extends keyof F>(key: K) => ({
    value: form[key],
    error: errors[key],
    onChange: (value: string) => setForm((f) => ({ ...f, [key]: value })),
  });

  return { saving, field, handleSubmit };
}
