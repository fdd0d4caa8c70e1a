import { useEffect, useRef } from 'react';
import { type DataTopic, DataChanges } from '../../core/services/dataChanges';

// One burst of another tab's writes (a wallet move writes two keys) becomes one reload.
const SETTLE_MS = 50;

/**
 * Runs `reload` when another tab of the app changed any of `topics`, so the screen shows the new
 * data without a restart.
 */
export function useDataChanges(topics: readonly DataTopic[], reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const key = [...topics].sort().join(',');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = DataChanges.subscribe(key.split(',') as DataTopic[], () => {
      clearTimeout(timer);
      timer = setTimeout(() => void latest.current(), SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [key]);
}
