import { Equatable } from '../util/equatable';
import { expectList, expectObject, JsonReader, JsonReadError, readUnder } from '../util/json_reader';
import { formatMapText } from '../util/utils';

/** The progress of one mission (the name is the one the saves and the server code use). */
export class ProgressSatus extends Equatable {
  static readonly empty = new ProgressSatus(0, 0, false, false);

  constructor(
    readonly acquired: number,
    readonly required: number,
    readonly rewarded: boolean,
    readonly completed: boolean,
  ) {
    super();
  }

  /** A progress object with the four keys, each required and of its exact type. */
  static fromJson(this: void, json: unknown): ProgressSatus {
    const r = JsonReader.of(json);
    return new ProgressSatus(r.int('acquired'), r.int('required'), r.bool('rewarded'), r.bool('completed'));
  }

  /** Element `index` of the list under "progress" of `json`. */
  static fromJsonWithProgressIndex(json: unknown, index: number): ProgressSatus {
    const list = JsonReader.of(json).value('progress', expectList);
    if (index < 0 || index >= list.length)
      throw new JsonReadError(['progress', index], `No progress element at index ${index}`);
    return readUnder('progress', () => readUnder(index, () => ProgressSatus.fromJson(list[index])));
  }

  toJson(): { acquired: number; required: number; rewarded: boolean; completed: boolean } {
    return {
      acquired: this.acquired,
      required: this.required,
      rewarded: this.rewarded,
      completed: this.completed,
    };
  }

  /** `required` always stays. */
  copyWith(c: { acquired?: number; completed?: boolean; rewarded?: boolean } = {}): ProgressSatus {
    return new ProgressSatus(
      c.acquired ?? this.acquired,
      this.required,
      c.rewarded ?? this.rewarded,
      c.completed ?? this.completed,
    );
  }

  get props(): readonly unknown[] {
    return [this.acquired, this.required, this.rewarded, this.completed];
  }

  /** "{acquired: 3, required: 5, rewarded: false, completed: false}". */
  override toString(): string {
    return formatMapText(this.toJson());
  }
}

/** A key segment as the server value prints; a missing value prints as "null". */
function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : formatMapText(value);
}

/** Adds the statuses of one "progress" holder (a status object or an item object) under `keyOf(required)`. */
function addProgress(
  out: Map<string, ProgressSatus>,
  holder: unknown,
  keyOf: (required: unknown) => string,
): void {
  const source = expectObject(holder);
  const raw = source['progress'];
  const list = raw === undefined || raw === null ? [] : readUnder('progress', () => expectList(raw));
  list.forEach((element, i) => {
    const required = readUnder('progress', () =>
      readUnder(i, () => JsonReader.of(element).double('required')),
    );
    if (!(required > 0)) return;
    const key = keyOf(required);
    if (!out.has(key)) out.set(key, ProgressSatus.fromJsonWithProgressIndex(source, i));
  });
}

/**
 * The profile's server progress list ("current_mission_progress") as mission code → status, in list
 * order; the first status for a code wins. Null gives the empty map.
 */
export function jsonToProgressStatusMap(json: unknown): Map<string, ProgressSatus> {
  const out = new Map<string, ProgressSatus>();
  if (json === undefined || json === null) return out;
  expectList(json).forEach((setEntry, s) =>
    readUnder(s, () => {
      const set = JsonReader.of(setEntry);
      const setId = textForm(set.raw('mission_set_id'));
      set.value('missions', expectList).forEach((missionEntry, m) =>
        readUnder('missions', () =>
          readUnder(m, () => {
            const mission = JsonReader.of(missionEntry);
            const prefix = `${setId}:${textForm(mission.raw('mission_stat'))}:`;
            if (mission.has('status')) {
              readUnder('status', () =>
                addProgress(out, mission.raw('status'), (req) => `${prefix}${textForm(req)}`),
              );
              return;
            }
            const items = mission.value('items', expectObject, null);
            if (items === null) return;
            for (const [itemKey, item] of Object.entries(items)) {
              readUnder('items', () =>
                readUnder(itemKey, () =>
                  addProgress(out, item, (req) => `${prefix}${textForm(req)}:${itemKey}`),
                ),
              );
            }
          }),
        ),
      );
    }),
  );
  return out;
}
