import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../core/ui/screen';
import type { HomePageKey } from '../../core/ui/home_page_key';
import type { MainMenuPageTab } from './main_menu/main_menu_tab';

/** The arguments a route was pushed with. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Builds the page of a named route from its arguments. */
export type RoutePageBuilder = (args: RouteArguments) => ReactNode;

/** What a tab's page is given by the main menu. */
export interface TabPageProps {
  readonly tab: MainMenuPageTab;
  readonly insets: EdgeInsets;
  /** Handed to the home page and the popup sequencer, which find the first mission thumbnail through it. */
  readonly homePageKey: HomePageKey;
}
export type TabPageBuilder = (props: TabPageProps) => ReactNode;

/** The currency bar over the main menu; without onTap it has no tap action. */
export interface CurrencyBarProps {
  readonly onTap: (() => void) | null;
  /** The counters count towards new amounts (the rewards page). */
  readonly animate?: boolean;
  /** The amounts to show in place of the player's. */
  readonly currencies?: { readonly cash: number; readonly gold: number; readonly tokens: number };
  /** Handles on the three currency icons, so a screen can aim at them. */
  readonly iconKeys?: {
    readonly tokens: (el: HTMLSpanElement | null) => void;
    readonly gold: (el: HTMLSpanElement | null) => void;
    readonly cash: (el: HTMLSpanElement | null) => void;
  };
}
export type CurrencyBarBuilder = (props: CurrencyBarProps) => ReactNode;

const _routes = new Map<string, RoutePageBuilder>();
const _tabs = new Map<MainMenuPageTab, TabPageBuilder>();
let _currencyBar: CurrencyBarBuilder | null = null;

/**
 * The pages later subsystems fill in: route pages, tab pages and the currency bar. What is not registered
 * shows a placeholder naming it. Registrations belong to start-up, before the first page is built.
 */
export const PageRegistry = Object.freeze({
  registerRoute(name: string, builder: RoutePageBuilder): void {
    if (_routes.has(name)) throw new Error(`The route ${name} already has a page`);
    _routes.set(name, builder);
  },
  route(name: string): RoutePageBuilder | null {
    return _routes.get(name) ?? null;
  },
  registerTab(tab: MainMenuPageTab, builder: TabPageBuilder): void {
    if (_tabs.has(tab)) throw new Error(`The ${tab} tab already has a page`);
    _tabs.set(tab, builder);
  },
  tab(tab: MainMenuPageTab): TabPageBuilder | null {
    return _tabs.get(tab) ?? null;
  },
  registerCurrencyBar(builder: CurrencyBarBuilder): void {
    if (_currencyBar !== null) throw new Error('The currency bar is registered already');
    _currencyBar = builder;
  },
  currencyBar(): CurrencyBarBuilder | null {
    return _currencyBar;
  },
  /** Tests only. */
  resetForTests(): void {
    _routes.clear();
    _tabs.clear();
    _currencyBar = null;
  },
});
