import { useEffect, useState } from 'react';

/** How long the database must stay out of reach before a screen says so. */
export const OFFLINE_NOTICE_DELAY_MS = 800;

/**
 * True once `flag` has stayed true for `delayMs`, false as soon as it is false: a screen says the
 * connection is lost only when it is, not for a moment's reconnection or a first answer from the
 * phone's copy that the database confirms at once.
 */
export function useLastingFlag(flag: boolean, delayMs = OFFLINE_NOTICE_DELAY_MS): boolean {
  const [lasting, setLasting] = useState(false);
  useEffect(() => {
    if (!flag) return undefined;
    const timer = setTimeout(() => setLasting(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLasting(false);
    };
  }, [flag, delayMs]);
  return flag && lasting;
}
