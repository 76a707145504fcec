import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

/** Makes the phone's connectivity query answer connected (on some network) or not. */
export function answerConnected(isConnected: boolean): void {
  const state: NetInfoState = isConnected
    ? {
        type: NetInfoStateType.other,
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }
    : {
        type: NetInfoStateType.none,
        isConnected: false,
        isInternetReachable: false,
        details: null,
      };
  jest.mocked(NetInfo.fetch).mockResolvedValue(state);
}

type Listener = (state: { isConnected: boolean | null }) => void;

/**
 * Holds the connectivity listeners the app adds (NetInfo's jest mock keeps none), so a test can
 * report the connection going and coming. Call it in `beforeEach`.
 */
export function captureConnectivity() {
  const listeners = new Set<Listener>();
  jest.mocked(NetInfo.addEventListener).mockImplementation(((listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }) as unknown as typeof NetInfo.addEventListener);
  return {
    listeners,
    /** Tells every listener the phone's state; `null` is NetInfo's unknown. */
    report(isConnected: boolean | null) {
      act(() => listeners.forEach((listener) => listener({ isConnected })));
    },
  };
}
