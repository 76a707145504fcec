/*
 * Drives the feedback form through typed text and button presses against a local test server, and
 * judges it by the toast shown, the requests the server received and what the inputs still hold.
 * The main rules are that an empty field stops the send, a good answer clears the form, and a
 * failed send keeps what was typed. Toasts are mocked and their call list is cleared before each
 * test, so comparing the whole list also proves that no second toast appeared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestTimeoutMs } from '@/api/ApiClient';
import { settings } from '@/config/settings';
import { showToast } from '@/platform/toast';
import { fakeAppTimers } from '@/test/fakeTimers';
import { json, refusedUrl, text } from '@/test/httpServer';
import { renderScreen } from '@/test/renderScreen';
import { useTestPortal } from '@/test/testPortal';
import { until, flush } from '@/test/waits';

import { failedToast, missingFieldToast, sentToast } from './FeedbackScreen';
import type { FeedbackField, FeedbackForm } from './sendFeedback';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

// The feedback endpoint is a whole address of its own, not under the portal root.
const server = useTestPortal({
  handler: json(200, { status: 'ok' }),
  point: (url) => {
    settings.feedbackUrl = `${url}/PelorinDemo2026x/feedback`;
  },
});
beforeEach(() => toast.mockClear());

/**
 * The quotes, the line break and the Devanagari digits are there to show that text reaches the
 * server unchanged through JSON.
 */
const typed: FeedbackForm = {
  name: 'सीता शर्मा',
  email: 'sita@example.com',
  contact: '९८४१२३४५६७',
  problem: 'समाचार "ढिलो" खुल्छ\nदोस्रो लाइन',
};
/**
 * The order of the request body, not of the screen, where the contact number stands before the
 * e-mail.
 */
const fields: FeedbackField[] = ['name', 'email', 'contact', 'problem'];

function renderForm() {
  const view = renderScreen('Feedback');
  return { ...view, goBack: view.navigation.goBack };
}

function fill(form: Partial<FeedbackForm>) {
  for (const [field, value] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(`feedback-${field}`), value);
  }
}

function shownForm(): Record<FeedbackField, string> {
  return Object.fromEntries(
    fields.map((f) => [f, screen.getByTestId(`feedback-${f}`).props.value as string]),
  ) as Record<FeedbackField, string>;
}

/**
 * The pattern is tied to the end of the name because the start changes between the idle and the
 * waiting text, so the button is found in both states.
 */
const sendButton = () => screen.getByRole('button', { name: /Click to send message$/ });
const send = () => fireEvent.press(sendButton());

describe('FeedbackScreen', () => {
  it('draws the inputs in their order with their placeholders and keyboards', () => {
    renderForm();
    const drawn = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && node.props.onChangeText,
    );
    // The search can meet one input several times, as a component and as the native element under
    // it. The Map keeps one entry per ID at the place it was first seen, so the keys give the
    // drawing order while the props are those of the last node found.
    const seen = new Map(drawn.map((n) => [n.props.testID as string, n.props]));
    expect([...seen.keys()]).toEqual([
      'feedback-name',
      'feedback-contact',
      'feedback-email',
      'feedback-problem',
    ]);
    expect([...seen.values()].map((p) => [p.placeholder, p.keyboardType, !!p.multiline])).toEqual([
      ['नाम', undefined, false],
      ['सम्पर्क नम्बर', 'default', false],
      ['इमेल', 'email-address', false],
      ['सुझाव / समस्या', undefined, true],
    ]);
    expect(screen.getByText('सुझाव / समस्या', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('पठाउनुहोस')).toBeOnTheScreen();
    // Its name starts with what it shows, for readers who speak to their phone.
    expect(sendButton().props.accessibilityLabel).toBe('पठाउनुहोस, Click to send message');
  });

  it.each(fields)(
    'with %s empty shows the missing-field toast and sends nothing',
    async (empty) => {
      renderForm();
      fill({ ...typed, [empty]: '' });
      send();
      expect(toast.mock.calls).toEqual([[missingFieldToast]]);
      // Gives a request time to arrive before the count; without it a wrongly sent one could be
      // missed.
      await flush();
      expect(server.requests).toHaveLength(0);
      expect(shownForm()[empty]).toBe('');
    },
  );

  it('sends the four fields, in body order, exactly as typed; a space is content', async () => {
    renderForm();
    fill({ ...typed, contact: ' ' });
    send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(sentToast));
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/PelorinDemo2026x/feedback');
    // The raw text is compared rather than a parsed object, so the field order and the escaping of
    // the quotes and the line break count too.
    expect(request?.body).toBe(
      '{"name":"सीता शर्मा","email":"sita@example.com","contact":" ",' +
        '"problem":"समाचार \\"ढिलो\\" खुल्छ\\nदोस्रो लाइन"}',
    );
    expect(request?.headers['authorization']).toBeUndefined();
  });

  it('clears the form after a sent answer and checks a second message the same way', async () => {
    renderForm();
    fill(typed);
    send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(sentToast));
    expect(shownForm()).toEqual({ name: '', email: '', contact: '', problem: '' });
    expect(screen.getByText('पठाउनुहोस')).toBeOnTheScreen();

    toast.mockClear();
    send();
    expect(toast.mock.calls).toEqual([[missingFieldToast]]);
    fill({ name: 'राम', email: 'r@x.np', contact: '1', problem: 'अर्को' });
    send();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(sentToast));
    // Two requests in all: the press on the emptied form sent none.
    expect(server.requests.map((r) => JSON.parse(r.body).name)).toEqual(['सीता शर्मा', 'राम']);
  });

  // Either fault is enough alone: an error status with a readable JSON body, or a good status with
  // a body that is not JSON.
  it.each([
    ['a 500 answer with a JSON body', json(500, { error: 'refused' })],
    ['a 404 answer with a JSON body', json(404, {})],
    ['a 200 answer with an HTML body', text(200, '<html><body>ok</body></html>')],
  ])('shows the error toast and keeps the form on %s', async (_name, handler) => {
    server.handle(handler);
    renderForm();
    fill(typed);
    send();
    await waitFor(() => expect(toast.mock.calls).toEqual([[failedToast]]));
    expect(shownForm()).toEqual(typed);
    expect(screen.getByText('पठाउनुहोस')).toBeOnTheScreen();
  });

  it('shows the error toast and keeps the form when nothing listens', async () => {
    // Overrides the address set for the test server, so the connection itself fails and there is
    // no answer to read.
    settings.feedbackUrl = `${await refusedUrl()}/PelorinDemo2026x/feedback`;
    renderForm();
    fill(typed);
    send();
    await waitFor(() => expect(toast.mock.calls).toEqual([[failedToast]]));
    expect(shownForm()).toEqual(typed);
  });

  it('gives up on a server that never answers: the error toast, and the button again', async () => {
    fakeAppTimers();
    try {
      server.handle(() => undefined);
      renderForm();
      fill(typed);
      send();
      expect(screen.getByText('Please wait..')).toBeOnTheScreen();
      // The clock is moved only once the server holds the request, so the wait under test is for
      // an answer and not for a connection.
      await until(() => server.requests.length === 1, 'the request');
      act(() => jest.advanceTimersByTime(requestTimeoutMs));
      await until(() => toast.mock.calls.length > 0, 'a toast');
      expect(toast.mock.calls).toEqual([[failedToast]]);
      expect(screen.getByText('पठाउनुहोस')).toBeOnTheScreen();
      expect(shownForm()).toEqual(typed);
    } finally {
      // Restored even when an expectation throws, or the fake clock would carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('waits disabled while sending, and clears what was typed meanwhile', async () => {
    let answer: (() => void) | undefined;
    server.handle((_req, res) => {
      // Answering is kept for later as a function, which holds the request open until the test
      // calls it.
      answer = () => json(200, {})(_req, res);
    });
    renderForm();
    fill(typed);
    send();
    await screen.findByText('Please wait..');
    expect(sendButton()).toBeDisabled();
    expect(sendButton().props.accessibilityLabel).toBe('Please wait.., Click to send message');
    await waitFor(() => expect(answer).toBeDefined());
    fill({ problem: 'थप कुरा' });
    // This press meets a disabled button, which is why one request is counted below.
    send();
    answer?.();
    await waitFor(() => expect(toast.mock.calls).toEqual([[sentToast]]));
    expect(server.requests).toHaveLength(1);
    expect(shownForm().problem).toBe('');
  });

  it('still shows the toast of an answer that arrives after the form closed', async () => {
    let answer: (() => void) | undefined;
    server.handle((_req, res) => {
      answer = () => json(500, {})(_req, res);
    });
    const view = renderForm();
    fill(typed);
    send();
    await waitFor(() => expect(answer).toBeDefined());
    // The order matters: the form is gone before the answer is released, so the toast cannot
    // depend on a mounted screen.
    view.unmount();
    answer?.();
    await waitFor(() => expect(toast.mock.calls).toEqual([[failedToast]]));
  });

  it('goes back from its back button', () => {
    const { goBack } = renderForm();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
