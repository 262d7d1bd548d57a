/*
 * Renders the shop's display components on one page from fixed sample data, with no server or game
 * state behind them. The order of the module's steps matters: start-up is marked as drawn and the
 * later English texts are awaited at the top level, so the render call at the end runs only after
 * both. One sample reward is turned into card entries by rewardToArray, and Bricks lays these out
 * above hand-written cards, flags, ladder tiles and a heading.
 */
import { createRoot } from 'react-dom/client';
import '../../src/navigation/global.css';
import '../../src/core/ui/theme/theme.css';
import '../../src/core/ui/theme/font_families';
import { Locales } from '../../src/core/locales/locales';
import { LocalesScope } from '../../src/core/locales/locales_scope';
import { LootBox } from '../../src/core/models/loot_box';
import { Reward } from '../../src/core/models/reward';
import { BorderedText2, goldenBrownGradient } from '../../src/core/ui/bordered_text2';
import { LadderOfferArrowLine } from '../../src/core/ui/widgets/shop_page_content/ladder_offer_arrow_line';
import { LadderOfferRewardCard } from '../../src/core/ui/widgets/shop_page_content/ladder_offer_reward_card';
import { LimitedTimeOfferFlag } from '../../src/core/ui/widgets/shop_page_content/limited_time_offer_flag';
import { OfferBadge } from '../../src/core/ui/widgets/shop_page_content/offer_badge';
import { PromoFlag } from '../../src/core/ui/widgets/shop_page_content/promo_flag';
import { RewardPreview } from '../../src/core/ui/widgets/shop_page_content/reward_preview';
import { rewardToArray } from '../../src/core/ui/widgets/shop_page_content/reward_to_array';
import { ShinnyRewardCard } from '../../src/core/ui/widgets/shop_page_content/shinny_reward_card';
import { SmallShinnyRewardCard } from '../../src/core/ui/widgets/shop_page_content/small_shinny_reward_card';
import { startUpDrawn } from '../../src/core/util/start_up_drawn';
import { loadLaterEnglish } from '../../src/core/locales/later_english';

// A harness page has no start-up: what waits for home's first frame (animations, for one) runs at once.
startUpDrawn.markDrawn();
// The page draws texts the app fetches after home's first frame: here before the first draw.
await loadLaterEnglish();

// The shop's display bricks on one page, for the browser test that looks at them. Built and served by
// kit_harness.ts.

const reward = new Reward({
  tokens: 30,
  gold: 1200,
  cash: 500,
  crowns: 3,
  unlocksSeasonPass: true,
  lootBoxes: [LootBox.fromJson({ loot_table_id: 't', quantity: 1, type: 'Common' })],
});
/**
 * The first argument supplies just what the conversion asks for: no garments, no current season,
 * and a localeOf that hands back the key itself, so a text looked up through it comes out as its
 * key.
 */
const entries = rewardToArray(
  { garments: new Map(), season: { currentSeason: null }, localeOf: (k) => k },
  reward,
);
/**
 * Without "as const" the value 'wrap' would widen to string, which the style prop's type refuses
 * for flexWrap. The ladder row spreads this object and overrides the gap with 0, so its tiles and
 * arrow line sit edge to edge.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

/**
 * Holds no state, and entries never changes after the module has run, so the index serves as a
 * stable key. The browser test searches for "Special Offer!", which is passed as a plain text
 * here; changing that sample means changing the test with it.
 */
function Bricks() {
  return (
    <div
      style={{
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        width: 366,
        background: '#f7e9f2',
      }}
    >
      <div style={row}>
        {entries.map((e, i) => (
          <span key={i}>{ShinnyRewardCard.fromJson(e)}</span>
        ))}
      </div>
      <div style={row}>
        <ShinnyRewardCard imageUrl="assets/rewards/gold.png" amount={5} isClaimed />
        <ShinnyRewardCard imageUrl="assets/rewards/cash.png" amount={40} showNotification />
        <SmallShinnyRewardCard imageUrl="assets/rewards/tokens-3.png" amount={25} size={60} />
      </div>
      <div style={row}>
        <PromoFlag text="Best Value" isLowEnd={() => false} />
        <OfferBadge text="Most Popular" isLowEnd={() => false} />
        <LimitedTimeOfferFlag isLowEnd={() => false} />
      </div>
      <div style={{ ...row, gap: 0 }}>
        <LadderOfferRewardCard
          height={110}
          content={RewardPreview.fromReward(new Reward({ gold: 500 }), 50)}
          footer={<b>Free</b>}
        />
        <LadderOfferArrowLine width={80} />
        <LadderOfferRewardCard
          height={110}
          content={RewardPreview.fromReward(new Reward({ gold: 50, cash: 500, tokens: 5 }), 50)}
          footer={<b>$1.99</b>}
        />
      </div>
      <div style={{ padding: 16, background: '#c86b9d' }}>
        <BorderedText2
          text="Special Offer!"
          style={{ fontFamily: 'Nunito', fontWeight: 900, fontSize: 34, color: 'white' }}
          gradient={goldenBrownGradient}
          strokeWidth={5}
          strokeColor="white"
        />
      </div>
    </div>
  );
}

// LocalesScope must enclose Bricks for the components inside to reach the texts through it. The
// page has to contain an element with the id "root": the exclamation mark only quiets the type
// check, and createRoot throws when given null.
createRoot(document.getElementById('root')!).render(
  <LocalesScope locales={new Locales()}>
    <Bricks />
  </LocalesScope>,
);
