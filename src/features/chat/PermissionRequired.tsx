/*
 * Explains a refused call and offers two ways on: asking again through `onRetry`, or opening the
 * app's settings. The retry is left wholly to the caller, while the settings button is handled
 * here and leaves a hint on the page when the settings did not open.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { micOffOutline, videocamOffOutline } from 'ionicons/icons';
import { useState } from 'react';
import { openAppSettings } from '../../core/platform/permissions';
import { CallPage } from './CallPage';
import { defaultRefusalText, isVideoCall } from './callLogic';
import { chatTexts } from './texts';

/**
 * Looked up by the `place` of a failed attempt to open the settings.
 */
const SETTINGS_HINT = chatTexts.settingsHint;

interface PermissionRequiredProps {
  callType: string;
  /**
   * May be empty; the default text for the call type is shown then.
   */
  message: string;
  onBack: () => void;
  onRetry: () => void;
}

/** Why the call cannot start, with "Try Again" and "Open Settings". */
export function PermissionRequired({ callType, message, onBack, onRetry }: PermissionRequiredProps) {
  const [hint, setHint] = useState('');
  const openSettings = async () => {
    // A rejected call is turned into a "not opened" result, so the user still gets a hint. `as
    // const` keeps "phone" a literal type that can index the hints.
    const outcome = await openAppSettings().catch(() => ({ opened: false, place: 'phone' }) as const);
    // A later success clears the hint of an earlier failure.
    setHint(outcome.opened ? '' : SETTINGS_HINT[outcome.place]);
  };
  return (
    <CallPage onBack={onBack}>
      <div className="call-refused">
        <IonIcon
          icon={isVideoCall(callType) ? videocamOffOutline : micOffOutline}
          className="call-refused-icon"
          aria-label={isVideoCall(callType) ? chatTexts.cameraBlocked : chatTexts.microphoneBlocked}
        />
        <h1>{chatTexts.permissionRequired}</h1>
        <p className="call-refused-message">{message || defaultRefusalText(callType)}</p>
        <div className="call-refused-actions">
          <IonButton fill="outline" onClick={onRetry}>
            {chatTexts.tryAgain}
          </IonButton>
          <IonButton onClick={() => void openSettings()}>{chatTexts.openSettings}</IonButton>
        </div>
        {hint && (
          <p className="call-settings-hint" role="status">
            {hint}
          </p>
        )}
      </div>
    </CallPage>
  );
}
