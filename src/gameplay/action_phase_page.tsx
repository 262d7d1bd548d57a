import { useEffect, useState } from 'react';
import { AppConstants } from '../core/app_constants';
import { EnterGameplay, ExitGameplay } from '../core/event_bus/game_events';
import type { Challenge } from '../core/models/challenge';
import { useListenable } from '../core/providers/use_listenable';
import { PlaceholderPage } from '../navigation/pages/placeholder_page';
import type { RouteArguments } from '../navigation/pages/page_registry';
import { LoadingScreenPage } from '../navigation/pages/splash-screen/loading_screen_page';
import { useRootProviders } from '../navigation/root_providers';
import { StyliqueScaffold } from '../navigation/stylique_scaffold';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { SceneProvider } from './scenes_provider';
import { StylistProvider } from './stylist/provider/stylist_provider';
import { StylistEditor } from './stylist/ui/stylist_editor';
import { StylistScope } from './stylist/ui/stylist_scope';

/** The page of the route "/gameplay": the editor of the challenge's mode for as long as it shows. */
export function ActionPhasePage({ args }: { readonly args: RouteArguments }) {
  const challenge = args.challenge as Challenge;
  const tutorial = (args.tutorial as TutorialFlowStep | undefined) ?? TutorialFlowStep.finished;
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    bus.fire(new EnterGameplay(challenge));
    return () => bus.fire(new ExitGameplay());
  }, [challenge]);
  if (challenge.gameplayMode.toLowerCase() !== 'stylist')
    return <PlaceholderPage name="/gameplay" args={args} />;
  return <StylistContent challenge={challenge} tutorial={tutorial} />;
}

function StylistContent({ challenge, tutorial }: { challenge: Challenge; tutorial: TutorialFlowStep }) {
  const main = useRootProviders().main;
  const [session] = useState(() => {
    const skipDraft = main.greenScreen || challenge.id.includes('tutorial');
    return new StylistProvider(
      challenge,
      skipDraft,
      main,
      SceneProvider.instance,
      tutorial,
    );
  });
  useEffect(() => () => session.dispose(), [session]);
  const previewOpen = useListenable(session, (p) => p.previewOpen);
  return (
    <StylistScope.Provider value={session}>
      <StyliqueScaffold
        body={
          <div style={{ position: 'absolute', inset: 0 }}>
            <StylistEditor tutorial={tutorial} />
            {previewOpen ? (
              <div style={{ position: 'absolute', inset: 0 }}>
                <PlaceholderPage name="StylistPreview" />
              </div>
            ) : null}
            <LoadingScreenPage provider={session} select={(p) => p.isLoading} />
          </div>
        }
      />
    </StylistScope.Provider>
  );
}
