import { useRef, useState } from 'react';
import { useStillShown } from '../../core/platform/stillShown';
import { useNavigation } from '../../core/router/navigation';
import { type UserType, UserProfileService } from '../../core/services/userProfileService';
import { useSnackBar } from '../../widgets/common/snackBar';
import { errorText } from './signInProfile';

const CONFIRMATION_MS = 4000;

/**
 * Submitting a registration form: records the kind of account, confirms and opens the home screen.
 * A refused write is reported and the form stays as it is.
 */
export function useRegistrationSubmit(type: UserType, confirmation: string) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const stillShown = useStillShown();
  const nav = useNavigation();
  const snack = useSnackBar();

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await UserProfileService.setUserType(type);
    } catch (error) {
      if (stillShown()) snack(`Registration failed: ${errorText(error)}`, 'error');
      return;
    } finally {
      busy.current = false;
      if (stillShown()) setSaving(false);
    }
    if (!stillShown()) return;
    snack(confirmation, 'success', CONFIRMATION_MS);
    nav.go('/home');
  };

  return { saving, submit };
}
