import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { connectQueryManagers, makeQueryClient, wakeWaiting } from '@/api/queryClient';
import { onConnectivityChange } from '@/platform/connectivity';

/** The run's one query client, with its online and focus managers fed from the phone. */
export function QueryRoot({ children }: { children: ReactNode }) {
  const [client] = useState(makeQueryClient);
  useEffect(() => {
    connectQueryManagers();
    return onConnectivityChange((connected) => connected && wakeWaiting(client));
  }, [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
