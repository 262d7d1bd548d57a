/** The outcome of linking an outside identity to the signed-in account; exactly one flag is true. */
export class LinkAccountResult {
  private constructor(
    /** The identity is now linked to the signed-in account. */
    readonly success: boolean,
    /** The identity belongs to another account. */
    readonly alreadyLinked: boolean,
  ) {}

  static readonly linked = new LinkAccountResult(true, false);
  static readonly alreadyLinked = new LinkAccountResult(false, true);
}
