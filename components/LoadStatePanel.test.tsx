import { render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';

import { LoadStatePanel, type LoadStatePanelProps } from './LoadStatePanel';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = jest.mocked(showAlert);

beforeEach(() => alertMock.mockClear());

describe('LoadStatePanel', () => {
  it.each<[string, LoadStatePanelProps, string | null, number]>([
    [
      'loading wins over offline',
      { isLoading: true, isConnected: false, isEmpty: true },
      'spinner',
      0,
    ],
    [
      'offline',
      { isLoading: false, isConnected: false, isEmpty: true },
      'No Internet Connection',
      1,
    ],
    [
      'offline without alert',
      { isLoading: false, isConnected: false, isEmpty: true, alertWhenOffline: false },
      'No Internet Connection',
      0,
    ],
    [
      'online, nothing held',
      { isLoading: false, isConnected: true, isEmpty: true },
      'No Data ..',
      0,
    ],
    ['online with content', { isLoading: false, isConnected: true, isEmpty: false }, null, 0],
  ])('%s', (_name, props, shown, alerts) => {
    render(<LoadStatePanel {...props} />);
    if (shown === 'spinner') expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    else if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.toJSON()).toBeNull();
    expect(alertMock).toHaveBeenCalledTimes(alerts);
  });

  it('raises the offline alert again at each redraw while offline', () => {
    const offline = { isLoading: false, isConnected: false, isEmpty: true };
    const view = render(<LoadStatePanel {...offline} />);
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
    render(<LoadStatePanel {...props} retrying />);
    const shown = screen.queryByTestId('retry-line');
    if (line) expect(shown).toHaveTextContent('फेरि प्रयास गर्दैछ…', { exact: true });
    else expect(shown).toBeNull();
  });
});
