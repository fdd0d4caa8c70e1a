/*
 * Leads a call through its stages: find the worker, get the permissions, then show the calling
 * view. The outer component deals with the lookup and mounts the inner one only once a worker is
 * found, so `useCallPermissions` does not run for a missing worker. The inner component picks its
 * page from the permission phase and owns the mute and camera switches. Leaving from any page that
 * offers it goes back through `nav.pop()`.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useNavigation } from '../../core/router/navigation';
import type { Worker } from '../../data/models/worker';
import { CallingView } from './CallingView';
import { CallPage } from './CallPage';
import { requestingText, startsWithVideoOff } from './callLogic';
import { PermissionRequired } from './PermissionRequired';
import { useCallPermissions } from './useCallPermissions';
import { useWorkerLookup } from '../discovery';
import { commonTexts } from '../../widgets/common/texts';
import { chatTexts } from './texts';

/** The calling screen for a worker: permissions first, then the calling view with its controls. */
export function VideoCallScreen({ workerId, callType }: { workerId: string; callType: string }) {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const lookup = useWorkerLookup(workerId);
  const nav = useNavigation();
  if (lookup.status === 'loading') {
    return (
      <CallPage>
        <div className="call-center" role="status">
          {chatTexts.loading}
        </div>
      </CallPage>
    );
  }
  if (lookup.status === 'missing') {
    return (
      <CallPage onBack={() => nav.pop()}>
        <div className="call-center">{commonTexts.workerNotFound}</div>
      </CallPage>
    );
  }
  // A new type of call starts afresh, even when the page stays mounted.
  return <Call key={callType} worker={lookup.worker} callType={callType} onLeave={() => nav.pop()} />;
}

function Call({ worker, callType, onLeave }: { worker: Worker; callType: string; onLeave: () => void }) {
  const permissions = useCallPermissions(callType);
  // Held here and not in the calling view, so the choice survives if the phase changes and that
  // view is unmounted.
  const [muted, setMuted] = useState(false);
  // Read on mount only, which suffices because a new `callType` remounts this component through
  // its key. "audio" starts with true, "video" with false.
  const [videoOff, setVideoOff] = useState(() => startsWithVideoOff(callType));

  if (permissions.phase === 'checking') {
    return (
      <CallPage>
        <div className="call-center call-checking" role="status">
          <IonSpinner name="crescent" color="primary" />
          <p>{requestingText(callType)}</p>
        </div>
      </CallPage>
    );
  }
  if (permissions.phase === 'refused') {
    return (
      <PermissionRequired
        callType={callType}
        message={permissions.message}
        onBack={onLeave}
        onRetry={() => void permissions.retry()}
      />
    );
  }
  return (
    <CallingView
      worker={worker}
      callType={callType}
      muted={muted}
      videoOff={videoOff}
      onToggleMute={() => setMuted((m) => !m)}
      onToggleVideo={() => setVideoOff((v) => !v)}
      onHangUp={onLeave}
    />
  );
}
