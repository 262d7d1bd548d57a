import { BackendException } from '../errors/backend_exception';
import type { ErrorCodes } from '../errors/error_codes';
import { SubmitDesignResult } from '../models/submit_design_result';
import type { MainProvider } from './main_provider';

// What the start-up, the claims and the sharing need of the submission; the submission's own code
// (main_provider_submission.ts) comes with the first look submitted.

export const submittedDesignsSinceVotingKey = 'submitted_designs_since_voting';

/** What every failed or refused submission completes with. */
export const emptySubmitDesignResult = new SubmitDesignResult({
  votingGroupOrDuelId: '',
  resultsReadyTimeUnix: 0,
});

/** Shows a failure informatively; a failing dialog is only reported. */
export async function showFailure(p: MainProvider, error: unknown, code: ErrorCodes): Promise<void> {
  const exception = error instanceof BackendException ? error : new BackendException(code, String(error));
  try {
    await p.errors.showInformative(exception);
  } catch (e) {
    p.reportSilently(e);
  }
}

/** Sets the count and stores it; the voting resets it to 0 when the player finishes a group. */
export async function updateSubmittedDesignsSinceLastVoting(p: MainProvider, count: number): Promise<void> {
  p.submittedDesignsSinceLastVoting = count;
  p.notifyListeners();
  await p.preferences.setInt(submittedDesignsSinceVotingKey, count);
}

export async function loadSubmittedDesignsSinceLastVoting(p: MainProvider): Promise<number> {
  return (await p.preferences.getInt(submittedDesignsSinceVotingKey)) ?? 0;
}
