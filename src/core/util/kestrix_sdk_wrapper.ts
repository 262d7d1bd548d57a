/** The streaming service's games SDK, asked only whether player attribution may run. */
export class KestrixSdkWrapper {
  private constructor() {}

  static shouldEnablePlayerAttribution(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
