/*
 * Decides whether a challenge has requirements to show and, if so, hands its texts and the
 * screen's measures to the message drawer.
 */
import type { Challenge } from '../../../core/models/challenge';
import type { ServerTextSource } from '../../../core/ui/styled_text';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { ChallengeMessage } from '../../../core/ui/widgets/challenge_message';

/** The challenge's requirements drawer over the engine view; nothing for a challenge without any. */
export function StylistChallengeMessage({
  challenge,
  source,
}: {
  readonly challenge: Challenge;
  readonly source: ServerTextSource;
}) {
  const metrics = useScreenMetrics();
  // Either one is enough: requirements without a text still open the drawer, with the summary as
  // fallback, while a summary alone does not.
  const hasRequirements = challenge.requirements.isNotEmpty || challenge.requirementsText !== '';
  if (!hasRequirements) return null;
  return (
    <ChallengeMessage
      text={challenge.requirementsText}
      fallbackText={challenge.summaryText}
      top={metrics.topPadding + 15}
      durationMs={160}
      screenWidth={metrics.width}
      source={source}
    />
  );
}
