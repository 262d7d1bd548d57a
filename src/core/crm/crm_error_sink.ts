import type { BackendException } from '../errors/backend_exception';
import { ErrorManager } from '../errors/error_manager';

/** The two ways the configuration readers report: a dialog, or a silent crash-reporter record. */
export interface CrmErrorSink {
  showInformative(exception: BackendException): Promise<void>;
  reportErrorSilently(exception: BackendException): Promise<void>;
}

export const errorManagerSink: CrmErrorSink = {
  showInformative: (e) => ErrorManager.showInformative(e),
  reportErrorSilently: (e) => ErrorManager.reportErrorSilently(e),
};

/** Starts a report without waiting for it; a failing reporter must not break a parse. */
export function reportInBackground(report: Promise<void>): void {
  void report.catch((e: unknown) => console.error('Could not report a configuration error', e));
}
