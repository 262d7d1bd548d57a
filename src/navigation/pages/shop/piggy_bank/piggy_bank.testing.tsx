import type { ReactNode } from 'react';
import { Locales } from '../../../../core/locales/locales';
import { ServerLocalization } from '../../../../core/models/server_localization';
import { LocalesScope } from '../../../../core/locales/locales_scope';
import type { ShopSection } from '../../../../core/providers/shop_section';
import { withPiggyBankRules, withPiggyProgress } from '../../../../core/providers/main_provider_shop.testing';
import { testShop, type TestShop } from '../../../../core/providers/shop_provider.testing';
import type { PiggyBankServices } from './piggy_bank_dialog_args';

/** The main bank's rules the views are tested with: minimum 500, maximum 1000. */
export const testPiggyRules = {
  min_tokens: 500,
  max_tokens: 1000,
  starting_tokens: 20,
  tokens_by_design_points_bellow_min: 1,
  tokens_by_design_points_above_min: 1,
  hours_to_buy_limit: 48,
  hours_to_cool_down_purchased: 72,
  value_badge: '',
  product_id: 'piggy_bank_01',
  is_free: false,
};

export interface TestPiggy extends TestShop {
  readonly services: PiggyBankServices;
  /** Every section the views went to, in order. */
  readonly wentTo: ShopSection[];
  /** Server seconds of the fakes. */
  readonly now: number;
}

/** A shop and central state over the fakes, its main bank holding `tokens`, enabled since a minute. */
export function testPiggy(
  o: {
    tokens?: number;
    rules?: Record<string, unknown>;
    calendar?: Record<string, unknown>[];
    /** The main bank's times, server seconds; enabled a minute ago by default. */
    classic?: Record<string, number>;
  } = {},
): TestPiggy {
  const s = testShop();
  const p = s.t.provider;
  const now = s.server.serverTime;
  p._activeLanguage = 'en';
  p._serverLocalization = new ServerLocalization(
    '',
    new Map([['tid_ladder_gala_title', new Map([['en', 'Gala Giveaway']])]]),
  );
  withPiggyBankRules(p, { ...testPiggyRules, ...o.rules });
  withPiggyProgress(p, {
    classic: { piggy_bank_tokens: o.tokens ?? 700, piggy_bank_enable_at: now - 60, ...o.classic },
    calendar: o.calendar,
  });
  const wentTo: ShopSection[] = [];
  return {
    ...s,
    now,
    wentTo,
    services: { main: p, shop: s.shop, goToShopSection: (section) => void wentTo.push(section) },
  };
}

export function InLocales({ children }: { readonly children: ReactNode }) {
  return <LocalesScope locales={new Locales()}>{children}</LocalesScope>;
}
