/*
 * Checks when the app asks the browser to keep its stored data: at start if it runs as an
 * installed app, again on installation, and not if the data is kept already. Each test first fakes
 * the browser's answers, then starts the watcher and counts the calls to persist.
 */
import { askToKeepData, askToKeepDataWhenInstalled } from '../storageInfo.web';

/** The browser's answers: whether the app runs in a window of its own, and its storage. */
function browser({ standalone = false, iosStandalone = false, persisted = false } = {}) {
  const persist = jest.fn(async () => true);
  const storage = { persisted: async () => persisted, persist, estimate: async () => ({}) };
  Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
  Object.defineProperty(navigator, 'standalone', { configurable: true, value: iosStandalone });
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // Matches just the standalone query, so a check for another display mode gets false.
    value: (query: string) => ({
      matches: standalone && query === '(display-mode: standalone)',
      media: query,
    }),
  });
  return persist;
}

/**
 * The start hands back a stop function, not a promise, so a zero timeout lets the pending promise
 * steps finish before calls are counted.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let stop: () => void = () => {};
// Stops the watcher after each test, so that its appinstalled listener cannot add calls to a later
// one.
afterEach(() => stop());

describe('asking the browser to keep the data', () => {
  it.each([
    ['started in a window of its own', { standalone: true }, 1],
    ['added to the home screen on iOS', { iosStandalone: true }, 1],
    ['started in a browser tab', {}, 0],
  ])('%s: asked at start as many times as it should', async (_, answers, times) => {
    const persist = browser(answers);
    stop = askToKeepDataWhenInstalled();
    await settled();
    expect(persist).toHaveBeenCalledTimes(times);
  });

  it('asks again once the user installs the app, although asked before', async () => {
    const persist = browser();
    stop = askToKeepDataWhenInstalled();
    // In a tab the start asks nothing, so this direct call is the first and the install event
    // makes the second.
    await askToKeepData();
    expect(persist).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('appinstalled'));
    await settled();
    expect(persist).toHaveBeenCalledTimes(2);
  });

  it('does not ask where the data is kept already', async () => {
    const persist = browser({ standalone: true, persisted: true });
    stop = askToKeepDataWhenInstalled();
    await settled();
    expect(persist).not.toHaveBeenCalled();
  });
});
