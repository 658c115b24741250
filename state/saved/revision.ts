/**
 * The revision entry written with each tree: who wrote it, over which revision, and the last
 * data reset the writer had seen. Stored as "<id> <base id> <reset>" (reset left out before
 * any reset), the form earlier builds wrote and read.
 */
export interface Revision {
  id: string;
  /** The revision this one was written over ('' for the first). */
  base: string;
  reset: string | null;
}

export function formatRevision({ id, base, reset }: Revision): string {
  return reset === null ? `${id} ${base}` : `${id} ${base} ${reset}`;
}

export function readRevision(text: string | null | undefined): Revision | null {
  if (typeof text !== 'string' || text === '') return null;
  const [id = '', base = '', reset] = text.split(' ');
  return { id, base, reset: reset ?? null };
}
