/*
 * Checks the one-time code for a phone number, creates a profile if needed and opens the home
 * screen. Without an id or number it returns to login or shows a notice; otherwise the code entry
 * takes over. There the digits, the verification id and the running flags live in refs, so that
 * handlers read the latest value, while matching states redraw the screen. A full set of digits
 * starts verification by itself, and a resend replaces the id that the next verification uses.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, chatboxEllipses, shieldCheckmark } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { forgetSignInNumber, noteCodeLost, rememberedSignInNumber } from '../../core/platform/signInNumber';
import { useNavigation } from '../../core/router/navigation';
import { AuthService, type PhoneCredential } from '../../core/services/authService';
import { useSnackBar } from '../../widgets/common/snackBar';
import { EmulatorCodeHint } from './EmulatorCodeHint';
import { OTP_LENGTH, OtpDigitFields } from './OtpDigitFields';
import { createProfileIfNeeded, errorText } from './signInProfile';
import { useResendCountdown } from './useResendCountdown';
import { useSignInSteps } from './useSignInSteps';
import './authScreen.css';
import './otpVerificationScreen.css';
import { authTexts } from './texts';
import { otpTexts } from './formTexts';
import { commonTexts } from '../../widgets/common/texts';

/**
 * Returns a new array on each call, so clearing the fields always gives React a changed state.
 */
const emptyDigits = () => Array<string>(OTP_LENGTH).fill('');

interface OTPVerificationScreenProps {
  verificationId: string;
  phoneNumber: string;
}

/**
 * Takes the six-digit code, verifies it and opens the home screen; offers a resend after 60 s. The number
 * and verification id come with the navigation only, so after a reload the code cannot be checked: the
 * user goes back to the login screen (with the number filled in when this tab remembers it).
 */
export function OTPVerificationScreen({ verificationId, phoneNumber }: OTPVerificationScreenProps) {
  // Decided when the screen opens: while it is being left, the location (and so the extra) is the next one's.
  const [lost] = useState(() => verificationId === '' || phoneNumber === '');
  // Fixed at opening like the flag above, so forgetting or storing a number later cannot start or
  // cancel the redirect.
  const [backToLogin] = useState(() => lost && rememberedSignInNumber() !== null);
  const nav = useNavigation();
  useEffect(() => {
    if (!backToLogin) return;
    // Must come before the navigation: the login screen looks for this note when it mounts and
    // then asks for a new code.
    noteCodeLost();
    nav.go('/login');
  }, [backToLogin, nav]);
  if (lost) return <CodeRequestLost onBack={() => nav.go('/login')} />;
  return <CodeEntry verificationId={verificationId} phoneNumber={phoneNumber} />;
}

/** Shown when the screen was opened without a sent code, such as after a reload. */
function CodeRequestLost({ onBack }: { onBack: () => void }) {
  return (
    <IonContent className="auth-screen">
      <div className="auth-body">
        <div className="auth-badge success" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={chatboxEllipses} />
        </div>
        <h1 className="auth-title">{authTexts.verifyOtp}</h1>
        <p className="auth-subtitle otp-subtitle" role="alert">
          {authTexts.requestNewCode}
        </p>
        <IonButton expand="block" className="auth-submit" onClick={onBack}>
          {otpTexts.backToLogin}
        </IonButton>
      </div>
    </IonContent>
  );
}

/**
 * Separate from its parent so that the countdown, refs and sign-in steps exist only when there is
 * a code to check.
 */
function CodeEntry({ verificationId, phoneNumber }: OTPVerificationScreenProps) {
  const [digits, setDigits] = useState<string[]>(emptyDigits);
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  // The id is held twice: this state re-renders the emulator hint, while the idNow ref is what
  // verifyOTP reads.
  const [currentId, setCurrentId] = useState(verificationId);
  const { countdown, startResendTimer } = useResendCountdown();
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Several input events can arrive before a render; building on this ref and not on the state
  // keeps an earlier digit from being lost.
  const digitsNow = useRef<string[]>(digits);
  const idNow = useRef(verificationId);
  // One verification at a time: a sixth digit typed while one runs must not start a second.
  const verifying = useRef(false);
  const resendingNow = useRef(false);
  const steps = useSignInSteps();
  const nav = useNavigation();
  const snack = useSnackBar();

  const focusField = (index: number) => inputs.current[index]?.focus();

  // Digits must be changed through here only, or the ref used for verifying and the fields on
  // screen would drift apart.
  const putDigits = (next: string[]) => {
    digitsNow.current = next;
    setDigits(next);
  };

  // A new id (opening, or the location's extra object changing) starts the countdown again.
  useEffect(() => {
    // Replaces an id obtained by a resend as well, because the location now names a newer request.
    idNow.current = verificationId;
    setCurrentId(verificationId);
    startResendTimer();
  }, [verificationId, startResendTimer]);

  const showError = (message: string) => {
    haptic.heavy();
    snack(message, 'error');
  };

  // Shared by the typed code and the automatic sign-in. On success the verifying flag is left as
  // it is, so after a typed code no second check can start while the profile is being created; a
  // failure releases it for another try.
  const enterHome = () => {
    forgetSignInNumber();
    return steps.start(() => createProfileIfNeeded(phoneNumber), {
      done: () => nav.go('/home'),
      failed: (error) => {
        verifying.current = false;
        setLoading(false);
        showError(commonTexts.savingProfileFailed(errorText(error)));
      },
    });
  };

  // Called for the button and for the last digit typed. The flag is tested before the length, so
  // presses during a running check do nothing, not even show the message about an incomplete code.
  const verifyOTP = async (code: string) => {
    if (verifying.current) return;
    if (code.length !== OTP_LENGTH) {
      showError(authTexts.completeOtp);
      return;
    }
    verifying.current = true;
    setLoading(true);
    haptic.medium();
    const onError = (message: string) => {
      // Released outside whileShown so that it never depends on the screen; the visible reset
      // below does.
      verifying.current = false;
      steps.whileShown(() => {
        setLoading(false);
        showError(message);
        // The rejected code is cleared before the first field gets focus, so the next attempt
        // starts from six empty places.
        putDigits(emptyDigits());
        focusField(0);
      })();
    };
    // The id is read from the ref at this moment, so after a resend the code is checked against
    // the newest request.
    await steps.start(() => AuthService.verifyOTP(onError, code, idNow.current), {
      done: (result) => {
        if (!result) return;
        haptic.heavy();
        void enterHome();
      },
    });
  };

  // Spreads typed or pasted text over the fields from the given one on. At index 2, '4567' fills
  // places 2 to 5 and the focus stays; '7' fills place 2 and moves the focus to 3. Text beyond the
  // last field is cut off, and an empty value clears just this field without moving.
  const onOTPChanged = (index: number, value: string) => {
    const next = [...digitsNow.current];
    const typed = value.slice(0, OTP_LENGTH - index).split('');
    if (typed.length === 0) next[index] = '';
    typed.forEach((digit, k) => (next[index + k] = digit));
    putDigits(next);
    const last = index + typed.length - 1;
    if (typed.length > 0 && last < OTP_LENGTH - 1) focusField(last + 1);
    // An empty place adds nothing to the joined text, so with one digit per field the length
    // reaches six only when there is no gap.
    const code = next.join('');
    if (code.length === OTP_LENGTH) void verifyOTP(code);
  };

  // Backspace in an empty field steps back one place; in a filled field, or in the first one, the
  // browser handles it.
  const onKeyPressed = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && digitsNow.current[index] === '' && index > 0) {
      // Without this the same key press could also delete the digit in the field that is about to
      // get the focus.
      event.preventDefault();
      focusField(index - 1);
    }
  };

  // Used when a resend yields a credential instead of a code to type. Its failure ends the resend,
  // since the callback for a new id may not have run.
  const signInAutomatically = (credential: PhoneCredential) => {
    const onError = (message: string) => {
      resendingNow.current = false;
      steps.whileShown(() => {
        setResending(false);
        showError(message);
      })();
    };
    return steps.start(() => AuthService.signInWithCredential(credential, onError), {
      done: (result) => {
        if (result) void enterHome();
      },
    });
  };

  const resendOTP = async () => {
    // The countdown blocks early repeats and the ref blocks a second request before the spinner is
    // drawn. A countdown of 1 still blocks; 0 lets it through.
    if (countdown >= 1 || resendingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    haptic.light();
    await AuthService.resendOTP(
      (newId) => {
        resendingNow.current = false;
        steps.whileShown(() => {
          // The ref is updated for verifyOTP and the state for the emulator hint, whose effect
          // depends on the id and so looks up the new code.
          idNow.current = newId;
          setCurrentId(newId);
          setResending(false);
          // Needed here because the effect that starts the countdown watches the id from the
          // navigation, which a resend does not change.
          startResendTimer();
          snack(authTexts.otpSent, 'success');
        })();
      },
      (message) => {
        resendingNow.current = false;
        steps.whileShown(() => {
          setResending(false);
          showError(message);
        })();
      },
      (credential) => void signInAutomatically(credential),
      phoneNumber,
    );
  };

  return (
    <IonContent className="auth-screen">
      <IonButton fill="clear" className="otp-back" aria-label={otpTexts.back} onClick={() => nav.pop()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
      <div className="auth-body">
        <div className="auth-badge success" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={chatboxEllipses} />
        </div>
        <h1 className="auth-title">{authTexts.verifyOtp}</h1>
        <p className="auth-subtitle otp-subtitle">
          {otpTexts.codeSentTo}
          <br />
          <strong className="otp-phone" data-testid="otp-phone">
            {phoneNumber}
          </strong>
        </p>
        <OtpDigitFields digits={digits} inputs={inputs} onChange={onOTPChanged} onKeyDown={onKeyPressed} />
        {import.meta.env.DEV && <EmulatorCodeHint phoneNumber={phoneNumber} verificationId={currentId} />}
        <IonButton
          expand="block"
          color="success"
          className="auth-submit otp-verify"
          aria-label={otpTexts.verifyAndContinue}
          disabled={loading}
          onClick={() => void verifyOTP(digitsNow.current.join(''))}
        >
          {loading ? (
            <IonSpinner name="crescent" className="auth-button-spinner" />
          ) : (
            <>
              <IonIcon slot="start" icon={shieldCheckmark} aria-hidden="true" />
              {otpTexts.verifyAndContinue}
            </>
          )}
        </IonButton>
        <p className="otp-resend" aria-live="polite">
          {otpTexts.noCodeYet}
          {countdown >= 1 ? (
            <span className="otp-countdown">{otpTexts.resendIn(countdown)}</span>
          ) : resending ? (
            <IonSpinner name="crescent" className="otp-resend-spinner" aria-label={otpTexts.sendingNewCode} />
          ) : (
            <button type="button" className="otp-resend-button" onClick={() => void resendOTP()}>
              {otpTexts.resendOtp}
            </button>
          )}
        </p>
      </div>
    </IonContent>
  );
}
