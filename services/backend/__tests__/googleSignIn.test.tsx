/*
 * Runs the sign-in hook against mocked Expo modules, so each test decides what the provider
 * answers. answerWith fixes what the mocked request hook returns, and the hook under test sees it
 * at its next render. A rerender therefore stands for Google's answer arriving.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Google from 'expo-auth-session/providers/google';

import { useGoogleSignIn } from '../googleSignIn';

jest.mock('expo-auth-session', () => ({
  makeRedirectUri: ({ scheme, path }: { scheme: string; path: string }) => `${scheme}://${path}`,
}));
jest.mock('expo-auth-session/providers/google', () => ({ useIdTokenAuthRequest: jest.fn() }));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

type Response = Parameters<typeof answerWith>[0];
/**
 * Has to return a promise, because promptSignIn chains catch on the result.
 */
const promptAsync = jest.fn(() => Promise.resolve());
function answerWith(response: unknown) {
  jest.mocked(Google.useIdTokenAuthRequest).mockReturnValue([null, response, promptAsync] as never);
}

describe('useGoogleSignIn', () => {
  it('asks Google with the redirect to /backup and starts the prompt on press', () => {
    answerWith(null);
    const { result } = renderHook(() => useGoogleSignIn(jest.fn()));
    expect(Google.useIdTokenAuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({ redirectUri: 'app.web.morvane://backup' }),
    );
    act(() => result.current.promptSignIn());
    expect(promptAsync).toHaveBeenCalled();
  });

  it.each<[string, Response, string[]]>([
    [
      'the token of the authentication part',
      { type: 'success', authentication: { idToken: 'a' }, params: {} },
      ['a'],
    ],
    [
      'the id_token of the answer',
      { type: 'success', authentication: null, params: { id_token: 'b' } },
      ['b'],
    ],
    ['nothing for a cancelled prompt', { type: 'cancel' }, []],
    ['nothing for an error', { type: 'error', params: {} }, []],
  ])('hands on %s', (_case, response, tokens) => {
    const onIdToken = jest.fn();
    answerWith(null);
    const { rerender } = renderHook(() => useGoogleSignIn(onIdToken));
    answerWith(response);
    rerender({});
    // Compares the whole list of calls, so a token handed on twice fails as well, and an ignored
    // answer must leave the list empty.
    expect(onIdToken.mock.calls.map((call) => call[0])).toEqual(tokens);
  });
});
