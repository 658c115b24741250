import { isPlainObject, setOwn } from '../objects';

/**
 * The saved entry's text, exactly as JSON.stringify writes it (an object of JSON texts, one per
 * section, then `_persist`), built so that a save costs little at 10,000 links: a section that
 * did not change is not serialised again, and the records of a collection are serialised in
 * blocks that are re-used while none of their records changed. The work can be spread over
 * several tasks so none of them holds the page up for long.
 */

/** Records per cached block: small enough that one changed record costs little. */
export const BLOCK_SIZE = 256;
/** Work done in one task before the rest waits for the next one. */
export const SLICE_MS = 5;

export const SAVED_ENTRY_ORDER = ['preference', 'tabs', 'links', 'search'] as const;

type Sections = Readonly<Record<string, unknown>>;

/** The text inside the quotes of JSON.stringify(text). */
const escape = (text: string) => JSON.stringify(text).slice(1, -1);

interface Block {
  keys: string[];
  records: unknown[];
  /** The block's members as escaped JSON, without braces ('' when all are undefined). */
  escaped: string;
}

/** Steps of work; `yield` marks a point where the rest may wait for another task. */
type Work<T> = Generator<void, T, void>;

export function makeSavedText(now: () => number = () => Date.now()) {
  const sectionCache = new Map<string, { value: unknown; escaped: string }>();
  const blockCache = new Map<string, Block[]>();
  let sliceStart = 0;
  const overBudget = () => now() - sliceStart > SLICE_MS;

  function* entitiesText(name: string, entities: Record<string, unknown>): Work<string> {
    const keys = Object.keys(entities);
    const previous = blockCache.get(name) ?? [];
    const blocks: Block[] = [];
    for (let start = 0, b = 0; start < keys.length; start += BLOCK_SIZE, b++) {
      const blockKeys = keys.slice(start, start + BLOCK_SIZE);
      const records = blockKeys.map((key) => entities[key]);
      const old = previous[b];
      if (overBudget()) yield;
      if (
        old &&
        old.keys.length === blockKeys.length &&
        old.keys.every((key, i) => key === blockKeys[i] && old.records[i] === records[i])
      ) {
        blocks.push(old);
        continue;
      }
      // Keys keep their order in a fresh object: integer-like ids come first in both.
      const part: Record<string, unknown> = {};
      blockKeys.forEach((key, i) => setOwn(part, key, records[i]));
      blocks.push({ keys: blockKeys, records, escaped: escape(JSON.stringify(part).slice(1, -1)) });
    }
    blockCache.set(name, blocks);
    return `{${blocks
      .map((block) => block.escaped)
      .filter((text) => text !== '')
      .join(',')}}`;
  }

  function* sectionText(name: string, value: unknown): Work<string> {
    const cached = sectionCache.get(name);
    if (cached && cached.value === value) return cached.escaped;
    let escaped: string;
    if (!isPlainObject(value) || !isPlainObject(value.entities)) {
      escaped = escape(JSON.stringify(value));
    } else {
      const members: string[] = [];
      for (const key of Object.keys(value)) {
        const member = value[key];
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') {
          continue;
        }
        if (overBudget()) yield;
        const field = escape(JSON.stringify(key));
        if (key === 'entities') {
          members.push(`${field}:${yield* entitiesText(name, member as Record<string, unknown>)}`);
        } else {
          members.push(`${field}:${escape(JSON.stringify(member))}`);
        }
      }
      escaped = `{${members.join(',')}}`;
    }
    sectionCache.set(name, { value, escaped });
    return escaped;
  }

  function* entryText(sections: Sections, persist: unknown): Work<string> {
    const members: string[] = [];
    for (const name of SAVED_ENTRY_ORDER) {
      if (sections[name] === undefined) continue;
      if (overBudget()) yield;
      members.push(`"${name}":"${yield* sectionText(name, sections[name])}"`);
    }
    members.push(`"_persist":"${escape(JSON.stringify(persist))}"`);
    return `{${members.join(',')}}`;
  }

  function runSync<T>(work: Work<T>): T {
    for (;;) {
      const step = work.next();
      if (step.done) return step.value;
    }
  }

  return {
    /** The whole entry at once (when the page is being left). */
    textNow(sections: Sections, persist: unknown): string {
      sliceStart = Number.POSITIVE_INFINITY;
      return runSync(entryText(sections, persist));
    },
    /** The whole entry, handing the page back between slices of work. */
    async text(sections: Sections, persist: unknown, nextTask: () => Promise<void>) {
      const work = entryText(sections, persist);
      for (;;) {
        sliceStart = now();
        const step = work.next();
        if (step.done) return step.value;
        await nextTask();
      }
    },
  };
}

export type SavedText = ReturnType<typeof makeSavedText>;
