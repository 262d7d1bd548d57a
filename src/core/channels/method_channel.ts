export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** Thrown when no implementation answers a method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * A named two-way channel to the host. The host side registers its implementation with
 * `MethodChannel.registerHost`; calls from the host reach the app's `setMethodCallHandler`.
 */
export class MethodChannel {
  private static readonly _hosts = new Map<string, MethodCallHandler>();
  private static readonly _appHandlers = new Map<string, MethodCallHandler>();

  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = MethodChannel._hosts.get(this.name);
    if (!host) throw new MissingPluginException(this.name, method);
    return (await host(method, args ?? null)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) MethodChannel._appHandlers.set(this.name, handler);
    else MethodChannel._appHandlers.delete(this.name);
  }

  /** Host side: installs the implementation of a channel. */
  static registerHost(name: string, handler: MethodCallHandler | null): void {
    if (handler) MethodChannel._hosts.set(name, handler);
    else MethodChannel._hosts.delete(name);
  }

  /** Host side: calls into the app's handler for a channel. */
  static async callApp(name: string, method: string, args?: unknown): Promise<unknown> {
    const handler = MethodChannel._appHandlers.get(name);
    if (!handler) throw new MissingPluginException(name, method);
    return handler(method, args ?? null);
  }

  /** Removes every registration (tests). */
  static resetAll(): void {
    MethodChannel._hosts.clear();
    MethodChannel._appHandlers.clear();
  }
}
