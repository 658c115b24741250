/*
 * Checks that a background event runs a waiting save with urgent set, and runs nothing when no
 * change waits.
 */
import { onAppBackground } from '../../../services/device/appState';
import { makeSaveSchedule } from '../schedule';

jest.mock('../../../services/device/appState', () => ({ onAppBackground: jest.fn() }));

const toBackground = () => {
  // Calls the listeners registered since the last mockClear, so a schedule has to be made before
  // this is called.
  for (const [listener] of (onAppBackground as jest.Mock).mock.calls) listener();
};

describe('the phone schedule', () => {
  beforeEach(() => (onAppBackground as jest.Mock).mockClear());

  it('writes what waits at once when the app goes to the background, and only then', () => {
    const runs: boolean[] = [];
    const schedule = makeSaveSchedule((urgent) => runs.push(urgent), { throttle: 60_000 });
    toBackground();
    expect(runs).toEqual([]);
    schedule.changed();
    toBackground();
    expect(runs).toEqual([true]);
    // Written: nothing is left for the timer or the next background.
    toBackground();
    expect(runs).toEqual([true]);
  });
});
