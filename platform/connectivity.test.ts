/*
 * Puts each NetInfo connection state through both the one-off question and the subscription, and
 * expects the same answer from the two. NetInfo is mocked, so a test decides what it reports.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isConnected, onConnectivityChange } from './connectivity';

describe('connectivity', () => {
  it.each<{ name: string; isConnected: boolean | null; connected: boolean }>([
    { name: 'connected', isConnected: true, connected: true },
    { name: 'not connected', isConnected: false, connected: false },
    { name: 'unknown counts as connected', isConnected: null, connected: true },
  ])('$name: the question and the reports agree', async ({ isConnected: state, connected }) => {
    // Only the member the app reads; NetInfo's other members play no part.
    const reported = { isConnected: state } as unknown as NetInfoState;
    jest.mocked(NetInfo.fetch).mockResolvedValue(reported);
    await expect(isConnected()).resolves.toBe(connected);

    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValue(stop);
    const heard: boolean[] = [];
    const unsubscribe = onConnectivityChange((c) => heard.push(c));
    // The mocked `addEventListener` sends nothing by itself, so the listener it was given is taken
    // from its latest call and run by hand.
    const netInfoListener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
    netInfoListener?.(reported);
    expect(heard).toEqual([connected]);
    // Unsubscribing has to reach NetInfo's own stop function.
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
