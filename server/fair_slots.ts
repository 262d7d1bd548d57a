/**
 * Slow work that runs a few at a time (picture conversions, face swaps), shared by who asks for it: each
 * asker (a client's address) waits in a line of its own, the lines take turns, and while there are two
 * slots or more one asker holds all but one of them, so another's work never waits behind a single
 * asker's. Phones behind one network share an address: they share a line, and nothing refuses them
 * for it.
 */

/** Work refused because every line is full and the asker's own is the longest. */
export class SlotsBusyError extends Error {
  constructor() {
    super('Busy; try again');
    this.name = 'SlotsBusyError';
  }
}

interface _Waiting {
  readonly start: (slot: number) => void;
  readonly refuse: (e: Error) => void;
}

/**
 * The asker of a client's address: an IPv4 address (also mapped into IPv6) as it is, an IPv6 address by
 * its first 64 bits, which one home or phone holds whole.
 */
export function askerOf(address: string | undefined): string {
  const a = (address ?? '').toLowerCase();
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  if (v4 !== null) return v4[1]!;
  if (!a.includes(':')) return a;
  const [head = '', tail = ''] = a.split('::');
  const groups = [...head.split(':').filter(Boolean)];
  const tailGroups = tail.split(':').filter(Boolean);
  while (a.includes('::') && groups.length + tailGroups.length < 8) groups.push('0');
  groups.push(...tailGroups);
  return groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':');
}

export class FairSlots {
  private readonly _free: number[];
  private readonly _running = new Map<string, number>();
  /** The lines with someone waiting. */
  private readonly _lines = new Map<string, _Waiting[]>();
  /** When each asker running or waiting last had its turn: the one longest without goes next. */
  private readonly _turns = new Map<string, number>();
  private _turn = 0;
  private _waiting = 0;

  /** `maxWaiting`: how many may wait in all, as each holds what it works on. */
  constructor(
    readonly slots: number,
    private readonly maxWaiting = Number.POSITIVE_INFINITY,
  ) {
    this._free = Array.from({ length: slots }, (_, i) => i);
  }

  /** How many wait for a slot now. */
  get waiting(): number {
    return this._waiting;
  }

  /**
   * Runs `task` on a free slot in `asker`'s turn. Throws `SlotsBusyError` when every line is full and
   * the asker's is the longest; when another's is longer, that line's newest is refused in its place.
   */
  async run<T>(asker: string, task: (slot: number) => Promise<T>): Promise<T> {
    const slot = await this._take(asker);
    try {
      return await task(slot);
    } finally {
      this._running.set(asker, (this._running.get(asker) ?? 1) - 1);
      if (this._running.get(asker) === 0) {
        this._running.delete(asker);
        if (!this._lines.has(asker)) this._turns.delete(asker);
      }
      this._free.push(slot);
      this._next();
    }
  }

  private _take(asker: string): Promise<number> {
    if (this._waiting >= this.maxWaiting && !this._refuseLongerThan(this._lines.get(asker)?.length ?? 0))
      return Promise.reject(new SlotsBusyError());
    return new Promise<number>((start, refuse) => {
      const line = this._lines.get(asker) ?? [];
      line.push({ start, refuse });
      this._lines.set(asker, line);
      this._waiting++;
      this._next();
    });
  }

  /** Refuses the newest of the longest line if it is longer than `length` + 1; whether it did. */
  private _refuseLongerThan(length: number): boolean {
    let longest: [string, _Waiting[]] | null = null;
    for (const entry of this._lines)
      if (longest === null || entry[1].length > longest[1].length) longest = entry;
    if (longest === null || longest[1].length <= length + 1) return false;
    longest[1].pop()!.refuse(new SlotsBusyError());
    this._waiting--;
    if (longest[1].length === 0) {
      this._lines.delete(longest[0]);
      if (!this._running.has(longest[0])) this._turns.delete(longest[0]);
    }
    return true;
  }

  /** Starts waiting work on the free slots, the asker longest without a turn first, each within its share. */
  private _next(): void {
    const share = Math.max(1, this.slots - 1);
    while (this._free.length > 0) {
      let found: string | null = null;
      for (const asker of this._lines.keys())
        if (
          (this._running.get(asker) ?? 0) < share &&
          (found === null || (this._turns.get(asker) ?? -1) < (this._turns.get(found) ?? -1))
        )
          found = asker;
      if (found === null) return;
      const line = this._lines.get(found)!;
      const next = line.shift()!;
      if (line.length === 0) this._lines.delete(found);
      this._turns.set(found, this._turn++);
      this._waiting--;
      this._running.set(found, (this._running.get(found) ?? 0) + 1);
      next.start(this._free.shift()!);
    }
  }
}
