import NetInfo from '@react-native-community/netinfo';

// The reachability probe asks an outside address; the app only wants to know whether the phone
// has a connection, so the probe stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Whether the phone is connected; an unknown state counts as connected so loading still runs. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

/**
 * Calls `listener` with each connectivity report (an unknown state counts as connected, as
 * above); on the web these follow the browser's online and offline events. The answer stops it.
 */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
