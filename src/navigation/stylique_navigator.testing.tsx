import { render, type RenderResult } from '@testing-library/react';
import { Locales } from '../core/locales/locales';
import { LocalesScope } from '../core/locales/locales_scope';
import { OnTestPhone } from '../core/ui/dialog.testing';
import { RootNavigator } from '../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from './stylique_navigator';

/** Both navigators on the test phone, in English, over one gameplay page: the stage of dialog tests. */
export function renderGameplayNavigator(): RenderResult {
  return render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <RootNavigator systemBack={false}>
          <StyliqueNavigator
            onGenerateRoute={() => ({ name: '/gameplay', build: () => <div>editor</div> })}
          />
        </RootNavigator>
      </LocalesScope>
    </OnTestPhone>,
  );
}
