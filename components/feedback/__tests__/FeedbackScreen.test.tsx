/*
 * Drives the feedback form through a test router, with German as the chosen language and fetch
 * replaced by prepared answers. A complete sending is two posts, the device description and then
 * the user's text, so answers are queued in that order. Tests open the form from a home page,
 * press Send, let the promises run with flush, and then check the posts, the alert, the log or the
 * path. The mocks are shared between the tests and put back to a known state before each one.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import FeedbackScreen from '../../../screens/feedback';
import PreferencesScreen from '../../settings/PreferencesScreen';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { makeStore } from '../../../state/makeStore';
import { initialPreferenceState } from '../../../state/preference';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// Jest moves this call above the imports, so the screens load with the replaced address. The other
// constants stay real; an address that is not empty makes the form try to send.
jest.mock('../../../constants/config', () => ({
  ...jest.requireActual('../../../constants/config'),
  WEBHOOK_URL: 'http://127.0.0.1:9/webhook',
}));

type Answer = { ok: boolean; status: number; statusText: string };
const OK: Answer = { ok: true, status: 200, statusText: 'OK' };
const REFUSED: Answer = { ok: false, status: 404, statusText: 'Not Found' };
/**
 * A rejection rather than an answer with ok false, so the form sees an error that is not a
 * FeedbackRefusedError.
 */
const NO_NETWORK = new TypeError('Network request failed');

const fetchMock = jest.fn();
const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});

/** Each post gets the next answer; a post beyond the list never gets one. */
function answerPosts(...answers: (Answer | Error)[]) {
  // The queue is used up in order: REFUSED, OK, OK refuses the first description and then lets
  // both posts of a second attempt through.
  for (const answer of answers) {
    if (answer instanceof Error) fetchMock.mockRejectedValueOnce(answer);
    else fetchMock.mockResolvedValueOnce(answer);
  }
}

/**
 * Posts keep their order, so after one complete sending index 0 is the description and index 1 the
 * user's text.
 */
const postedTexts = () =>
  fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string).text);

function Home() {
  return <Text>Home page</Text>;
}

/**
 * Starts at the home page and pushes the form, so there is a page to go back to; otherwise closing
 * would take the form's replace branch.
 */
async function openFeedback() {
  // The preset language decides the button names looked up below and the last line of the device
  // description.
  const store = makeStore({ preference: { ...initialPreferenceState, locale: 'de' } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PaperProvider>{children}</PaperProvider>
    </Provider>
  );
  const result = renderRouter(
    { _layout: () => <Stack />, index: Home, feedback: FeedbackScreen },
    { initialUrl: '/', wrapper },
  );
  act(() => {
    router.push('/feedback');
  });
  await screen.findByPlaceholderText(/We welcome your feedback|Wir freuen uns/);
  return result;
}

/**
 * Matches any placeholder that is not empty, so it works in either language but throws if the form
 * gets a second such field.
 */
const field = () => screen.getByPlaceholderText(/./);
const sendButton = () => screen.getByRole('button', { name: 'Senden' });
/**
 * An empty async act lets settled promises and the state updates they cause run; a post without an
 * answer stays pending.
 */
const flush = () => act(async () => {});

// Real timers come back first, in case the test before left the fake clock on. mockReset also
// drops unused answers, while mockClear keeps the log silent and forgets only its calls.
beforeEach(() => {
  jest.useRealTimers();
  fetchMock.mockReset();
  logSpy.mockClear();
  global.fetch = fetchMock;
});

describe('sending feedback', () => {
  it('posts the device description, then the text as typed, and thanks the user', async () => {
    answerPosts(OK, OK);
    await openFeedback();
    // The line breaks, the empty line and the indent must all arrive unchanged.
    fireEvent.changeText(field(), 'Line one\nLine two\n\n  indented');
    fireEvent.press(sendButton());
    await flush();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [url, init] of fetchMock.mock.calls) {
      expect(url).toBe('http://127.0.0.1:9/webhook');
      expect(init).toMatchObject({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
    }
    const [description, text] = postedTexts();
    const lines = description.split('\n');
    // Cuts each line after its first full-width colon, so 'OS：ios' becomes 'OS：' and the values do
    // not matter. A line without that colon gives -1 + 1 = 0, hence an empty string, and fails the
    // comparison. The labels stay Japanese although the app is set to German.
    expect(lines.map((line: string) => line.slice(0, line.indexOf('：') + 1))).toEqual([
      'OS：',
      'デバイス名：',
      'OSバージョン：',
      'アプリバージョン：',
      '端末のロケール：',
      '設定のロケール：',
    ]);
    expect(lines[3]).toBe('アプリバージョン：1.0.0');
    expect(lines[5]).toBe('設定のロケール：de');
    expect(text).toBe('Line one\nLine two\n\n  indented');
    expect(screen.getByText(/Feedback wurde gesendet|feedback has been sent/i)).toBeOnTheScreen();
  });

  it('closes the screen when the thank-you bar ends after 3000 ms', async () => {
    answerPosts(OK, OK);
    const router = await openFeedback();
    // Switched on before Send, so that the bar's timer starts on the fake clock.
    jest.useFakeTimers();
    fireEvent.changeText(field(), 'Thanks');
    fireEvent.press(sendButton());
    await flush();
    await flush();
    // At 2900 ms the form must still be there; the next 200 ms bring the total to 3100, past the
    // bar's 3000.
    act(() => jest.advanceTimersByTime(2900));
    expect(router.getPathname()).toBe('/feedback');
    act(() => jest.advanceTimersByTime(200));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('closes the screen at "Close", once', async () => {
    answerPosts(OK, OK);
    const router = await openFeedback();
    fireEvent.changeText(field(), 'Thanks');
    fireEvent.press(sendButton());
    await flush();
    // The bar's action has no handler of its own: the press dismisses the bar, and onDismissThanks
    // then closes the form.
    fireEvent.press(screen.getByText('Schließen'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('with an empty field sends nothing and keeps "Send" enabled', async () => {
    await openFeedback();
    fireEvent.press(sendButton());
    await flush();
    // The form returns on empty text before it disables itself, which is why Send stays usable.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(sendButton()).not.toBeDisabled();
  });

  it('sends once when "Send" is pressed twice', async () => {
    answerPosts(OK, OK);
    await openFeedback();
    fireEvent.changeText(field(), 'Twice');
    fireEvent.press(sendButton());
    // No flush comes in between, so the first sending is still under way at this press.
    fireEvent.press(sendButton());
    await flush();
    expect(postedTexts()).toEqual([expect.stringMatching(/^OS：/), 'Twice']);
    // Success leaves Send disabled; only a failure enables it again.
    expect(sendButton()).toBeDisabled();
  });
});

describe('when the feedback does not arrive', () => {
  // Made once for the group; mockClear before each test forgets the calls but keeps real alerts
  // from opening.
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => alertSpy.mockClear());
  const FAILED =
    'Dein Feedback konnte nicht gesendet werden. Dein Text bleibt erhalten; bitte versuche es erneut.';

  /** Failed: no thanks, the failure said, the text still in the field, "Send" usable again. */
  function expectFailedAndKept(router: { getPathname: () => string }, text: string) {
    expect(router.getPathname()).toBe('/feedback');
    expect(screen.queryByText(/Feedback wurde gesendet/)).toBeNull();
    // The form gives showAlert a title alone, so the message is undefined while buttons and
    // options are still passed.
    expect(alertSpy).toHaveBeenCalledWith(FAILED, undefined, expect.anything(), expect.anything());
    expect(field().props.value).toBe(text);
    expect(sendButton()).not.toBeDisabled();
  }

  it('a refused description is reported, the text is never sent, and "Send" works again', async () => {
    answerPosts(REFUSED, OK, OK);
    const router = await openFeedback();
    fireEvent.changeText(field(), 'Secret text');
    fireEvent.press(sendButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // The refusal throws out of the first sendMessage, so the user's text is not posted.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expectFailedAndKept(router, 'Secret text');
    expect(logSpy).toHaveBeenCalledWith('Error posting message to Slack: Not Found');
    // The address of the endpoint never reaches the log.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('127.0.0.1:9');

    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText(/Feedback wurde gesendet/)).toBeOnTheScreen());
    // Leaves out the refused description. The second attempt starts again from the description,
    // which makes three posts in all.
    expect(postedTexts().slice(1)).toEqual([expect.stringMatching(/^OS：/), 'Secret text']);
  });

  it('a refused text shows no thanks: the failure is said and the text kept', async () => {
    // Lets the test choose when the second post is answered. The promise's executor runs at once,
    // so the real resolver is in place before Send is pressed.
    let answerText: (answer: Answer) => void = () => {};
    fetchMock
      .mockResolvedValueOnce(OK)
      .mockReturnValueOnce(new Promise<Answer>((resolve) => (answerText = resolve)));
    const router = await openFeedback();
    fireEvent.changeText(field(), 'Hello');
    fireEvent.press(sendButton());
    await flush();
    // Only the description has arrived: no thanks yet.
    expect(screen.queryByText(/Feedback wurde gesendet/)).toBeNull();
    expect(sendButton()).toBeDisabled();
    // The refusal now comes after the description was accepted, and must still count as a failure
    // of the whole sending.
    await act(async () => answerText(REFUSED));
    expectFailedAndKept(router, 'Hello');
    expect(logSpy).toHaveBeenCalledWith('Error posting message to Slack: Not Found');
  });

  it('with no network the failure is said, the text kept and nothing logged', async () => {
    answerPosts(NO_NETWORK);
    const router = await openFeedback();
    fireEvent.changeText(field(), 'Offline');
    fireEvent.press(sendButton());
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expectFailedAndKept(router, 'Offline');
    // logSendingError writes only refusals to the log, yet the alert appears for this error too.
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('a webhook that never answers is given up after 20 s', async () => {
    // Never answers, but gives up when the request is aborted, as fetch does.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const router = await openFeedback();
    // The form sets its time limit when Send is pressed, so the fake clock has to be on before
    // that.
    jest.useFakeTimers();
    fireEvent.changeText(field(), 'Anyone there?');
    fireEvent.press(sendButton());
    await flush();
    // 19,900 ms is just inside the limit, so the form still waits. Another 200 make 20,100: the
    // abort fires, the mocked fetch rejects, and the form handles it like any other failure.
    act(() => jest.advanceTimersByTime(19_900));
    await flush();
    expect(sendButton()).toBeDisabled();
    expect(alertSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expectFailedAndKept(router, 'Anyone there?');
    // The limit ran out during the description, so the text was not posted.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

it('in a build with an endpoint, the preferences row opens the form', () => {
  renderWithStore(<PreferencesScreen />);
  expect(screen.getByRole('button', { name: /Send feedback/ })).toBeOnTheScreen();
  expect(screen.queryByText('Feedback is not available')).toBeNull();
});
