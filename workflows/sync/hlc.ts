// Change stamps from a hybrid logical clock: the wall time in ms, a counter for changes within
// one ms (or while the wall clock is behind a stamp already seen), and the device's id. A stamp
// is text that sorts in the order of the changes: fixed-width base-36 fields.
//
// A device whose clock runs ahead only wins until another device has seen its stamps: from then
// on that device's own changes are stamped after them, whatever its wall clock says.

const WALL_WIDTH = 9;
const COUNTER_WIDTH = 4;
const COUNTER_LIMIT = 36 ** COUNTER_WIDTH;

export interface Clock {
  wall: number;
  counter: number;
  node: string;
}

export interface Stamp {
  wall: number;
  counter: number;
  node: string;
}

export function makeClock(node: string): Clock {
  if (!/^[\w-]+$/.test(node)) throw new Error('A clock node is letters, digits, "_" or "-".');
  return { wall: 0, counter: 0, node };
}

export function formatStamp({ wall, counter, node }: Stamp): string {
  return `${wall.toString(36).padStart(WALL_WIDTH, '0')}-${counter
    .toString(36)
    .padStart(COUNTER_WIDTH, '0')}-${node}`;
}

/** The stamp's parts, or undefined for text that is not a stamp (a damaged or foreign record). */
export function parseStamp(text: unknown): Stamp | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^([0-9a-z]{9})-([0-9a-z]{4})-([\w-]+)$/.exec(text);
  if (!match) return undefined;
  return { wall: parseInt(match[1], 36), counter: parseInt(match[2], 36), node: match[3] };
}

function advance(clock: Clock, wall: number, counter: number): Clock {
  // A counter that runs out moves the stamp one ms on rather than wrapping round.
  if (counter >= COUNTER_LIMIT) return { ...clock, wall: wall + 1, counter: 0 };
  return { ...clock, wall, counter };
}

/** The clock after a change made on this device at `now`, and that change's stamp. */
export function tick(clock: Clock, now: number): [Clock, string] {
  const next =
    now > clock.wall ? advance(clock, now, 0) : advance(clock, clock.wall, clock.counter + 1);
  return [next, formatStamp(next)];
}

/** The clock after seeing a stamp from another device. */
export function receive(clock: Clock, stampText: string, now: number): Clock {
  const remote = parseStamp(stampText);
  if (!remote) return clock;
  const wall = Math.max(clock.wall, remote.wall, now);
  if (wall === clock.wall && wall === remote.wall) {
    return advance(clock, wall, Math.max(clock.counter, remote.counter) + 1);
  }
  if (wall === clock.wall) return advance(clock, wall, clock.counter + 1);
  if (wall === remote.wall) return advance(clock, wall, remote.counter + 1);
  return advance(clock, wall, 0);
}
