/*
 * Puts the phone and web forms of `useScrollRest` through the same cases, then checks the momentum
 * end that the phone form alone returns. Fake timers stand in for the pause between scroll events,
 * so the margins below are set against the 180 ms quiet time in `useQuietRest`.
 */
import { act, renderHook } from '@testing-library/react-native';

// The phone's and the web's rest detection (the linter takes them for one file).
// eslint-disable-next-line import/no-duplicates
import { useScrollRest } from '../scrollRest';
// eslint-disable-next-line import/no-duplicates
import { useScrollRest as useWebScrollRest } from '../scrollRest.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With no list the web form finds no node to hear `scrollend` from, which leaves the quiet timer
 * as its one source of rest.
 */
const noList = { current: null };

type UseRest = (list: typeof noList, onRest: () => void) => { notifyScroll: () => void };

describe.each<[string, UseRest]>([
  ['phones', useScrollRest],
  ['the web', useWebScrollRest],
])('rest of a slide on %s', (_, useRest) => {
  it('comes once the scroll events have paused, not between them', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => useRest(noList, onRest));
    for (let i = 0; i < 5; i++) {
      act(() => result.current.notifyScroll());
      act(() => jest.advanceTimersByTime(100));
    }
    // 500 ms have gone by, but each event restarted the timer: only 100 of its 180 ms have run.
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback, and nothing after unmounting', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, unmount } = renderHook(
      (props: { onRest: () => void }) => useRest(noList, props.onRest),
      { initialProps: { onRest: first } },
    );
    act(() => result.current.notifyScroll());
    // The timer is already running; it reads the callback's ref when it fires, so `latest` gets
    // the call.
    rerender({ onRest: latest });
    act(() => jest.advanceTimersByTime(200));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    act(() => result.current.notifyScroll());
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

it('on phones a momentum end is rest at once, and the quiet time after it adds none', () => {
  const onRest = jest.fn();
  const { result } = renderHook(() => useScrollRest(noList, onRest));
  act(() => result.current.notifyScroll());
  // This also clears the timer started above, which would otherwise call `onRest` again.
  act(() => result.current.onMomentumScrollEnd?.());
  expect(onRest).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(500));
  expect(onRest).toHaveBeenCalledTimes(1);
});
