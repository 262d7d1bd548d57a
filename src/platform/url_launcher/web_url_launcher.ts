/** Opens web pages in a new browser tab that gets no handle on the app. */
export class WebUrlLauncher {
  constructor(
    private readonly _open: (url: string, target: string, features: string) => unknown = (u, t, f) =>
      window.open(u, t, f),
  ) {}

  async open(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('Not a web address');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
      throw new Error('Only web pages can be opened');
    this._open(parsed.href, '_blank', 'noopener,noreferrer');
  }
}
