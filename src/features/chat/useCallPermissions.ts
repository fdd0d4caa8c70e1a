import { useCallback, useEffect, useRef, useState } from 'react';
import { requestPermission } from '../../core/platform/permissions';
import { useStillShown } from '../../core/platform/stillShown';
import { checkCallPermissions } from './callLogic';

export type PermissionPhase = 'checking' | 'granted' | 'refused';

/** Asks for the call's permissions on start and on `retry`; only the latest request's answer counts. */
export function useCallPermissions(callType: string) {
  const [phase, setPhase] = useState<PermissionPhase>('checking');
  const [message, setMessage] = useState('');
  const latest = useRef(0);
  const stillShown = useStillShown();

  const check = useCallback(async () => {
    const ticket = ++latest.current;
    setPhase('checking');
    setMessage('');
    const result = await checkCallPermissions(callType, requestPermission);
    if (!stillShown() || ticket !== latest.current) return;
    setMessage(result.message);
    setPhase(result.granted ? 'granted' : 'refused');
  }, [callType, stillShown]);

  useEffect(() => {
    void check();
  }, [check]);

  return { phase, message, retry: check };
}
