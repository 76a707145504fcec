/*
 * Checks which state LoadStatePanel draws, how often it raises the offline alert and where the
 * retry line appears. The alert module is replaced by a mock, so the cases count calls instead of
 * opening a dialog. Two tables draw the panel once per row, and the test between them redraws it
 * to show that the alert repeats.
 */
import { render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';

import { LoadStatePanel, type LoadStatePanelProps } from './LoadStatePanel';

// Jest lifts this call above the imports, so the panel and this file both get the mocked
// showAlert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = jest.mocked(showAlert);

// The mock is shared by the whole file; without this, the one alert of the 'offline' row would
// still be counted in the rows after it.
beforeEach(() => alertMock.mockClear());

describe('LoadStatePanel', () => {
  // shown is 'spinner' for a lookup by test ID, a text to find as it stands, or null for a panel
  // that draws nothing.
  it.each<{ name: string; props: LoadStatePanelProps; shown: string | null; alerts: number }>([
    {
      name: 'loading wins over offline',
      props: { isLoading: true, isConnected: false, isEmpty: true },
      shown: 'spinner',
      alerts: 0,
    },
    {
      name: 'offline',
      props: { isLoading: false, isConnected: false, isEmpty: true },
      shown: 'No Internet Connection',
      alerts: 1,
    },
    {
      name: 'offline without alert',
      props: { isLoading: false, isConnected: false, isEmpty: true, alertWhenOffline: false },
      shown: 'No Internet Connection',
      alerts: 0,
    },
    {
      name: 'online, nothing held',
      props: { isLoading: false, isConnected: true, isEmpty: true },
      shown: 'No Data ..',
      alerts: 0,
    },
    {
      name: 'online with content',
      props: { isLoading: false, isConnected: true, isEmpty: false },
      shown: null,
      alerts: 0,
    },
  ])('$name', ({ props, shown, alerts }) => {
    render(<LoadStatePanel {...props} />);
    if (shown === 'spinner') expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    else if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.toJSON()).toBeNull();
    expect(alertMock).toHaveBeenCalledTimes(alerts);
  });

  it('raises the offline alert again at each redraw while offline', () => {
    const offline = { isLoading: false, isConnected: false, isEmpty: true };
    const view = render(<LoadStatePanel {...offline} />);
    // The panel stays offline and only isEmpty changes, yet its effect has no dependency list and
    // runs again: one call from the first draw and one from this make 2.
    view.rerender(<LoadStatePanel {...offline} isEmpty={false} />);
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenLastCalledWith('Oops!! No Internet Connection');
  });

  it.each<{ name: string; props: LoadStatePanelProps; line: boolean }>([
    {
      name: 'under the spinner',
      props: { isLoading: true, isConnected: true, isEmpty: true },
      line: true,
    },
    {
      name: 'under the offline text',
      props: { isLoading: false, isConnected: false, isEmpty: true },
      line: true,
    },
    {
      name: 'not over "No Data .."',
      props: { isLoading: false, isConnected: true, isEmpty: true },
      line: false,
    },
    {
      name: 'not over content',
      props: { isLoading: false, isConnected: true, isEmpty: false },
      line: false,
    },
  ])('the retry line: $name', ({ props, line }) => {
    // retrying is on in every row, so the state alone decides whether the line shows.
    render(<LoadStatePanel {...props} retrying />);
    const shown = screen.queryByTestId('retry-line');
    if (line) expect(shown).toHaveTextContent('फेरि प्रयास गर्दैछ…', { exact: true });
    else expect(shown).toBeNull();
  });
});
