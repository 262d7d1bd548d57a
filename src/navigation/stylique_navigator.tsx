import { AppNavigator, InnerNavigator } from '../core/ui/navigator/app_navigator';
import type { RouteSpec } from '../core/ui/navigator/navigator_stack';

/** Turns a route name and its arguments into a route. */
export type RouteFactory = (settings: RouteSettings) => RouteSpec;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface StyliqueNavigatorProps {
  /** Absent: "/". */
  readonly initialRoute?: string;
  readonly onGenerateRoute: RouteFactory;
}

/**
 * The inner navigator of every page and dialog of the game. Its first page is the initial route, pushed
 * once when it is first built.
 */
export function StyliqueNavigator({ initialRoute = '/', onGenerateRoute }: StyliqueNavigatorProps) {
  return <InnerNavigator firstRoute={() => onGenerateRoute({ name: initialRoute })} />;
}

// The kit's navigators under the shell's names.
StyliqueNavigator.navigator = AppNavigator.navigator;
StyliqueNavigator.rootNavigator = AppNavigator.rootNavigator;
StyliqueNavigator.routeObserver = AppNavigator.routeObserver;
StyliqueNavigator.dialogNavigator = AppNavigator.dialogNavigator;
StyliqueNavigator.pushDialog = AppNavigator.pushDialog;
StyliqueNavigator.pushGeneralDialog = AppNavigator.pushGeneralDialog;
StyliqueNavigator.pushOverAllDialog = AppNavigator.pushOverAllDialog;
StyliqueNavigator.pop = AppNavigator.pop;
StyliqueNavigator.handleBackButton = AppNavigator.handleBackButton;
StyliqueNavigator.setLeaveApp = AppNavigator.setLeaveApp;
StyliqueNavigator.addBackButtonHandler = AppNavigator.addBackButtonHandler;
StyliqueNavigator.resetForTests = AppNavigator.resetForTests;
