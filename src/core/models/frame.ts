/*
 * Holds an avatar id with a face rectangle and converts them from and to JSON, where the rectangle
 * is nested under `frame` but the fields here are flat.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** Where the face of one avatar is in the scene, for face swap. */
export class Frame extends Equatable {
  constructor(
    /** -1 for none. */
    readonly avatarId: number,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  /** {"avatar_id": 2, "frame": {"x": 0.1, "y": 0.2, "width": 0.3, "height": 0.4}}. */
  static fromJson(this: void, json: unknown): Frame {
    // `avatar_id` is read from the outer object and captured by the callback, which reads the
    // coordinates from the inner one. An empty `frame` gives a rectangle of zeros, while a missing
    // one fails.
    const r = JsonReader.of(json);
    const avatarId = r.int('avatar_id', -1);
    return r.object('frame', (value) => {
      const f = JsonReader.of(value);
      return new Frame(
        avatarId,
        f.double('x', 0),
        f.double('y', 0),
        f.double('width', 0),
        f.double('height', 0),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      avatar_id: this.avatarId,
      frame: { x: this.x, y: this.y, width: this.width, height: this.height },
    };
  }

  get props(): readonly unknown[] {
    return [this.avatarId, this.x, this.y, this.width, this.height];
  }

  override toString(): string {
    return `Frame(${this.avatarId}, ${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}
