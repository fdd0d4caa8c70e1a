import { IonButton, IonIcon } from '@ionic/react';
import { micOffOutline, videocamOffOutline } from 'ionicons/icons';
import { useState } from 'react';
import { openAppSettings } from '../../core/platform/permissions';
import { CallPage } from './CallPage';
import { defaultRefusalText, isVideoCall } from './callLogic';

const SETTINGS_HINT = {
  browser:
    "Allow the camera and microphone for this site in your browser's site settings, then tap Try Again.",
  phone:
    'Open Settings, then Apps, Vorlik and Permissions, allow the camera and microphone, then tap Try Again.',
} as const;

interface PermissionRequiredProps {
  callType: string;
  message: string;
  onBack: () => void;
  onRetry: () => void;
}

/** Why the call cannot start, with "Try Again" and "Open Settings". */
export function PermissionRequired({ callType, message, onBack, onRetry }: PermissionRequiredProps) {
  const [hint, setHint] = useState('');
  const openSettings = async () => {
    const outcome = await openAppSettings().catch(() => ({ opened: false, place: 'phone' }) as const);
    setHint(outcome.opened ? '' : SETTINGS_HINT[outcome.place]);
  };
  return (
    <CallPage onBack={onBack}>
      <div className="call-refused">
        <IonIcon
          icon={isVideoCall(callType) ? videocamOffOutline : micOffOutline}
          className="call-refused-icon"
          aria-label={isVideoCall(callType) ? 'Camera blocked' : 'Microphone blocked'}
        />
        <h1>Permission Required</h1>
        <p className="call-refused-message">{message || defaultRefusalText(callType)}</p>
        <div className="call-refused-actions">
          <IonButton fill="outline" onClick={onRetry}>
            Try Again
          </IonButton>
          <IonButton onClick={() => void openSettings()}>Open Settings</IonButton>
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
