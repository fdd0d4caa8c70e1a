/*
 * Collects a phone number, asks the sign-in service to send a code and opens the code screen with
 * the verification id. The service may instead hand over a credential, in which case the user is
 * signed in here, a profile is created if needed and the home screen opens. A ref blocks a second
 * send while one is running, and a matching state drives the spinner; both are released together.
 * Callbacks that touch the screen or navigate go through the sign-in steps hook.
 */
import { IonButton, IonContent, IonInput, IonSpinner } from '@ionic/react';
import { briefcaseOutline, callOutline, chatboxEllipsesOutline } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import {
  forgetSignInNumber,
  rememberedSignInNumber,
  rememberSignInNumber,
  takeCodeLost,
} from '../../core/platform/signInNumber';
import { useNavigation } from '../../core/router/navigation';
import type { PhoneCredential } from '../../core/services/authService';
import { nationalNumber, phoneFieldText } from '../../core/services/phoneNumber';
import { Glyph } from '../../widgets/common/Glyph';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useStage } from '../../widgets/common/useStage';
import { errorText } from './errorText';
import { useSignInSteps } from './useSignInSteps';
import './authScreen.css';
import { authTexts } from './texts';
import { commonTexts } from '../../widgets/common/texts';

/**
 * Shown beside the field and put before the national number when sending; the field itself holds
 * only the national part.
 */
const COUNTRY_CODE = '+91';

// The sign-in service (and the Firebase SDK behind it) loads after the form is shown, or on the first send.
const authService = async () => (await import('../../core/services/authService')).AuthService;

/** The message under the number field, or null when the number may be sent. */
export function phoneFieldError(text: string): string | null {
  // Blank text is tested first so that it gets its own message; '   ' asks for a number, while
  // '123' gets the ten-digit message.
  if (text.trim().length === 0) return authTexts.enterPhoneNumber;
  if (nationalNumber(text) === null) return authTexts.validTenDigits;
  return null;
}

/** The first screen: a ten-digit number, then a one-time code by SMS. */
export function LoginScreen() {
  // A reload of the code screen comes back here with the number it was sent to.
  const [phone, setPhone] = useState(() => rememberedSignInNumber() ?? '');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state is seen only after the next render. Two quick
  // taps, or Enter followed by a tap, would otherwise both get through.
  const busy = useRef(false);
  const steps = useSignInSteps();
  const nav = useNavigation();
  const snack = useSnackBar();
  // The flag's emoji font is slow to load, so the flag comes a step after the form.
  const stage = useStage(1);

  useEffect(() => {
    if (takeCodeLost()) snack(authTexts.requestNewCode, 'warning');
  }, [snack]);

  // Ref and state must be released together: a ref left true would make sendOTP return silently
  // although the button looks enabled.
  const finish = () => {
    busy.current = false;
    setLoading(false);
  };

  const showError = (message: string) => {
    haptic.heavy();
    snack(message, 'error');
  };

  // Handles a credential that arrives without the user typing a code. It never passes through the
  // code screen, so it has to forget the remembered number, create the profile and open the home
  // screen itself.
  const signInAutomatically = (credential: PhoneCredential, fullNumber: string) => {
    const onError = (message: string) => {
      // Called outside whileShown, so the busy flag is released whether or not the message is
      // shown.
      finish();
      steps.whileShown(showError)(message);
    };
    return steps.start(async () => (await authService()).signInWithCredential(credential, onError), {
      done: (result) => {
        // An empty result carries no signed-in user, so no profile is created; releasing the
        // button and showing a message are left to onError.
        if (!result) return;
        finish();
        forgetSignInNumber();
        void steps.start(
          async () => {
            // The profile code is needed only after a sign-in, so it is not part of the first screen's download.
            const { createProfileIfNeeded } = await import('./signInProfile');
            await createProfileIfNeeded(fullNumber);
          },
          {
            // Home opens only once the profile step has succeeded; a failure keeps the user here
            // with the reason.
            done: () => nav.go('/home'),
            failed: (error) => showError(commonTexts.savingProfileFailed(errorText(error))),
          },
        );
      },
    });
  };

  // Validates, locks, then sends. Each return before the lock leaves the button usable, and each
  // way out after it has to go through finish.
  const sendOTP = () => {
    if (busy.current) return;
    const error = phoneFieldError(phone);
    // Set on success too, since null clears the message of an earlier attempt.
    setFieldError(error);
    const national = nationalNumber(phone);
    // phoneFieldError already rejects a null national number; testing it again narrows the type
    // for the code below.
    if (error || national === null) return;
    busy.current = true;
    setLoading(true);
    haptic.medium();
    // The service gets the number with its prefix and no spaces: 9876543210 becomes +919876543210.
    const fullNumber = `${COUNTRY_CODE}${national}`;
    const onError = (message: string) => {
      finish();
      steps.whileShown(showError)(message);
    };
    // The service module is loaded as part of this chain, so the catch at its end also covers a
    // failed download, not only a rejected send.
    void authService()
      .then((auth) =>
        auth.sendOTP(
          fullNumber,
          (verificationId, resendToken) => {
            finish();
            steps.whileShown(() => {
              haptic.light();
              // Stored without the prefix because it goes straight back into the phone field after
              // a reload; the full number travels with the navigation.
              rememberSignInNumber(national);
              nav.push('/login/otp', { verificationId, phoneNumber: fullNumber, resendToken });
            })();
          },
          onError,
          (credential) => void signInAutomatically(credential, fullNumber),
        ),
      )
      .catch((error: unknown) => onError(authTexts.sendFailed(errorText(error))));
  };

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const cleaned = phoneFieldText(event.detail.value ?? '');
    const field = event.target as HTMLIonInputElement;
    // Letters and separators never reach the field; a pasted "+91 98765 43210" keeps its ten digits.
    if (field.value !== cleaned) field.value = cleaned;
    // The field was corrected by hand above because this call may change nothing: with '98' in
    // state, typing a letter is cleaned back to '98', React skips the update and the letter would
    // stay visible.
    setPhone(cleaned);
  };

  // Enter does not go through the button, so its disabled state does not help here; the busy check
  // in sendOTP stops repeats.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') sendOTP();
  };

  return (
    <IonContent className="auth-screen">
      <div className="auth-body">
        <div className="auth-badge" aria-hidden="true">
          <Glyph icon={briefcaseOutline} />
        </div>
        <h1 className="auth-title">{authTexts.welcome}</h1>
        <p className="auth-subtitle">{authTexts.signInWithPhone}</p>
        <div className="auth-card">
          <label className="auth-label" htmlFor="login-phone">
            {authTexts.phoneNumber}
          </label>
          <div className="login-phone-row">
            <div className="login-country" aria-label={authTexts.countryCode}>
              <span className="login-flag" aria-hidden="true">
                {stage >= 1 && '🇮🇳'}
              </span>
              <span>{COUNTRY_CODE}</span>
            </div>
            <IonInput
              id="login-phone"
              className="vorlik-field login-phone"
              aria-label={authTexts.phoneNumber}
              type="tel"
              inputmode="tel"
              autocomplete="tel-national"
              placeholder={authTexts.enterNumber}
              value={phone}
              onIonInput={onInput}
              onKeyDown={onKeyDown}
            >
              <Glyph slot="start" icon={callOutline} className="login-phone-icon" />
            </IonInput>
          </div>
          {fieldError && (
            <div className="vorlik-field-error login-error" role="alert">
              {fieldError}
            </div>
          )}
          <IonButton
            expand="block"
            className="auth-submit"
            aria-label={authTexts.sendOtp}
            disabled={loading}
            onClick={sendOTP}
          >
            {loading ? (
              <IonSpinner name="crescent" className="auth-button-spinner" />
            ) : (
              <>
                <Glyph slot="start" icon={chatboxEllipsesOutline} className="auth-submit-icon" />
                {authTexts.sendOtp}
              </>
            )}
          </IonButton>
        </div>
        <p className="auth-terms">
          {authTexts.termsIntro}
          <br />
          <span className="auth-accent">{authTexts.termsOfService}</span>
          {' & '}
          <span className="auth-accent">{authTexts.privacyPolicy}</span>
        </p>
      </div>
    </IonContent>
  );
}
