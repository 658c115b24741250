import { onAppBackground } from '../../services/device/appState';
import { isBusy, whenNotBusy } from '../busy';
import type { Schedule } from './writer';

/**
 * Writes wait this long and then write the latest tree once, so bursts (a drag rewriting
 * every index, the tab strip reporting widths) cost one save.
 */
export const WRITE_THROTTLE_MS = 100;

export interface ScheduleOptions {
  throttle?: number;
}

/** Phones: one write shortly after the first change of a burst, never during a gesture. */
export function makeSaveSchedule(
  run: (urgent: boolean) => void,
  { throttle = WRITE_THROTTLE_MS }: ScheduleOptions = {},
): Schedule {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  const fire = () => {
    timer = undefined;
    if (!waiting) return;
    if (isBusy()) {
      void whenNotBusy().then(fire);
      return;
    }
    waiting = false;
    run(false);
  };
  // The system may end the app any time after it goes to the background: what waits is
  // written now, gesture or not.
  onAppBackground(() => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    timer = undefined;
    run(true);
  });
  return {
    changed() {
      waiting = true;
      timer ??= setTimeout(fire, throttle);
    },
    cancel() {
      waiting = false;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
