/** One user-property operation of an identify. */
export interface AmplitudeIdentifyOperation {
  readonly op: 'set' | 'add' | 'remove';
  readonly property: string;
  readonly value: unknown;
}

/** A set of user-property operations sent together, in the order they were added. */
export class AmplitudeIdentify {
  private readonly _operations: AmplitudeIdentifyOperation[] = [];

  get operations(): readonly AmplitudeIdentifyOperation[] {
    return this._operations;
  }

  get isEmpty(): boolean {
    return this._operations.length === 0;
  }

  set(property: string, value: unknown): this {
    this._operations.push({ op: 'set', property, value });
    return this;
  }

  add(property: string, value: number): this {
    this._operations.push({ op: 'add', property, value });
    return this;
  }

  remove(property: string, value: unknown): this {
    this._operations.push({ op: 'remove', property, value });
    return this;
  }

  toJson(): { op: string; property: string; value: unknown }[] {
    return this._operations.map((o) => ({ ...o }));
  }
}

export interface AmplitudeRevenue {
  readonly productId: string;
  readonly price: number;
  readonly quantity: number;
}

/** The product-analytics client, as the tracker uses it. */
export interface AmplitudeClient {
  /** Completes once the client's own start-up has ended: true when it succeeded. */
  readonly initialized: Promise<boolean>;
  setUserId(userId: string | null): Promise<void>;
  track(eventType: string, eventProperties: Readonly<Record<string, unknown>>): Promise<void>;
  identify(identify: AmplitudeIdentify): Promise<void>;
  revenue(revenue: AmplitudeRevenue): Promise<void>;
}

/** Creates clients; the platform registers one as `AppConstants.amplitudeSdk`. */
export interface AmplitudeSdk {
  createClient(apiKey: string): AmplitudeClient;
}

declare module '../app_constants' {
  interface AppSingletons {
    amplitudeSdk: AmplitudeSdk;
  }
}
