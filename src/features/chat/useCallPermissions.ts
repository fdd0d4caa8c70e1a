/*
 * Runs the permission check for a call type and turns its result into a phase and a message. The
 * first check and each retry go through the same function, which resets both values before asking.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestPermission } from '../../core/platform/permissions';
import { useScreenAction } from '../../widgets/common/screenData';
import { checkCallPermissions } from './callLogic';

export type PermissionPhase = 'checking' | 'granted' | 'refused';

/** Asks for the call's permissions on start and on `retry`; only the latest request's answer counts. */
export function useCallPermissions(callType: string) {
  const [phase, setPhase] = useState<PermissionPhase>('checking');
  const [message, setMessage] = useState('');
  const latest = useRef(0);
  const { start } = useScreenAction((type: string) => checkCallPermissions(type, requestPermission));

  const check = useCallback(async () => {
    // With tickets 1 and 2 open, latest is 2, so the answer to 1 is dropped even if it arrives
    // last.
    const ticket = ++latest.current;
    setPhase('checking');
    setMessage('');
    await start(callType, {
      done: (result) => {
        if (ticket !== latest.current) return;
        setMessage(result.message);
        setPhase(result.granted ? 'granted' : 'refused');
      },
    });
  }, [callType, start]);

  useEffect(() => {
    // check is made anew when callType changes, so a new type asks again.
    void check();
  }, [check]);

  return { phase, message, retry: check };
}
