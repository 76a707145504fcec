import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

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
  }) as never);
  return {
    listeners,
    /** Tells every listener the phone's state; `null` is NetInfo's unknown. */
    report(isConnected: boolean | null) {
      act(() => listeners.forEach((listener) => listener({ isConnected })));
    },
  };
}
