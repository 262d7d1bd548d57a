import type { Locales } from '../../../core/locales/locales';
import type { Reward } from '../../../core/models/reward';
import type { InboxMessage } from '../../../core/inbox/inbox_message';

/** A text to show: a catalogue text as it stands, or a server text id with its placeholder values. */
export type InboxText =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'server'; readonly id: string; readonly params?: ReadonlyMap<string, unknown> };

export const reportedContentId = 'tid_you_have_been_reported';

const _plain = (text: string): InboxText => ({ kind: 'plain', text });
const _server = (id: string, params?: ReadonlyMap<string, unknown>): InboxText =>
  params === undefined ? { kind: 'server', id } : { kind: 'server', id, params };

type _Texts = Pick<
  Locales,
  | 'unclaimedRewards'
  | 'unclaimedSeasonReward'
  | 'unclaimedMissionReward'
  | 'unclaimedLadderReward'
  | 'youHaveBeenReported'
>;

/** The title and body of a message's card. */
export function inboxCardTexts(m: InboxMessage, l: _Texts): { title: InboxText; body: InboxText } {
  return m.returnWhen(
    (s) => ({
      title: _server(s.title),
      body: s.content === reportedContentId ? _plain(l.youHaveBeenReported) : _server(s.content),
    }),
    () => ({ title: _plain(l.unclaimedRewards), body: _plain(l.unclaimedLadderReward) }),
    {
      isSeasonMessage: (s) => {
        const level = new Map([['level', s.seasonLevel]]);
        return {
          title: s.title === '' ? _plain(l.unclaimedRewards) : _server(s.title, level),
          body: s.content === '' ? _plain(l.unclaimedSeasonReward) : _server(s.content, level),
        };
      },
      isMissionRewardMessage: () => ({
        title: _plain(l.unclaimedRewards),
        body: _plain(l.unclaimedMissionReward),
      }),
    },
  );
}

/**
 * The title and body of a message's dialog: every kind but a simple message is titled "Unclaimed
 * rewards"; a report names its reasons in place of "{REASONS}".
 */
export function inboxDialogTexts(
  m: InboxMessage,
  l: _Texts,
  serverText: (id: string) => string,
): { title: InboxText; body: InboxText } {
  const card = inboxCardTexts(m, l);
  return m.returnWhen(
    (s) => {
      const body = serverText(s.content);
      if (s.content !== reportedContentId || !body.includes('{REASONS}'))
        return { title: card.title, body: _server(s.content) };
      const reasons = s.reasons.map((r) => `   • ${serverText(r)}`).join('\n');
      return { title: card.title, body: _plain(body.replace('{REASONS}', `\n${reasons}\n`)) };
    },
    () => ({ title: _plain(l.unclaimedRewards), body: card.body }),
  );
}

/** One picture of a reward on an inbox card. */
export interface InboxRewardTile {
  readonly image: string;
  readonly amount: number;
}

export const genericGarmentImage = 'assets/rewards/garment-generic.png';
const _genericLootBoxImage = 'assets/rewards/lootbox-common.png';

export interface InboxRewardImages {
  /** A catalogue garment's thumbnail, content-network rewritten; none when unknown. */
  garment(id: string): string | null;
  filter(id: string): string | null;
  readonly seasonXpIcon: string;
}

interface _Part {
  readonly crowns: number;
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly experience: number;
  readonly garments: ReadonlyMap<string, number>;
  readonly filters: ReadonlyMap<string, number>;
}

function _partTiles(r: _Part, images: InboxRewardImages): InboxRewardTile[] {
  const tiles: InboxRewardTile[] = [];
  const amount = (image: string, n: number) => {
    if (n > 0) tiles.push({ image, amount: n });
  };
  amount('assets/rewards/crowns.png', r.crowns);
  amount('assets/rewards/cash.png', r.cash);
  amount('assets/rewards/gold.png', r.gold);
  amount('assets/rewards/tokens.png', r.tokens);
  for (const [id, n] of r.garments) tiles.push({ image: images.garment(id) ?? genericGarmentImage, amount: n });
  amount(images.seasonXpIcon, r.experience);
  for (const [id, n] of r.filters) tiles.push({ image: images.filter(id) ?? genericGarmentImage, amount: n });
  return tiles;
}

/** The reward's tiles in card order: its own parts, each gacha reward's, then its loot boxes. */
export function inboxRewardTiles(reward: Reward, images: InboxRewardImages): InboxRewardTile[] {
  return [
    ..._partTiles(reward, images),
    ...reward.gachaRewards.flatMap((g) => _partTiles(g, images)),
    ...reward.lootBoxes.map((b) => ({ image: b.image === '' ? _genericLootBoxImage : b.image, amount: b.quantity })),
  ];
}
