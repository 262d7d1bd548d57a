import type { AnalyticsEventLog } from './analytics_event_log';

export interface RecordedCall {
  readonly call: string;
  readonly name: string;
  readonly parameters: unknown;
}

const _keptCalls = 500;

/** The calls a stand-in was asked to make (the latest few hundred), each also sent to the event log. */
export class RecordedCalls {
  private readonly _calls: RecordedCall[] = [];

  constructor(
    private readonly _tracker: string,
    private readonly _log: AnalyticsEventLog | null,
  ) {}

  get all(): readonly RecordedCall[] {
    return this._calls;
  }

  named(call: string): readonly RecordedCall[] {
    return this._calls.filter((c) => c.call === call);
  }

  add(call: string, name: string, parameters: unknown = null): void {
    this._calls.push({ call, name, parameters });
    if (this._calls.length > _keptCalls) this._calls.shift();
    this._log?.record(this._tracker, call, name, parameters);
  }
}
