import { isPlainObject, setOwn } from '../objects';
import type { PieceSink, SavedValue } from './pieces';

/**
 * The saved entry's text, exactly as JSON.stringify writes it (an object of JSON texts, one per
 * section, then `_persist`), built so that a save costs little at 10,000 links: a section that
 * did not change is not serialised again, and the records of a collection are serialised in
 * blocks that are re-used while none of their records changed. The work can be spread over
 * several tasks so none of them holds the page up for long. A large tree, where the store takes
 * pieces, is not joined here at all: see `PieceSink`.
 */

/** Records per cached block: small enough that one changed record costs little. */
export const BLOCK_SIZE = 256;
/** Work done in one task before the rest waits for the next one. */
export const SLICE_MS = 5;

export const SAVED_ENTRY_ORDER = ['preference', 'tabs', 'links', 'search'] as const;

type Sections = Readonly<Record<string, unknown>>;

/** The text inside the quotes of JSON.stringify(text). */
const escape = (text: string) => JSON.stringify(text).slice(1, -1);

/** Longer arrays (a collection's `ids`) are serialised in parts of this many members. */
export const ARRAY_PART = 4096;

type Part = string | number;

/**
 * Trees of fewer records are written as one text: their join and copy into the store take a
 * few milliseconds (at 10,000 links), less than handing pieces over.
 */
export const PIECES_FROM = 20_000;

/** The records of the collections, as their id lists count them. */
function recordCount(sections: Sections): number {
  let count = 0;
  for (const name of SAVED_ENTRY_ORDER) {
    const ids = (sections[name] as { ids?: unknown } | undefined)?.ids;
    if (Array.isArray(ids)) count += ids.length;
  }
  return count;
}

interface Block {
  keys: string[];
  records: unknown[];
  /** The block's members as escaped JSON, without braces ('' when all are undefined), or its piece. */
  part: Part;
}

/** Steps of work; `yield` marks a point where the rest may wait for another task. */
type Work<T> = Generator<void, T, void>;

/** Where one build puts its parts: handed over as pieces (`sink`), and kept for the next build. */
interface Build {
  sink: PieceSink | undefined;
  cached: boolean;
}

/**
 * `sink`, where given and usable, takes the texts of blocks and long members as they are made,
 * and `text` gives pieces naming them: this side then keeps neither them nor the joined text.
 */
export function makeSavedText(now: () => number = () => Date.now(), sink?: PieceSink) {
  const sectionCache = new Map<string, { value: unknown; parts: Part[] }>();
  const memberCache = new Map<string, { value: unknown; parts: Part[] }>();
  const blockCache = new Map<string, Block[]>();
  /** The caches hold pieces handed to the sink rather than texts. */
  let inPieces = false;
  let nextPiece = 0;
  let sliceStart = 0;
  const overBudget = () => now() - sliceStart > SLICE_MS;

  const partOf = (build: Build, text: string): Part => {
    if (!build.sink || text === '') return text;
    const id = nextPiece++;
    build.sink.define(id, text);
    return id;
  };

  function* entitiesText(
    build: Build,
    name: string,
    entities: Record<string, unknown>,
    out: Part[],
  ): Work<void> {
    const keys = Object.keys(entities);
    const previous = (build.cached && blockCache.get(name)) || [];
    const blocks: Block[] = [];
    out.push('{');
    let empty = true;
    for (let start = 0, b = 0; start < keys.length; start += BLOCK_SIZE, b++) {
      const blockKeys = keys.slice(start, start + BLOCK_SIZE);
      const records = blockKeys.map((key) => entities[key]);
      const old = previous[b];
      if (overBudget()) yield;
      let block: Block;
      if (
        old &&
        old.keys.length === blockKeys.length &&
        old.keys.every((key, i) => key === blockKeys[i] && old.records[i] === records[i])
      ) {
        block = old;
      } else {
        // Keys keep their order in a fresh object: integer-like ids come first in both.
        const part: Record<string, unknown> = {};
        blockKeys.forEach((key, i) => setOwn(part, key, records[i]));
        const text = escape(JSON.stringify(part).slice(1, -1));
        block = { keys: blockKeys, records, part: partOf(build, text) };
      }
      blocks.push(block);
      if (block.part === '') continue;
      if (!empty) out.push(',');
      out.push(block.part);
      empty = false;
    }
    if (build.cached) blockCache.set(name, blocks);
    out.push('}');
  }

  /** A member's escaped JSON; a long array in parts, kept while it stays the same array. */
  function* memberText(build: Build, path: string, member: unknown, out: Part[]): Work<void> {
    if (!Array.isArray(member) || member.length <= ARRAY_PART) {
      out.push(escape(JSON.stringify(member)));
      return;
    }
    const cached = build.cached ? memberCache.get(path) : undefined;
    if (cached && cached.value === member) {
      for (const part of cached.parts) out.push(part);
      return;
    }
    const parts: Part[] = ['['];
    for (let start = 0; start < member.length; start += ARRAY_PART) {
      if (overBudget()) yield;
      if (start > 0) parts.push(',');
      const text = JSON.stringify(member.slice(start, start + ARRAY_PART));
      parts.push(partOf(build, escape(text.slice(1, -1))));
    }
    parts.push(']');
    if (build.cached) memberCache.set(path, { value: member, parts });
    for (const part of parts) out.push(part);
  }

  function* sectionText(build: Build, name: string, value: unknown, out: Part[]): Work<void> {
    const cached = build.cached ? sectionCache.get(name) : undefined;
    if (cached && cached.value === value) {
      for (const part of cached.parts) out.push(part);
      return;
    }
    const parts: Part[] = [];
    if (!isPlainObject(value) || !isPlainObject(value.entities)) {
      parts.push(escape(JSON.stringify(value)));
    } else {
      parts.push('{');
      let first = true;
      for (const key of Object.keys(value)) {
        const member = value[key];
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') {
          continue;
        }
        if (overBudget()) yield;
        parts.push(`${first ? '' : ','}${escape(JSON.stringify(key))}:`);
        first = false;
        if (key === 'entities') {
          yield* entitiesText(build, name, member as Record<string, unknown>, parts);
        } else {
          yield* memberText(build, `${name}\u0000${key}`, member, parts);
        }
      }
      parts.push('}');
    }
    if (build.cached) sectionCache.set(name, { value, parts });
    for (const part of parts) out.push(part);
  }

  function* entryText(build: Build, sections: Sections, persist: unknown): Work<Part[]> {
    const out: Part[] = ['{'];
    for (const name of SAVED_ENTRY_ORDER) {
      if (sections[name] === undefined) continue;
      if (overBudget()) yield;
      out.push(`${out.length > 1 ? ',' : ''}"${name}":"`);
      yield* sectionText(build, name, sections[name], out);
      out.push('"');
    }
    out.push(`${out.length > 1 ? ',' : ''}"_persist":"${escape(JSON.stringify(persist))}"}`);
    return out;
  }

  function runSync<T>(work: Work<T>): T {
    for (;;) {
      const step = work.next();
      if (step.done) return step.value;
    }
  }

  /** How the next build is made; the caches go when the sink stops (or starts) taking pieces. */
  function nextBuild(sections: Sections): Build {
    const pieces = sink !== undefined && recordCount(sections) >= PIECES_FROM && sink.usable;
    if (pieces !== inPieces) {
      sectionCache.clear();
      memberCache.clear();
      blockCache.clear();
      inPieces = pieces;
    }
    return { sink: pieces ? sink : undefined, cached: true };
  }

  return {
    /** The whole entry at once as one text (when the page is being left). */
    textNow(sections: Sections, persist: unknown): string {
      sliceStart = Number.POSITIVE_INFINITY;
      // Caches of pieces hold no texts: the text is then made afresh.
      const build: Build = { sink: undefined, cached: !inPieces };
      return runSync(entryText(build, sections, persist)).join('');
    },
    /**
     * The whole entry, handing the page back between slices of work: pieces where the sink
     * takes them, else one text.
     */
    async text(
      sections: Sections,
      persist: unknown,
      nextTask: () => Promise<void>,
    ): Promise<SavedValue> {
      const build = nextBuild(sections);
      const work = entryText(build, sections, persist);
      for (;;) {
        sliceStart = now();
        const step = work.next();
        if (step.done) return build.sink ? { pieces: step.value } : step.value.join('');
        await nextTask();
      }
    },
  };
}

export type SavedText = ReturnType<typeof makeSavedText>;
