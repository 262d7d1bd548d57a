/** The profile edits sent to the server: name, description and, when changed, the new PNG picture. */
export class PlayerProfileData {
  constructor(
    readonly displayName: string,
    readonly description: string,
    /** PNG bytes; null when the picture is unchanged. */
    readonly image: Uint8Array | null = null,
  ) {}

  /** The "profile_data" object; the picture travels as its own part. */
  toJson(): Record<string, unknown> {
    return { display_name: this.displayName, description: this.description };
  }

  copyWith(c: { displayName?: string; description?: string; image?: Uint8Array | null }): PlayerProfileData {
    return new PlayerProfileData(
      c.displayName ?? this.displayName,
      c.description ?? this.description,
      c.image === undefined ? this.image : c.image,
    );
  }

  toString(): string {
    return `PlayerProfileData(${this.displayName}, ${this.description}, ${this.image ? `${this.image.length} bytes` : 'null'})`;
  }
}
