/*
 * Draws a call in progress purely from its props. The view holds no state: each control reports a
 * tap upwards, and its look changes only when the caller passes new `muted` or `videoOff` values.
 * The call type, read through the `callLogic` helpers, sets the texts and whether there is a
 * camera control.
 */
import { IonIcon } from '@ionic/react';
import {
  call,
  checkmarkCircle,
  mic,
  micOff,
  micOutline,
  person,
  videocam,
  videocamOff,
} from 'ionicons/icons';
import type { Worker } from '../../data/models/worker';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
import { CallPage } from './CallPage';
import { callingText, enabledText, isVideoCall } from './callLogic';
import { chatTexts } from './texts';

/** A round on/off control: red while on, dark grey while off. */
function ToggleControl({
  label,
  on,
  icon,
  onToggle,
}: {
  label: string;
  /**
   * Sets both the colour and `aria-pressed`. The label stays the same in either state, so it has
   * to name what is on when pressed: "on" for the mute control means muted.
   */
  on: boolean;
  icon: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`call-control${on ? ' on' : ''}`}
      aria-label={label}
      aria-pressed={on}
      onClick={onToggle}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

interface CallingViewProps {
  worker: Worker;
  callType: string;
  muted: boolean;
  /**
   * Tested before the call type in the self-view tile, so an audio call gets the microphone icon
   * and the audio-only label only while this is true; with false the tile shows the person icon
   * for either type.
   */
  videoOff: boolean;
  onToggleMute: () => void;
  onToggleVideo: () => void;
  /**
   * Runs for the red button and for the page's back arrow alike, so leaving by the arrow also ends
   * the call.
   */
  onHangUp: () => void;
}

/** The calling view: the worker, a self-view tile (never a camera picture) and the call controls. */
export function CallingView({
  worker,
  callType,
  muted,
  videoOff,
  onToggleMute,
  onToggleVideo,
  onHangUp,
}: CallingViewProps) {
  // Without video the camera control is left out altogether, and `onToggleVideo` is then never
  // called from here.
  const video = isVideoCall(callType);
  return (
    <CallPage onBack={onHangUp} className="call-live">
      <div className="call-stage">
        <WorkerAvatar worker={worker} size={128} />
        <h1 className="call-name">{worker.name}</h1>
        <p className="call-state">{callingText(callType)}</p>
        <p className="call-enabled">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {enabledText(callType)}
        </p>
      </div>
      <div
        className={`call-self${videoOff ? ' off' : ''}`}
        role="img"
        aria-label={
          videoOff ? (video ? chatTexts.selfCameraOff : chatTexts.selfAudioOnly) : chatTexts.selfCamera
        }
      >
        <IonIcon icon={videoOff ? (video ? videocamOff : micOutline) : person} aria-hidden="true" />
      </div>
      <div className="call-controls">
        <ToggleControl
          label={chatTexts.mute}
          on={muted}
          icon={muted ? micOff : mic}
          onToggle={onToggleMute}
        />
        {video && (
          <ToggleControl
            label={chatTexts.cameraOff}
            on={videoOff}
            icon={videoOff ? videocamOff : videocam}
            onToggle={onToggleVideo}
          />
        )}
        <button
          type="button"
          className="call-control hang-up"
          aria-label={chatTexts.hangUp}
          onClick={onHangUp}
        >
          <IonIcon icon={call} aria-hidden="true" />
        </button>
      </div>
    </CallPage>
  );
}
