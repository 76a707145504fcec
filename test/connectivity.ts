import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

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
