/*
 * Checks the permission flow and the wording of calls for video, audio and unknown types. A fake
 * `request` stands in for the platform: it gives prepared answers and notes what was asked, so a
 * test can check both the outcome and the order of the questions.
 */
import { describe, expect, it } from 'vitest';
import type { MediaPermission, PermissionOutcome } from '../../core/platform/permissions';
import {
  callingText,
  checkCallPermissions,
  defaultRefusalText,
  enabledText,
  requestingText,
  startsWithVideoOff,
} from './callLogic';

/** Answers each permission as given and records the order of the requests. */
function answering(answers: Partial<Record<MediaPermission, PermissionOutcome | Error>>) {
  const asked: MediaPermission[] = [];
  const request = async (kind: MediaPermission) => {
    asked.push(kind);
    // A permission left out of `answers` counts as granted, so a test names just what matters to
    // it.
    const answer = answers[kind] ?? 'granted';
    // Thrown inside an async function, the error reaches `checkCallPermissions` as a rejected
    // promise, as a real failure to ask would.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, request };
}

// The rows fix three rules. A denied camera does not stop the microphone from being asked, so both
// refusals can be reported together; the space ending the camera text separates the two. An audio
// call ignores the camera answer, so a denied camera still gives a granted call. An unknown type
// such as "conference" asks for the microphone only.
describe('call permissions', () => {
  it.each([
    // type, camera, microphone, asked, granted, message
    ['video', 'granted', 'granted', ['camera', 'microphone'], true, ''],
    ['video', 'denied', 'granted', ['camera', 'microphone'], false, 'Camera permission denied. '],
    ['video', 'granted', 'denied', ['camera', 'microphone'], false, 'Microphone permission denied.'],
    [
      'video',
      'denied',
      'denied',
      ['camera', 'microphone'],
      false,
      'Camera permission denied. Microphone permission denied.',
    ],
    ['audio', 'denied', 'granted', ['microphone'], true, ''],
    ['audio', 'granted', 'denied', ['microphone'], false, 'Microphone permission denied.'],
    ['conference', 'granted', 'granted', ['microphone'], true, ''],
  ] as const)(
    'a %s call with camera %s and microphone %s',
    async (type, camera, microphone, asked, granted, message) => {
      const fake = answering({ camera, microphone });
      expect(await checkCallPermissions(type, fake.request)).toEqual({ granted, message });
      expect(fake.asked).toEqual(asked);
    },
  );

  it('reports a failure to ask with its text', async () => {
    const fake = answering({ camera: new Error('Requested device not found') });
    expect(await checkCallPermissions('video', fake.request)).toEqual({
      granted: false,
      message: 'Error requesting permissions: Requested device not found',
    });
  });

  // The "other" row differs from "audio" only in its last value: an unknown type gets the audio
  // wording but does not start with the video off.
  it.each([
    [
      'video',
      'Requesting camera and microphone access...',
      'Video Calling...',
      'Camera & Mic enabled',
      false,
    ],
    ['audio', 'Requesting microphone access...', 'Audio Calling...', 'Microphone enabled', true],
    ['other', 'Requesting microphone access...', 'Audio Calling...', 'Microphone enabled', false],
  ])('words a %s call and its camera start', (type, requesting, calling, enabled, videoOff) => {
    expect(requestingText(type)).toBe(requesting);
    expect(callingText(type)).toBe(calling);
    expect(enabledText(type)).toBe(enabled);
    expect(startsWithVideoOff(type)).toBe(videoOff);
  });

  it('names the raw type in the default refusal text', () => {
    expect(defaultRefusalText('video')).toBe('Please grant the required permissions to make video calls.');
  });
});
