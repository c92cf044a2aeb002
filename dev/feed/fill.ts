import { slotsOf } from './grid';
import type { Pattern, Slot } from './grid';
import type { LexiconEntry } from './lexicon';
import type { Rng } from './rng';

/**
 * The words of one vocabulary, indexed for the filler: per length, the list of the words that
 * have a given letter at a given position.
 */
export class WordIndex {
  readonly entries: LexiconEntry[];
  private readonly byLength = new Map<number, LengthIndex>();

  constructor(entries: LexiconEntry[]) {
    this.entries = entries;
    const groups = new Map<number, number[]>();
    entries.forEach((entry, i) => {
      const list = groups.get(entry.answer.length);
      if (list) list.push(i);
      else groups.set(entry.answer.length, [i]);
    });
    for (const [length, ids] of groups) this.byLength.set(length, new LengthIndex(length, ids, entries));
  }

  forLength(length: number): LengthIndex | undefined {
    return this.byLength.get(length);
  }
}

/** Number of set bits of a 32-bit integer. */
function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/**
 * A set of words of one length: bits over the word numbers of a `LengthIndex`, 32 to a chunk.
 * Only the chunks from the first to the last one holding a word are kept. Never changed once
 * made, so a slot's earlier sets can be put back as they are.
 */
export class WordSet {
  /** Chunks `first` to `first + bits.length - 1`. */
  readonly bits: Uint32Array;
  readonly first: number;
  readonly size: number;
  /**
   * Per position, a bit mask holding at least the letters the words have there: what the set
   * is known to be narrowed to, so that narrowing it the same way again costs nothing.
   */
  readonly bounds: number[];

  constructor(bits: Uint32Array, first: number, size: number, bounds: number[]) {
    this.bits = bits;
    this.first = first;
    this.size = size;
    this.bounds = bounds;
  }
}

const EMPTY = new WordSet(new Uint32Array(0), 0, 0, new Array<number>(32).fill(0));

/** Chunks of the sets being built: one buffer, as the filler makes one set at a time. */
let scratch = new Uint32Array(1024);

/**
 * Room for the word sets of one fill. The filler drops sets in the reverse order of making
 * them (the narrowings a word brought go when the word goes), so a set is a view on a block
 * and going back frees at once everything made since a mark.
 */
export class SetArena {
  private static readonly BLOCK = 1 << 16;
  private readonly blocks: Uint32Array[] = [new Uint32Array(SetArena.BLOCK)];
  private block = 0;
  private top = 0;

  /** A copy of `source[from..to)`, alive until a mark taken before it is released. */
  copy(source: Uint32Array, from: number, to: number): Uint32Array {
    const n = to - from;
    if (this.top + n > this.blocks[this.block].length) {
      // Blocks past the current one hold only released sets.
      this.block++;
      this.top = 0;
      if ((this.blocks[this.block]?.length ?? 0) < n)
        this.blocks[this.block] = new Uint32Array(Math.max(SetArena.BLOCK, n));
    }
    const view = this.blocks[this.block].subarray(this.top, this.top + n);
    for (let i = 0; i < n; i++) view[i] = source[from + i];
    this.top += n;
    return view;
  }

  mark(): number {
    return this.block * 2 ** 31 + this.top;
  }

  release(mark: number): void {
    this.block = Math.floor(mark / 2 ** 31);
    this.top = mark % 2 ** 31;
  }
}

/**
 * The set of the chunks `scratch[0..n)`, standing for chunks `first..`, without its empty
 * chunks at either end; in `arena` when given, else in its own buffer.
 */
function fromScratch(n: number, first: number, size: number, bounds: number[], arena: SetArena | undefined): WordSet {
  if (size === 0) return EMPTY;
  let lo = 0;
  while (scratch[lo] === 0) lo++;
  let hi = n;
  while (scratch[hi - 1] === 0) hi--;
  return new WordSet(arena ? arena.copy(scratch, lo, hi) : scratch.slice(lo, hi), first + lo, size, bounds);
}

/** The letters a `keep` takes the union of. */
const unionLetters = new Int32Array(26);

function scratchFor(n: number): Uint32Array {
  if (scratch.length < n) scratch = new Uint32Array(n);
  return scratch;
}

export class LengthIndex {
  readonly length: number;
  /** Entry numbers (into the vocabulary) of the words of this length. */
  readonly ids: Int32Array;
  /** letters[word * length + position]: 0 for A to 25 for Z. */
  readonly letters: Uint8Array;
  readonly scores: Float64Array;
  /** Every word of this length. */
  readonly all: WordSet;
  private readonly chunks: number;
  /**
   * letterBits[(position * chunks + chunk) * 26 + letter]: the words with that letter there,
   * the 26 letters of one chunk side by side for the unions of `keep`.
   */
  private readonly letterBits: Uint32Array;
  /** withLetter[position * 26 + letter]: the words with that letter there. */
  private readonly withLetter: WordSet[];

  constructor(length: number, ids: number[], entries: LexiconEntry[]) {
    this.length = length;
    this.ids = Int32Array.from(ids);
    this.letters = new Uint8Array(ids.length * length);
    this.scores = new Float64Array(ids.length);
    const chunks = (ids.length + 31) >>> 5;
    this.chunks = chunks;
    this.letterBits = new Uint32Array(length * chunks * 26);
    ids.forEach((id, w) => {
      const answer = entries[id].answer;
      this.scores[w] = entries[id].score;
      for (let p = 0; p < length; p++) {
        const letter = answer.charCodeAt(p) - 65;
        this.letters[w * length + p] = letter;
        this.letterBits[(p * chunks + (w >>> 5)) * 26 + letter] |= 1 << (w & 31);
      }
    });
    const all = new Uint32Array(chunks).fill(0xffffffff);
    if (ids.length & 31) all[chunks - 1] = (1 << (ids.length & 31)) - 1;
    const bounds = new Array<number>(length).fill(0);
    for (let w = 0; w < ids.length; w++)
      for (let p = 0; p < length; p++) bounds[p] |= 1 << this.letters[w * length + p];
    this.all = new WordSet(all, 0, ids.length, bounds);
    this.withLetter = [];
    for (let p = 0; p < length; p++)
      for (let letter = 0; letter < 26; letter++) this.withLetter.push(this.select(this.all, p, letter));
  }

  /** The words of `set` with `letter` at `position`: always a new set, even when no word goes. */
  filter(set: WordSet, position: number, letter: number, arena?: SetArena): WordSet {
    return set === this.all ? this.withLetter[position * 26 + letter] : this.select(set, position, letter, arena);
  }

  private select(set: WordSet, position: number, letter: number, arena?: SetArena): WordSet {
    const { bits, first } = set;
    const out = scratchFor(bits.length);
    const base = position * this.chunks * 26 + letter;
    let size = 0;
    for (let c = 0; c < bits.length; c++) {
      const x = bits[c] & this.letterBits[base + (first + c) * 26];
      out[c] = x;
      if (x !== 0) size += popcount(x);
    }
    const bounds = set.bounds.slice();
    bounds[position] &= 1 << letter;
    return fromScratch(bits.length, first, size, bounds, arena);
  }

  /** How many words of `set` have `letter` at `position`. */
  count(set: WordSet, position: number, letter: number): number {
    if (set === this.all) return this.withLetter[position * 26 + letter].size;
    const { bits, first } = set;
    const { letterBits } = this;
    const base = position * this.chunks * 26 + letter;
    let n = 0;
    for (let c = 0; c < bits.length; c++) {
      const x = bits[c] & letterBits[base + (first + c) * 26];
      if (x !== 0) n += popcount(x);
    }
    return n;
  }

  /** The words of `set` whose letter at `position` is in the bit mask: `set` itself when all are. */
  keep(set: WordSet, position: number, mask: number, arena?: SetArena): WordSet {
    if ((set.bounds[position] & ~mask) === 0) return set;
    // A union of the letters allowed, or of those barred when they are fewer.
    const allowed = popcount(mask) <= 13;
    let united = 0;
    for (let letter = 0; letter < 26; letter++)
      if (((mask >>> letter) & 1) === (allowed ? 1 : 0)) unionLetters[united++] = letter;
    const { bits, first } = set;
    const { letterBits } = this;
    const base = position * this.chunks * 26;
    const out = scratchFor(bits.length);
    let removed = 0;
    if (set.size < bits.length * united) {
      // Few words for their chunks: look at each word's letter rather than at the letters' chunks.
      const { letters, length } = this;
      for (let c = 0; c < bits.length; c++) {
        const x = bits[c];
        let gone = 0;
        for (let rest = x; rest !== 0;) {
          const low = rest & -rest;
          rest ^= low;
          const word = ((first + c) << 5) + 31 - Math.clz32(low);
          if (((mask >>> letters[word * length + position]) & 1) === 0) gone |= low;
        }
        out[c] = (x & ~gone) >>> 0;
        if (gone !== 0) removed += popcount(gone);
      }
    } else {
      for (let c = 0; c < bits.length; c++) {
        const x = bits[c];
        if (x === 0) {
          out[c] = 0;
          continue;
        }
        const at = base + (first + c) * 26;
        let union = 0;
        for (let k = 0; k < united; k++) union |= letterBits[at + unionLetters[k]];
        const y = (allowed ? x & union : x & ~union) >>> 0;
        out[c] = y;
        if (y !== x) removed += popcount(x ^ y);
      }
    }
    if (removed === 0) {
      set.bounds[position] &= mask;
      return set;
    }
    const bounds = set.bounds.slice();
    bounds[position] &= mask;
    return fromScratch(bits.length, first, set.size - removed, bounds, arena);
  }
}

/** Slots with more words than this are not used to narrow their crossings. */
const PROPAGATE_BELOW = 1500;
const FULL_MASK = (1 << 26) - 1;
/** Spread of the chance added to a word's commonness when candidates are ordered. */
const NOISE = 3;

/**
 * log2 of a positive integer to 1/8, in integer arithmetic: the same on every machine, where
 * Math.log may differ in its last bit and reorder candidates.
 */
function log2(n: number): number {
  const lead = Math.clz32(n);
  return 31 - lead + ((n << (lead + 1)) >>> 29) / 8;
}

export interface FillOptions {
  /** Weight of commonness against chance when ordering candidates: high picks common words. */
  commonness: number;
  /** Search steps per attempt before it gives up. */
  maxSteps: number;
  /** Candidates looked at per slot (the most promising first). */
  breadth: number;
  /**
   * Failure weights per slot, kept by the caller from one attempt to the next on the same
   * pattern: slots that keep running dry are filled earlier (the dom/wdeg rule).
   */
  weights?: Float64Array;
}

export interface FillResult {
  /** Entry numbers (into the index's vocabulary) by slot, in the order of `slots`. */
  words: number[];
  slots: Slot[];
  steps: number;
}

interface Crossing {
  slot: number;
  /** Position of the shared cell in this slot and in the other one. */
  here: number;
  there: number;
}

interface Frame {
  slot: number;
  options: number[];
  next: number;
  /** Undo records of the word placed from this frame. */
  cells: number[];
  /** Where the arena stood before the word's narrowings. */
  mark: number;
  saved: { slot: number; list: WordSet }[];
  /** Slots whose emptiness defeated this frame's words: where to jump back to. */
  conflict: Set<number>;
}

/**
 * Fills a pattern with words: the most constrained slot first, candidates ordered by
 * commonness, chance and how many words they leave the crossing slots; every placement
 * narrows the crossing slots and, through slots with few words left, their crossings in turn
 * (arc consistency). A slot that runs dry sends the search back to the last word that
 * narrowed it (conflict-directed backjumping). Deterministic for a given generator.
 * Undefined when the step budget runs out or the search finds no way on.
 */
export function fillPattern(
  pattern: Pattern,
  index: WordIndex,
  rng: Rng,
  options: FillOptions,
): FillResult | undefined {
  const slots = slotsOf(pattern);
  const cellSlots = new Map<number, { slot: number; position: number }[]>();
  slots.forEach((slot, s) =>
    slot.cells.forEach((cell, position) => {
      const list = cellSlots.get(cell);
      if (list) list.push({ slot: s, position });
      else cellSlots.set(cell, [{ slot: s, position }]);
    }),
  );
  const crossings: Crossing[][] = slots.map((slot, s) =>
    slot.cells.flatMap((cell, here) =>
      (cellSlots.get(cell) ?? [])
        .filter((other) => other.slot !== s)
        .map((other) => ({ slot: other.slot, here, there: other.position })),
    ),
  );
  const lengths: LengthIndex[] = [];
  for (const slot of slots) {
    const byLength = index.forLength(slot.cells.length);
    if (!byLength) return undefined;
    lengths.push(byLength);
  }

  const letters = new Int8Array(pattern.size * pattern.size).fill(-1);
  const candidates: WordSet[] = lengths.map((byLength) => byLength.all);
  const chosen = new Int32Array(slots.length).fill(-1);
  const usedAnswers = new Set<number>();
  const usedRoots = new Map<string, number>();
  const weights =
    options.weights && options.weights.length === slots.length
      ? options.weights
      : new Float64Array(slots.length).fill(1);
  // Chance per slot and word, from a hash rather than a table: most words are never looked at.
  const salt = Math.floor(rng.next() * 0x7fffffff);
  const noise = (slot: number, word: number): number => {
    let h = Math.imul(salt ^ Math.imul(slot + 1, 0x9e3779b1), 0x85ebca6b) ^ Math.imul(word + 1, 0xc2b2ae35);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
    h = Math.imul(h, 0x297a2d39);
    h ^= h >>> 15;
    return ((h >>> 0) / 4294967296) * NOISE;
  };
  let steps = 0;
  let deadSlot = -1;

  const isFree = (entryId: number): boolean => {
    if (usedAnswers.has(entryId)) return false;
    for (const root of index.entries[entryId].roots) if (usedRoots.has(root)) return false;
    return true;
  };
  const markUsed = (entryId: number, delta: 1 | -1) => {
    if (delta > 0) usedAnswers.add(entryId);
    else usedAnswers.delete(entryId);
    for (const root of index.entries[entryId].roots) {
      const n = (usedRoots.get(root) ?? 0) + delta;
      if (n > 0) usedRoots.set(root, n);
      else usedRoots.delete(root);
    }
  };

  /** The open slot with the fewest candidates for its failure weight; ties go to the longer slot. */
  const pickSlot = (): number => {
    let best = -1;
    let bestKey = Infinity;
    for (let s = 0; s < slots.length; s++) {
      if (chosen[s] >= 0) continue;
      const key = candidates[s].size / weights[s];
      if (key < bestKey || (key === bestKey && slots[s].cells.length > slots[best].cells.length)) {
        best = s;
        bestKey = key;
      }
    }
    return best;
  };

  /** Candidate words of a slot, best first: commonness, chance, and room left for the crossings. */
  const orderedCandidates = (s: number): number[] => {
    const byLength = lengths[s];
    const list = candidates[s];
    // The best few by commonness and chance, kept in a small sorted array.
    const keep = options.breadth * 2;
    const topWords: number[] = [];
    const topKeys: number[] = [];
    const { bits, first } = list;
    for (let c = 0; c < bits.length; c++) {
      for (let x = bits[c]; x !== 0;) {
        const low = x & -x;
        x ^= low;
        const word = ((first + c) << 5) + 31 - Math.clz32(low);
        const key = options.commonness * byLength.scores[word] + noise(s, word);
        if (topWords.length >= keep && key <= topKeys[topKeys.length - 1]) continue;
        if (!isFree(byLength.ids[word])) continue;
        let at = topKeys.length;
        while (at > 0 && topKeys[at - 1] < key) at--;
        topWords.splice(at, 0, word);
        topKeys.splice(at, 0, key);
        if (topWords.length > keep) {
          topWords.pop();
          topKeys.pop();
        }
      }
    }
    const picked: { word: number; key: number }[] = [];
    for (let k = 0; k < topWords.length && picked.length < options.breadth; k++) {
      const word = topWords[k];
      let room = 0;
      let dead = false;
      for (const crossing of crossings[s]) {
        if (chosen[crossing.slot] >= 0 || letters[slots[s].cells[crossing.here]] >= 0) continue;
        const letter = byLength.letters[word * byLength.length + crossing.here];
        const left = lengths[crossing.slot].count(candidates[crossing.slot], crossing.there, letter);
        if (left === 0) {
          dead = true;
          break;
        }
        room += log2(left) * Math.LN2;
      }
      if (!dead) picked.push({ word, key: room + topKeys[k] });
    }
    picked.sort((a, b) => b.key - a.key);
    return picked.map((item) => item.word);
  };

  const restrict = (frame: Frame, slot: number, list: WordSet): boolean => {
    if (list === candidates[slot]) return true;
    frame.saved.push({ slot, list: candidates[slot] });
    candidates[slot] = list;
    if (list.size > 0) return true;
    deadSlot = slot;
    return false;
  };

  /**
   * Arc consistency between crossing slots: a slot with few words left allows only some
   * letters in its open squares, and the crossing slots lose the words that do not fit them.
   * Slots with many words allow nearly every letter and are not worth the look.
   */
  const arena = new SetArena();
  const queued = new Uint8Array(slots.length);
  const masks = new Int32Array(pattern.size);
  const openAt = new Int32Array(pattern.size);
  const propagate = (frame: Frame, queue: number[]): boolean => {
    for (const s of queue) queued[s] = 1;
    for (let head = 0; head < queue.length; head++) {
      const t = queue[head];
      queued[t] = 0;
      const list = candidates[t];
      if (chosen[t] >= 0 || list.size > PROPAGATE_BELOW) continue;
      const byLength = lengths[t];
      const length = byLength.length;
      const wordLetters = byLength.letters;
      // Letters allowed in the open squares that a crossing slot still shares; the scan stops
      // once every one of them allows all 26.
      let open = 0;
      for (const crossing of crossings[t]) {
        if (chosen[crossing.slot] < 0 && letters[slots[t].cells[crossing.here]] < 0) {
          openAt[open++] = crossing.here;
          masks[crossing.here] = 0;
        }
      }
      if (open === 0) continue;
      const { bits, first } = list;
      for (let c = 0, saturated = 0; c < bits.length && saturated < open; c++) {
        for (let x = bits[c]; x !== 0;) {
          const low = x & -x;
          x ^= low;
          const base = (((first + c) << 5) + 31 - Math.clz32(low)) * length;
          for (let k = 0; k < open; k++) masks[openAt[k]] |= 1 << wordLetters[base + openAt[k]];
        }
        saturated = 0;
        for (let k = 0; k < open; k++) if (masks[openAt[k]] === FULL_MASK) saturated++;
      }
      for (let k = 0; k < open; k++) list.bounds[openAt[k]] &= masks[openAt[k]];
      for (const crossing of crossings[t]) {
        const u = crossing.slot;
        if (chosen[u] >= 0 || letters[slots[t].cells[crossing.here]] >= 0) continue;
        const mask = masks[crossing.here];
        if (mask === FULL_MASK) continue;
        const before = candidates[u];
        if (!restrict(frame, u, lengths[u].keep(before, crossing.there, mask, arena))) {
          for (let rest = head + 1; rest < queue.length; rest++) queued[queue[rest]] = 0;
          return false;
        }
        if (candidates[u] !== before && !queued[u]) {
          queued[u] = 1;
          queue.push(u);
        }
      }
    }
    return true;
  };

  /** Writes a word into its slot; false when that leaves some slot without a word. */
  const place = (frame: Frame, word: number): boolean => {
    const s = frame.slot;
    const byLength = lengths[s];
    chosen[s] = word;
    frame.mark = arena.mark();
    markUsed(byLength.ids[word], 1);
    const queue: number[] = [];
    let alive = true;
    for (const crossing of crossings[s]) {
      const cell = slots[s].cells[crossing.here];
      if (letters[cell] >= 0) continue;
      const letter = byLength.letters[word * byLength.length + crossing.here];
      const other = lengths[crossing.slot];
      if (!restrict(frame, crossing.slot, other.filter(candidates[crossing.slot], crossing.there, letter, arena)))
        alive = false;
      queue.push(crossing.slot);
    }
    for (let p = 0; p < byLength.length; p++) {
      const cell = slots[s].cells[p];
      if (letters[cell] < 0) {
        letters[cell] = byLength.letters[word * byLength.length + p];
        frame.cells.push(cell);
      }
    }
    return alive && propagate(frame, queue);
  };

  const unplace = (frame: Frame) => {
    const s = frame.slot;
    markUsed(lengths[s].ids[chosen[s]], -1);
    chosen[s] = -1;
    for (const cell of frame.cells) letters[cell] = -1;
    for (let i = frame.saved.length - 1; i >= 0; i--) candidates[frame.saved[i].slot] = frame.saved[i].list;
    frame.cells = [];
    frame.saved = [];
    arena.release(frame.mark);
  };

  const stack: Frame[] = [];
  const open = (): Frame | undefined => {
    const s = pickSlot();
    if (s < 0) return undefined;
    const choices = candidates[s].size === 0 ? [] : orderedCandidates(s);
    if (choices.length === 0) weights[s] += 1;
    return { slot: s, options: choices, next: 0, cells: [], mark: 0, saved: [], conflict: new Set() };
  };
  const influenced = (frame: Frame, conflict: Set<number>): boolean =>
    conflict.has(frame.slot) || frame.saved.some((saved) => conflict.has(saved.slot));

  let frame: Frame | undefined = open();
  while (frame) {
    if (++steps > options.maxSteps) return undefined;
    if (frame.next > 0) unplace(frame);
    if (frame.next >= frame.options.length) {
      // Back to the latest word that narrowed one of the slots that ran dry, skipping the
      // words in between, which had no part in the failure.
      const conflict = frame.conflict;
      conflict.add(frame.slot);
      let target = stack.length - 1;
      while (target >= 0 && !influenced(stack[target], conflict)) target--;
      if (target < 0) return undefined;
      while (stack.length - 1 > target) unplace(stack.pop() as Frame);
      frame = stack.pop() as Frame;
      for (const slot of conflict) if (slot !== frame.slot) frame.conflict.add(slot);
      continue;
    }
    if (!place(frame, frame.options[frame.next++])) {
      frame.conflict.add(deadSlot);
      weights[deadSlot] += 1;
      continue;
    }
    stack.push(frame);
    frame = open();
  }
  return { words: slots.map((_, s) => lengths[s].ids[chosen[s]]), slots, steps };
}
