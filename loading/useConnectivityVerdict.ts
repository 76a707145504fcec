import { useEffect, useState } from 'react';

import { isConnected, onConnectivityChange } from '@/platform/connectivity';

/**
 * What the phone said when the screen was first shown: `asking` until it answers, `none` when
 * the query failed. A later report of a connection turns an offline or missing verdict into
 * `connected`, so a list opened offline loads by itself when the connection comes back.
 */
export type Verdict = 'asking' | 'connected' | 'offline' | 'none';

/** Asks once per screen, when `ask` (the list screens); otherwise the screen counts as connected. */
export function useConnectivityVerdict(ask: boolean): Verdict {
  const [verdict, setVerdict] = useState<Verdict>(ask ? 'asking' : 'connected');
  useEffect(() => {
    if (!ask) return;
    let open = true;
    const stop = onConnectivityChange((connected) => {
      if (connected && open) setVerdict((held) => (held === 'asking' ? held : 'connected'));
    });
    isConnected().then(
      (connected) => open && setVerdict(connected ? 'connected' : 'offline'),
      () => open && setVerdict('none'),
    );
    return () => {
      open = false;
      stop();
    };
    // Asked once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return verdict;
}
