/*
 * Checks the background listener against a mocked `AppState`, whose captured handler lets the test
 * play state changes by hand.
 */
import { AppState } from 'react-native';

import { onAppBackground } from '../appState';

describe('onAppBackground', () => {
  it('calls back on "background" only, until unsubscribed', () => {
    let report: (state: string) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      report = handler as (state: string) => void;
      return { remove };
    });
    const listener = jest.fn();
    const stop = onAppBackground(listener);
    // Two of the four states are 'background', so two calls are expected; 'inactive' and 'active'
    // must add none.
    for (const state of ['inactive', 'background', 'active', 'background']) report(state);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
