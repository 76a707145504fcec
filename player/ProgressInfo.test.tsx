/*
 * Drives the time line through the fake audio service: a new report must change the drawn text,
 * and unmounting must drop the one listener it added.
 */
import { act, render, screen } from '@testing-library/react-native';

import { audioFake } from '@/platform/audioService.fake';

import { ProgressInfo } from './ProgressInfo';

beforeEach(() => audioFake.reset());

describe('ProgressInfo', () => {
  it('reads 0:00 / 0:00 before any report, then follows each report', () => {
    render(<ProgressInfo />);
    expect(screen.getByTestId('progress-info')).toHaveTextContent('0:00 / 0:00');
    act(() => audioFake.report({ position: 65.9, duration: 3725 }));
    expect(screen.getByTestId('progress-info')).toHaveTextContent('1:05 / 1:02:05');
    // formatTime turns any number not above zero into 0, so a duration of -1 reads 0:00.
    act(() => audioFake.report({ position: 2, duration: -1 }));
    expect(screen.getByTestId('progress-info')).toHaveTextContent('0:02 / 0:00');
  });

  it('stops listening when it closes', () => {
    render(<ProgressInfo />);
    expect(audioFake.listenerCount()).toBe(1);
    screen.unmount();
    expect(audioFake.listenerCount()).toBe(0);
  });
});
