import type { MediaPermission, PermissionOutcome } from '../../core/platform/permissions';
import { chatTexts } from './texts';

// Only "video" is a video call; any other type is handled as an audio call.
export const isVideoCall = (callType: string) => callType === 'video';

/** An audio call starts with the camera off; so does nothing else (not even an unknown type). */
export const startsWithVideoOff = (callType: string) => callType === 'audio';

export const requestingText = (callType: string) =>
  chatTexts.requesting(isVideoCall(callType) ? chatTexts.cameraAndMicrophone : chatTexts.microphone);

export const callingText = (callType: string) =>
  isVideoCall(callType) ? chatTexts.videoCalling : chatTexts.audioCalling;

export const enabledText = (callType: string) =>
  isVideoCall(callType) ? chatTexts.cameraAndMicEnabled : chatTexts.microphoneEnabled;

/** Shown on the refusal page when there is no message of the request. */
export const defaultRefusalText = (callType: string) => chatTexts.grantPermissions(callType);

export interface PermissionCheck {
  granted: boolean;
  /** Why not, "" when granted. */
  message: string;
}

/**
 * Asks for what the call needs: for a video call the camera, then (after its answer) the microphone;
 * otherwise the microphone only. A failure to ask becomes "Error requesting permissions: …".
 */
export async function checkCallPermissions(
  callType: string,
  request: (kind: MediaPermission) => Promise<PermissionOutcome>,
): Promise<PermissionCheck> {
  try {
    if (!isVideoCall(callType)) {
      const microphone = await request('microphone');
      return microphone === 'granted'
        ? { granted: true, message: '' }
        : { granted: false, message: chatTexts.microphoneDenied };
    }
    const camera = await request('camera');
    const microphone = await request('microphone');
    if (camera === 'granted' && microphone === 'granted') return { granted: true, message: '' };
    const message =
      (camera === 'granted' ? '' : chatTexts.cameraDenied) +
      (microphone === 'granted' ? '' : chatTexts.microphoneDenied);
    return { granted: false, message };
  } catch (error) {
    return {
      granted: false,
      message: chatTexts.permissionError(error instanceof Error ? error.message : String(error)),
    };
  }
}
