/**
 * How many engine views show a dressing session: while one does, the session sends its own state after
 * its changes. Each attach returns its own detach, which counts once however often it is called.
 */
export class EngineViews {
  private _count = 0;

  get attached(): boolean {
    return this._count > 0;
  }

  attach(): () => void {
    this._count += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._count -= 1;
    };
  }
}
