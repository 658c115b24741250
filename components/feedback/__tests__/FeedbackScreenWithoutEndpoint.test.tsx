/*
 * Covers a build whose WEBHOOK_URL is empty: the form still opens, but Send only shows an alert,
 * and the preferences row is no longer a button. The config mock applies to this whole test
 * module, so both tests see the same build.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import FeedbackScreen from '../../../screens/feedback';
import PreferencesScreen from '../../settings/PreferencesScreen';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { makeStore } from '../../../state/makeStore';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('../../../constants/config', () => ({
  ...jest.requireActual('../../../constants/config'),
  WEBHOOK_URL: '',
}));

it('in a build without an endpoint, "Send" says feedback is not set up and posts nothing', async () => {
  const fetchMock = jest.fn();
  global.fetch = fetchMock;
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // No language is preset here, and the English texts are expected.
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PaperProvider>{children}</PaperProvider>
    </Provider>
  );
  const result = renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Home page</Text>, feedback: FeedbackScreen },
    { initialUrl: '/', wrapper },
  );
  act(() => router.push('/feedback'));
  // The form checks for empty text before it checks the endpoint, so something must be typed or no
  // alert would appear.
  fireEvent.changeText(await screen.findByPlaceholderText(/We welcome/), 'Hello');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Lets the async press handler finish, so that a late post would still be counted below.
  await act(async () => {});

  expect(alertSpy).toHaveBeenCalledWith(
    'Feedback is not available',
    'Feedback is not set up in this build.',
    expect.any(Array),
    { cancelable: false },
  );
  expect(fetchMock).not.toHaveBeenCalled();
  // The form returns before disabling itself, so Send stays usable and the page stays open.
  expect(screen.getByRole('button', { name: 'Send' })).not.toBeDisabled();
  expect(result.getPathname()).toBe('/feedback');
});

it('in a build without an endpoint, the preferences row says feedback is not available', () => {
  renderWithStore(<PreferencesScreen />);
  expect(screen.getByText('Feedback is not available')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Send feedback/ })).toBeNull();
});
