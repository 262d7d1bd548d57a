/*
 * Takes the place of the Amplitude SDK by turning each client call into an entry in that client's
 * RecordedCalls, which is also given the shared event log. The methods record synchronously and
 * return resolved promises, so callers wait for no delivery. The SDK class hands its one log to
 * the clients it creates and keeps them in creation order.
 */
import type {
  AmplitudeClient,
  AmplitudeIdentify,
  AmplitudeRevenue,
  AmplitudeSdk,
} from '../../core/tracking/amplitude_client';
import type { AnalyticsEventLog } from './analytics_event_log';
import { RecordedCalls } from './recorded_calls';

/** Stand-in for the product-analytics client: records each call and logs it; the key is not kept. */
export class LocalAmplitudeClient implements AmplitudeClient {
  readonly calls: RecordedCalls;
  readonly initialized: Promise<boolean>;

  constructor(log: AnalyticsEventLog | null, options: { initResult?: boolean } = {}) {
    this.calls = new RecordedCalls('amplitude', log);
    // Settled at construction; passing initResult false imitates a client that failed to start.
    this.initialized = Promise.resolve(options.initResult ?? true);
  }

  setUserId(userId: string | null): Promise<void> {
    this.calls.add('setUserId', '', { userId });
    return Promise.resolve();
  }

  track(eventType: string, eventProperties: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.add('track', eventType, eventProperties);
    return Promise.resolve();
  }

  identify(identify: AmplitudeIdentify): Promise<void> {
    this.calls.add('identify', '', identify.toJson());
    return Promise.resolve();
  }

  revenue(revenue: AmplitudeRevenue): Promise<void> {
    // The product id takes the name slot, so only price and quantity go into the parameters.
    this.calls.add('revenue', revenue.productId, { price: revenue.price, quantity: revenue.quantity });
    return Promise.resolve();
  }
}

export class LocalAmplitudeSdk implements AmplitudeSdk {
  readonly clients: LocalAmplitudeClient[] = [];

  constructor(private readonly _log: AnalyticsEventLog | null) {}

  /**
   * Makes a new client at each call, even for a repeated key.
   */
  createClient(_apiKey: string): LocalAmplitudeClient {
    const client = new LocalAmplitudeClient(this._log);
    this.clients.push(client);
    return client;
  }
}
