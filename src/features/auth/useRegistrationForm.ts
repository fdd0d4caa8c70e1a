import { type FormEvent, useRef, useState } from 'react';
import { rememberSignInNumber } from '../../core/platform/signInNumber';
import { useNavigation } from '../../core/router/navigation';
import { AuthService } from '../../core/services/authService';
import { nationalNumber } from '../../core/services/phoneNumber';
import type { UserType } from '../../core/services/userProfileService';
import { UserProfileService } from '../../core/services/appServices';
import { useScreenAction } from '../../widgets/common/screenData';
import { useSnackBar } from '../../widgets/common/snackBar';
import { errorText } from './signInProfile';
import { authTexts } from './texts';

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
  const saveType = useScreenAction((kind: UserType) => UserProfileService.setUserType(kind));
  const whereNext = useScreenAction(() => AuthService.isSignedIn());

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
    void saveType.start(type, {
      done: () => {
        busy.current = false;
        void whereNext.start(undefined, { done: goOn });
      },
      failed: (error) => {
        busy.current = false;
        snack(authTexts.registrationFailed(errorText(error)), 'error');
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

  return { saving: saveType.running, field, handleSubmit };
}
