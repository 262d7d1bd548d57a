/**
 * Looks: submission (with the snapshot), voting groups of five and duels of two, votes with scores
 * on the groups and duels served to each voter, and the claims of rank rewards once results are ready
 * (a claim sent again answered with its first reply).
 *
 * A look of an ordinary challenge joins an open voting group of its challenge (fewer than five looks,
 * none by the same player) or starts one. When the challenge closes, bot players' looks fill the free
 * seats and every look gets its share of bot votes; results are ready an hour later (the challenge's
 * "vote_finishes_at"). A duel look meets the bot look the player was offered, or the chosen look of a
 * direct duel. Bot looks and votes come from seeded choices, so a group ranks the same every time.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { getPairsInOrder } from '../../src/core/util/voting_pairs';
import type { Db } from '../database';
import {
  ok,
  type HandlerContext,
  type HandlerEntry,
  type RouteEntry,
  type ServerArea,
} from '../handler_table';
import { HttpError } from '../http_error';
import type { MultipartForm } from '../multipart';
import {
  bodyObject,
  boolMember,
  escapeHtml,
  htmlPage,
  invalidParams,
  playfabOk,
  textListMember,
  textMember,
} from './area_helpers';
import {
  challengeById,
  dayChallenges,
  duelRewardsOf,
  votingAfterEndSeconds,
  tutorialChallenge,
  tutorialChallengeIds,
  tutorialIndexOf,
  tutorialSceneOf,
  type ChallengeDef,
} from './challenge_catalogue';
import { clientRequestBonusOf } from './client_request_bonus';
import { hasPackJson, readPackJson, requestOrigin } from './content_pack';
import { canComposeLooks, composeLook, lookScene } from './look_composer';
import { pickLookGarments, wearsOnePerSlot, type GarmentWords } from './look_layout';
import { isStoredImage, madeImagePath, saveImage, setImageMaker } from './image_store';
import {
  applyChange,
  changeOfGrant,
  conflict,
  emptyGrant,
  ensureProfile,
  featuresUnlockedUpTo,
  filterCatalogue,
  gameConfig,
  garmentCatalogue,
  grantToWire,
  hasClaimed,
  notFound,
  nowUnix,
  seeded,
  serverDay,
  stockOf,
  type Grant,
  type LedgerChange,
} from './player_ledger';
import { recordFirstPlace } from './players_area';
import { grantVotingRound } from './voting_rewards';
import { requirePlayer } from './playfab_area';
import { advanceMissionStat, countSubmission } from './season_area';
import { hasBackstagePass } from './backstage_pass';
import { absoluteUrl, botPlayers, careerStats, displayNameOf, portraitOf } from './profile_area';
import { fillPiggyBanks } from './store_area';

type _Json = Readonly<Record<string, unknown>>;

export const groupSize = 5;
export const tutorialGroupId = 'tutorial-voting-group';
const _botVotes = { min: 6, spread: 15 };
const _maxGarments = 40;
/** A sticker board holds at most this many stickers, and one background besides. */
const _maxStickers = 15;
const _maxFilters = 10;
const _maxExclude = 500;
/** The career feature that opens duels against a chosen look. */
const _duelsFeature = 'feat_stylist_duels';

export type LookKind = 'group' | 'duel' | 'photoshoot' | 'tutorial';

export interface LookRow {
  design_id: string;
  player_id: string;
  challenge_id: string;
  kind: LookKind;
  group_id: string;
  photo_shoot_id: string;
  used_garments: string;
  used_filters: string;
  bonus: number;
  cost: number;
  client_request_items: string;
  client_request_total: number;
  has_face_swap: number;
  image_path: string;
  is_bot: number;
  votes: number;
  up_votes: number;
  score_sum: number;
  created_at: number;
}

interface _GroupRow {
  id: string;
  challenge_id: string;
  kind: 'group' | 'duel';
  sealed: number;
  ends_at: number;
  ready_at: number;
  created_at: number;
}

// ---------------------------------------------------------------------------------------------------
// Reading looks

export function lookScore(l: LookRow): number {
  return l.votes === 0 ? 0 : Math.round((l.score_sum / l.votes) * 100) / 100;
}

/** The look in the form the app reads (`Design.fromJson` and the voting group's reader). */
export function lookJson(db: Db, headers: IncomingHttpHeaders, l: LookRow): Record<string, unknown> {
  return {
    design_id: l.design_id,
    player_id: l.player_id,
    player_name: displayNameOf(db, l.player_id),
    player_portrait: absoluteUrl(headers, portraitOf(db, l.player_id)),
    image_url: absoluteUrl(headers, l.image_path),
    score: lookScore(l),
    bonus: l.bonus,
    cost: l.cost,
    used_garments: JSON.parse(l.used_garments) as unknown,
    used_filters: JSON.parse(l.used_filters) as unknown,
    votes: l.votes,
    up_votes: l.up_votes,
    final_xp: l.cost,
    client_request_items: JSON.parse(l.client_request_items) as unknown,
    client_request_total: l.client_request_total,
    challenge_id: l.challenge_id,
    has_face_swap: l.has_face_swap === 1,
    is_bot: l.is_bot === 1,
    ...(l.kind === 'duel'
      ? { duel_id: l.group_id }
      : (l.kind === 'group' || l.kind === 'tutorial') && l.group_id !== ''
        ? { voting_group_id: l.group_id }
        : {}),
    ...(l.photo_shoot_id === '' ? {} : { photo_shoot_id: l.photo_shoot_id }),
  };
}

function _effective(l: LookRow): number {
  return Math.min(lookScore(l) + l.bonus, 5);
}

/** The looks in ranking order: capped score, then cost, then the earlier look. */
export function ranked(looks: readonly LookRow[]): LookRow[] {
  return [...looks].sort(
    (a, b) => _effective(b) - _effective(a) || b.cost - a.cost || a.created_at - b.created_at,
  );
}

/** Dense rank from 1, looks of equal capped score and cost sharing a rank (as the app counts it). */
export function rankOf(looks: readonly LookRow[], playerId: string): number {
  const seen = new Set<string>();
  for (const l of ranked(looks)) {
    seen.add(`${_effective(l)}|${l.cost}`);
    if (l.player_id === playerId) return seen.size;
  }
  return 0;
}

export function looksOfGroup(db: Db, groupId: string): LookRow[] {
  return db
    .prepare<[string], LookRow>('SELECT * FROM design_looks WHERE group_id = ? ORDER BY created_at, rowid')
    .all(groupId);
}

export function looksOfPlayer(db: Db, playerId: string, kinds: readonly LookKind[]): LookRow[] {
  const rows = db
    .prepare<[string], LookRow>(
      'SELECT * FROM design_looks WHERE player_id = ? ORDER BY created_at DESC, rowid DESC',
    )
    .all(playerId);
  return rows.filter((r) => kinds.includes(r.kind));
}

export function lookById(db: Db, designId: string): LookRow | undefined {
  return db.prepare<[string], LookRow>('SELECT * FROM design_looks WHERE design_id = ?').get(designId);
}

function _group(db: Db, id: string): _GroupRow | undefined {
  return db.prepare<[string], _GroupRow>('SELECT * FROM design_groups WHERE id = ?').get(id);
}

// ---------------------------------------------------------------------------------------------------
// Bots

function _insertLook(db: Db, l: Omit<LookRow, 'photo_shoot_id'> & { photo_shoot_id?: string }): void {
  db.prepare(
    `INSERT INTO design_looks (design_id, player_id, challenge_id, kind, group_id, photo_shoot_id, used_garments,
       used_filters, bonus, cost, client_request_items, client_request_total, has_face_swap, image_path, is_bot,
       votes, up_votes, score_sum, created_at)
     VALUES (@design_id, @player_id, @challenge_id, @kind, @group_id, @photo_shoot_id, @used_garments,
       @used_filters, @bonus, @cost, @client_request_items, @client_request_total, @has_face_swap, @image_path,
       @is_bot, @votes, @up_votes, @score_sum, @created_at)`,
  ).run({ photo_shoot_id: '', ...l });
}

/** Seeded votes: a number of voters and how many of them liked the look. */
function _seededVotes(seed: string): { votes: number; up: number } {
  const r = seeded(`votes:${seed}`);
  const votes = _botVotes.min + Math.floor(r() * _botVotes.spread);
  return { votes, up: Math.round(votes * r()) };
}

/** What each garment of the catalogue answers to in a requirement: its type, category, tags and name. */
function _garmentWords(): ReadonlyMap<string, GarmentWords> {
  if (_words === null) {
    const items = readPackJson('catalogue/garments.json') as readonly _Json[];
    const catalogue = garmentCatalogue();
    _words = new Map(
      items
        .filter((i) => typeof i.id === 'string' && catalogue.get(i.id)?.exclusive === false)
        .map((i) => {
          const custom = (i.custom_data ?? {}) as _Json;
          const words = [
            custom.type,
            custom.category,
            i.displayName,
            ...(Array.isArray(i.tags) ? (i.tags as unknown[]) : []),
          ];
          return [
            i.id as string,
            { id: i.id as string, words: words.filter((w): w is string => typeof w === 'string') },
          ];
        }),
    );
  }
  return _words;
}
let _words: ReadonlyMap<string, GarmentWords> | null = null;

// Bumped when the way looks are drawn changes, so pictures stored before are drawn again.
const _lookPictureVersion = 1;

function _lookPictureName(challengeId: string, sceneId: string, used: readonly string[]): string {
  const text = JSON.stringify([_lookPictureVersion, sceneId, challengeId, [...used].sort()]);
  return createHash('sha256').update(text).digest('hex').slice(0, 32);
}

/**
 * The picture of a bot look named by `addBotLook` or `dressBotPost`, drawn from its garments on its
 * scene; null for others.
 */
export function drawBotLook(db: Db, path: string): Buffer | null {
  const look =
    db
      .prepare<[string], { challenge_id: string; scene_id: string | null; used_garments: string }>(
        'SELECT challenge_id, NULL AS scene_id, used_garments FROM design_looks WHERE image_path = ? AND is_bot = 1 LIMIT 1',
      )
      .get(path) ??
    db
      .prepare<[string], { challenge_id: string; scene_id: string; used_garments: string }>(
        'SELECT challenge_id, scene_id, used_garments FROM design_post_pictures WHERE image_path = ?',
      )
      .get(path);
  if (look === undefined) return null;
  const used = JSON.parse(look.used_garments) as string[];
  const sceneId = look.scene_id ?? _sceneOf(look.challenge_id);
  if (madeImagePath('designs', _lookPictureName(look.challenge_id, sceneId, used), 'png') !== path)
    return null;
  return composeLook(sceneId, used, look.challenge_id);
}

/**
 * A bot's posted look on a scene of the pack: the garments it features, the scene's other slots
 * dressed by seed as a bot's voting look is, and the picture of it (drawn on its first request). Null
 * when the pack has no such scene or cannot draw looks.
 */
export function dressBotPost(
  db: Db,
  o: { challengeId: string; sceneId: string; featured: readonly string[]; seed: string },
): { used: string[]; imagePath: string } | null {
  const file = `scenes/${o.sceneId}.json`;
  if (!hasPackJson(file) || !canComposeLooks()) return null;
  const used = pickLookGarments(readPackJson(file), _garmentWords(), seeded(`post:${o.seed}`), 2, o.featured);
  const imagePath = madeImagePath('designs', _lookPictureName(o.challengeId, o.sceneId, used), 'png');
  db.prepare<[string, string, string, string]>(
    `INSERT OR IGNORE INTO design_post_pictures (image_path, challenge_id, scene_id, used_garments)
     VALUES (?, ?, ?, ?)`,
  ).run(imagePath, o.challengeId, o.sceneId, JSON.stringify(used));
  return { used, imagePath };
}
setImageMaker(drawBotLook);

/** The scene a look of the challenge is drawn on (a tutorial's is the app's); the first template's for a challenge made elsewhere. */
function _sceneOf(challengeId: string): string {
  const scene = tutorialSceneOf(challengeId) ?? challengeById(challengeId)?.scene;
  if (scene !== undefined && scene !== '') return scene;
  const first = (readPackJson('challenges/templates.json') as readonly _Json[])[0]?.scene;
  return typeof first === 'string' ? first : '';
}

/**
 * A bot's look for a challenge, chosen by seed: a garment for each slot of the challenge's scene that
 * has requirements (one that meets them) and for some of the others, drawn on the scene and stored like
 * a player's snapshot.
 */
export function addBotLook(
  db: Db,
  challengeId: string,
  kind: LookKind,
  groupId: string,
  seed: string,
  nowMs: number,
  o: { excludeBots?: ReadonlySet<string>; photoShootId?: string; botId?: string } = {},
): LookRow {
  const r = seeded(`look:${seed}`);
  const bots = botPlayers().filter((b) => !(o.excludeBots?.has(b.id) ?? false));
  const pool = bots.length > 0 ? bots : botPlayers();
  const bot =
    o.botId !== undefined
      ? botPlayers().find((b) => b.id === o.botId)!
      : pool[Math.floor(r() * pool.length)]!;
  const sceneId = _sceneOf(challengeId);
  const scene = lookScene(sceneId);
  const used = scene === null ? [] : pickLookGarments(scene, _garmentWords(), r);
  const catalogue = garmentCatalogue();
  const cost = used.reduce((s, id) => s + (catalogue.get(id)?.designValue ?? 0), 0);
  const votes = _seededVotes(seed);
  const index = botPlayers().indexOf(bot);
  // Drawn on its first request (a day's seeding makes dozens), once per scene and garment set.
  const imagePath =
    scene !== null && canComposeLooks()
      ? madeImagePath('designs', _lookPictureName(challengeId, sceneId, used), 'png')
      : `/content/images/looks/look_${String((index % 8) + 1).padStart(2, '0')}.svg`;
  const look: LookRow = {
    design_id: `bl-${seeded(`id:${seed}`)().toString(36).slice(2, 12)}${randomBytes(3).toString('hex')}`,
    player_id: bot.id,
    challenge_id: challengeId,
    kind,
    group_id: groupId,
    photo_shoot_id: o.photoShootId ?? '',
    used_garments: JSON.stringify(used),
    used_filters: '[]',
    bonus: 0,
    cost,
    client_request_items: '[]',
    client_request_total: 0,
    has_face_swap: 0,
    image_path: imagePath,
    is_bot: 1,
    votes: votes.votes,
    up_votes: votes.up,
    score_sum: votes.up * 5,
    created_at: nowMs,
  };
  _insertLook(db, look);
  return look;
}

function _newGroup(
  db: Db,
  c: ChallengeDef,
  kind: 'group' | 'duel',
  nowMs: number,
  times?: { ends: number; ready: number },
): string {
  const id = `${kind === 'duel' ? 'du' : 'vg'}-${randomBytes(9).toString('base64url')}`;
  db.prepare<[string, string, string, number, number, number]>(
    'INSERT INTO design_groups (id, challenge_id, kind, sealed, ends_at, ready_at, created_at) VALUES (?, ?, ?, 0, ?, ?, ?)',
  ).run(id, c.id, kind, times?.ends ?? c.endTimeUnix, times?.ready ?? c.resultsReadyAt, nowMs);
  return id;
}

/** Seeds the day's bot groups and bot duels once, so there is always something to vote on. */
function _seedDay(db: Db, day: number, nowMs: number): void {
  db.transaction(() => {
    if (
      db.prepare<[number]>('INSERT OR IGNORE INTO design_seeded_days (day) VALUES (?)').run(day).changes === 0
    )
      return;
    for (const c of dayChallenges(day)) {
      // Every day of a series lists all its steps; each step is seeded on its own day only.
      if (c.slot === 'series' && c.id !== `d${day}-series`) continue;
      if (c.isDuel) {
        for (let n = 0; n < 3; n++) {
          const id = _newGroup(db, c, 'duel', nowMs);
          const a = addBotLook(db, c.id, 'duel', id, `${c.id}:duel${n}:a`, nowMs);
          addBotLook(db, c.id, 'duel', id, `${c.id}:duel${n}:b`, nowMs, {
            excludeBots: new Set([a.player_id]),
          });
        }
        continue;
      }
      const id = _newGroup(db, c, 'group', nowMs);
      const bots = new Set<string>();
      for (let n = 0; n < groupSize; n++)
        bots.add(
          addBotLook(db, c.id, 'group', id, `${c.id}:bots:${n}`, nowMs, { excludeBots: bots }).player_id,
        );
    }
  })();
}

/** Once the challenge has closed: bots fill the free seats and every player's look gets bot votes. */
function _seal(db: Db, g: _GroupRow, nowMs: number): _GroupRow {
  if (g.sealed === 1 || nowUnix(nowMs) < g.ends_at) return g;
  db.transaction(() => {
    const looks = looksOfGroup(db, g.id);
    const seats = (g.kind === 'duel' ? 2 : groupSize) - looks.length;
    const taken = new Set(looks.map((l) => l.player_id));
    for (let n = 0; n < seats; n++)
      taken.add(
        addBotLook(db, g.challenge_id, g.kind, g.id, `${g.id}:fill:${n}`, nowMs, { excludeBots: taken })
          .player_id,
      );
    const add = db.prepare<[number, number, number, string]>(
      'UPDATE design_looks SET votes = votes + ?, up_votes = up_votes + ?, score_sum = score_sum + ? WHERE design_id = ?',
    );
    for (const l of looks)
      if (l.is_bot === 0) {
        const v = _seededVotes(l.design_id);
        add.run(v.votes, v.up, v.up * 5, l.design_id);
      }
    db.prepare<[string]>('UPDATE design_groups SET sealed = 1 WHERE id = ?').run(g.id);
  })();
  return _group(db, g.id)!;
}

export interface GroupState {
  readonly id: string;
  readonly kind: 'group' | 'duel';
  readonly ready: boolean;
  readonly readyAt: number;
  readonly looks: readonly LookRow[];
}

/** The group or duel with its looks, sealed first when its challenge has closed. */
export function groupState(db: Db, groupId: string, nowMs: number): GroupState | null {
  const g = _group(db, groupId);
  if (g === undefined) return null;
  const sealed = _seal(db, g, nowMs);
  return {
    id: g.id,
    kind: g.kind,
    ready: sealed.sealed === 1 && nowUnix(nowMs) >= g.ready_at,
    readyAt: g.ready_at,
    looks: looksOfGroup(db, g.id),
  };
}

// ---------------------------------------------------------------------------------------------------
// Duel offers

/** The player's duel of a duel challenge: a bot's look waiting for the player's (made on first ask). */
export function duelOffer(db: Db, playerId: string, c: ChallengeDef, nowMs: number): string {
  return db.transaction(() => {
    const row = db
      .prepare<[string, string], { duel_id: string }>(
        'SELECT duel_id FROM design_duel_offers WHERE player_id = ? AND challenge_id = ?',
      )
      .get(playerId, c.id);
    if (row !== undefined) return row.duel_id;
    const id = _newGroup(db, c, 'duel', nowMs);
    addBotLook(db, c.id, 'duel', id, `${id}:opponent`, nowMs);
    db.prepare<[string, string, string]>(
      'INSERT INTO design_duel_offers (player_id, challenge_id, duel_id) VALUES (?, ?, ?)',
    ).run(playerId, c.id, id);
    return id;
  })();
}

// ---------------------------------------------------------------------------------------------------
// Submission

interface _LookInput {
  readonly challengeId: string;
  readonly usedGarments: readonly string[];
  readonly usedFilters: readonly string[];
  readonly bonus: number;
  readonly cost: number;
  readonly clientRequestItems: readonly string[];
  readonly clientRequestTotal: number;
  readonly hasFaceSwap: boolean;
  readonly imageUrl: string;
  readonly duelId: string | null;
  readonly photoShootId: string;
  readonly variant: string;
}

function _number(
  o: _Json,
  key: string,
  def: number | null,
  min: number,
  max: number,
  integer: boolean,
): number {
  const v = o[key];
  if (v === undefined || v === null) {
    if (def === null) throw invalidParams(`${key} is required`);
    return def;
  }
  if (typeof v !== 'number' || (integer && !Number.isSafeInteger(v)) || v < min || v > max)
    throw invalidParams(`${key} must be a ${integer ? 'whole ' : ''}number from ${min} to ${max}`);
  return v;
}

function _lookInput(o: _Json, variants: _Json): _LookInput {
  const garments = textListMember(o, 'used_garments', _maxGarments) ?? [];
  const filters = textListMember(o, 'used_filters', _maxFilters) ?? [];
  return {
    challengeId: textMember(o, 'challenge_id', { maxLength: 128 }),
    usedGarments: garments,
    usedFilters: filters,
    bonus: _number(o, 'bonus', 0, 0, 5, false),
    cost: _number(o, 'cost', 0, 0, 100_000, true),
    clientRequestItems: textListMember(o, 'client_request_items', 20) ?? [],
    clientRequestTotal: _number(o, 'client_request_total', 0, 0, 100, true),
    hasFaceSwap: boolMember(o, 'has_face_swap', false),
    imageUrl: textMember(o, 'image_url', { def: '', maxLength: 512 }),
    duelId:
      o.duel_id === undefined || o.duel_id === null ? null : textMember(o, 'duel_id', { maxLength: 128 }),
    photoShootId: textMember(o, 'photo_shoot_id', { def: '', maxLength: 128 }),
    variant: textMember(variants, 'variant', { def: '', maxLength: 64 }),
  };
}

/** The look with the client-request bonus the services work out for it. */
function _withServerBonus(look: _LookInput, c: ChallengeDef): _LookInput {
  const factor = (gameConfig().client_request_bonus as number | undefined) ?? 0;
  const bonus = clientRequestBonusOf(
    c.scene,
    look.clientRequestItems,
    look.usedGarments,
    garmentCatalogue(),
    factor,
  );
  return { ...look, bonus };
}

function _packsFor(shortfall: number, restockQuantity: number): number {
  return Math.ceil(shortfall / Math.max(restockQuantity, 1));
}

function _needs(uses: number, held: number | undefined, r: number, initial: number) {
  if (held === undefined) {
    const packs = uses > initial ? _packsFor(uses - initial, r) : 0;
    return { unlock: true, packs, units: initial + r * packs };
  }
  const packs = held >= uses ? 0 : _packsFor(uses - held, r);
  return { unlock: false, packs, units: r * packs };
}

function _countUses(ids: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const id of ids) out.set(id, (out.get(id) ?? 0) + 1);
  return out;
}

/**
 * What a look costs and gives, counted as the app counts it: the unlocks and restock packs the look
 * needs beyond the stock held, the submission reward and the look's design points as crowns; the uses
 * leave the stock, never below 0. Unknown items, looks worth less than they claim and exclusive items
 * not owned are refused.
 */
const _noReward: Grant = { cash: 0, gold: 0, tokens: 0, crowns: 0, experience: 0, garments: {}, filters: {} };

function _submissionChange(
  db: Db,
  playerId: string,
  look: _LookInput,
  reward: Grant,
  ignoreStock: boolean,
  /** A photoshoot look with the backstage pass: every garment of it is free. */
  free = false,
  /** The look's points become crowns; a redesign earns none. */
  earnsCrowns = true,
): LedgerChange {
  const garments = garmentCatalogue(look.variant);
  const filters = filterCatalogue();
  const stock = stockOf(db, playerId);
  let designValue = 0;
  const price = { cash: 0, gold: 0, tokens: 0 };
  const pay = (p: { currency: 'cash' | 'gold' | 'tokens'; amount: number } | null, times = 1) => {
    if (p !== null) price[p.currency] += p.amount * times;
  };
  const gUses = _countUses(look.usedGarments);
  const gRestock = new Map<string, number>();
  for (const [id, uses] of gUses) {
    const g = garments.get(id);
    if (g === undefined) throw notFound(`No garment ${id}`);
    designValue += g.designValue * uses;
    const held = stock.garments.get(id);
    if (held === undefined && g.exclusive && !g.infinite)
      throw new HttpError(403, 'ExclusiveItem', `${id} is not owned`);
    if (g.infinite) {
      gRestock.set(id, 0);
      continue;
    }
    const n = _needs(uses, held, g.restockQuantity, g.initialStock);
    if (n.unlock) pay(g.unlockPrice);
    pay(g.restockPrice, n.packs);
    gRestock.set(id, n.units);
  }
  const fUses = _countUses(look.usedFilters);
  const fRestock = new Map<string, number>();
  for (const [id, uses] of fUses) {
    const f = filters.get(id);
    if (f === undefined) throw notFound(`No filter ${id}`);
    designValue += f.designValue * uses;
    const held = stock.filters.get(id);
    if (held === undefined && f.exclusive) throw new HttpError(403, 'ExclusiveItem', `${id} is not owned`);
    const n = _needs(uses, held, f.restockQuantity, f.initialStock);
    if (n.unlock) pay(f.unlockPrice);
    pay(f.restockPrice, n.packs);
    fRestock.set(id, f.infinite ? 0 : n.units);
  }
  if (look.cost > designValue) throw invalidParams('cost is more than the look is worth');
  const paid = ignoreStock || free ? { cash: 0, gold: 0, tokens: 0 } : price;
  return {
    cash: reward.cash - paid.cash,
    gold: reward.gold - paid.gold,
    tokens: reward.tokens - paid.tokens,
    crowns: reward.crowns + (earnsCrowns ? look.cost : 0),
    experience: reward.experience,
    ...(ignoreStock
      ? {}
      : { garments: { restock: gRestock, used: gUses }, filters: { restock: fRestock, used: fUses } }),
  };
}

/**
 * Refuses a look the app could not have dressed: a sticker board of more than its stickers and one
 * background (a sticker may repeat), any other look wearing more than one garment per slot of its
 * scene, or a garment its slot does not offer.
 */
function _checkWorn(c: ChallengeDef, look: _LookInput): void {
  if (c.slot !== 'tutorial' && c.gameplayMode.toLowerCase() === 'trendsetter') {
    const garments = garmentCatalogue(look.variant);
    const backgrounds = look.usedGarments.filter((id) => garments.get(id)?.type === 'background').length;
    if (backgrounds > 1 || look.usedGarments.length - backgrounds > _maxStickers)
      throw invalidParams(`A board holds at most ${_maxStickers} stickers and one background`);
    return;
  }
  const scene = lookScene(_sceneOf(c.id));
  if (scene === null || !wearsOnePerSlot(scene, look.usedGarments))
    throw invalidParams('used_garments must be one garment per slot of the scene, each one the slot offers');
}

/** The picture of a new look: an upload, or a look picture stored here that this player uploaded. */
function _imagePath(
  db: Db,
  playerId: string,
  headers: IncomingHttpHeaders,
  form: MultipartForm | null,
  look: _LookInput,
): string | null {
  if (look.imageUrl !== '') {
    const origin = requestOrigin(headers);
    const path = look.imageUrl.startsWith(origin) ? look.imageUrl.slice(origin.length) : look.imageUrl;
    const own = db
      .prepare<[string, string]>(
        'SELECT 1 FROM design_looks WHERE image_path = ? AND player_id = ? AND is_bot = 0',
      )
      .get(path, playerId);
    if (!path.startsWith('/user-images/designs/') || own === undefined || !isStoredImage(db, path))
      throw invalidParams('image_url must name a look picture this player uploaded');
    return path;
  }
  return form?.file('image_file') === undefined ? null : '';
}

function _parseField(form: MultipartForm | null, name: string): _Json | null {
  const raw = form?.field(name);
  if (raw === undefined) return null;
  try {
    return bodyObject(JSON.parse(raw));
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw invalidParams(`${name} must be JSON`);
  }
}

interface _Placement {
  readonly kind: LookKind;
  readonly groupId: string;
  readonly claimKey: string;
  readonly readyAt: number;
  /**
   * A later look of a photoshoot step, or a later direct duel against the same look: charged for what it
   * lacks, with no reward and no crowns.
   */
  readonly redesign?: boolean;
}

function _openAt(c: ChallengeDef, nowMs: number): void {
  const now = nowUnix(nowMs);
  if (now < c.startTimeUnix || now >= c.endTimeUnix)
    throw conflict('ChallengeClosed', 'The challenge is not open');
}

/** Where a look goes: its photoshoot, its duel, or an open voting group of its challenge. */
function _place(
  db: Db,
  playerId: string,
  c: ChallengeDef,
  look: _LookInput,
  challenged: LookRow | null,
  nowMs: number,
): _Placement {
  if (challenged !== null) {
    const level = ensureProfile(db, playerId, nowMs).career_level;
    if (!featuresUnlockedUpTo(level).includes(_duelsFeature))
      throw new HttpError(403, 'FeatureLocked', 'Duels open at a higher career level');
    // A copy stands for the look it copies, so a duel against a duel's copy is one against the look.
    const original = _originalLookOf(db, challenged);
    const now = nowUnix(nowMs);
    const ends = now + 86_400;
    const id = _newGroup(db, c, 'duel', nowMs, { ends, ready: ends + votingAfterEndSeconds });
    // The chosen look takes part as a copy, so its own group keeps its votes and its rank.
    _insertLook(db, {
      ...original,
      design_id: `${original.design_id}-${id}`,
      kind: 'duel',
      group_id: id,
      votes: 0,
      up_votes: 0,
      score_sum: 0,
    });
    db.prepare<[string, string, string]>(
      'INSERT INTO design_direct_duels (duel_id, original_id, challenger_id) VALUES (?, ?, ?)',
    ).run(id, original.design_id, playerId);
    const claimKey = `submit:direct:${original.design_id}`;
    // Dueling the same look again is a duel of its own, with no second submission reward.
    const again = hasClaimed(db, playerId, claimKey);
    return {
      kind: 'duel',
      groupId: id,
      claimKey: again ? `submit:direct-again:${id}` : claimKey,
      readyAt: ends + votingAfterEndSeconds,
      redesign: again,
    };
  }
  _openAt(c, nowMs);
  if (c.photoShootId !== '') {
    if (look.photoShootId !== c.photoShootId)
      throw invalidParams('photo_shoot_id does not match the challenge');
    // A redesign is stored beside the first look; only the first earns the step's reward.
    const redesign = _ownLooksOf(db, playerId, c.id, 'photoshoot').length > 0;
    return {
      kind: 'photoshoot',
      groupId: '',
      claimKey: redesign ? `submit:photoshoot-redesign:${c.id}:${nowMs}` : `submit:${c.id}`,
      readyAt: 0,
      redesign,
    };
  }
  if (look.photoShootId !== '') throw invalidParams('The challenge is not of that photoshoot');
  if (c.isDuel) {
    if (look.duelId === null || look.duelId !== duelOffer(db, playerId, c, nowMs))
      throw invalidParams('duel_id is not the duel offered to the player');
    return {
      kind: 'duel',
      groupId: look.duelId,
      claimKey: `submit:${look.duelId}`,
      readyAt: c.resultsReadyAt,
    };
  }
  // One redesign per look: the second look goes to another group and earns its own submission reward.
  const earlier = _ownLooksOf(db, playerId, c.id, 'group').length;
  const claimKey = earlier === 0 ? `submit:${c.id}` : `submit:redesign:${c.id}`;
  // Never into a group served to the player to vote on: the round held on it would be refused.
  const open = db
    .prepare<[string, string, string, number], { id: string }>(
      `SELECT g.id FROM design_groups g
       WHERE g.challenge_id = ? AND g.kind = 'group' AND g.sealed = 0
         AND NOT EXISTS (SELECT 1 FROM design_looks l WHERE l.group_id = g.id AND (l.player_id = ? OR l.is_bot = 1))
         AND NOT EXISTS (SELECT 1 FROM design_vote_served s WHERE s.group_id = g.id AND s.voter_id = ?)
         AND (SELECT count(*) FROM design_looks l WHERE l.group_id = g.id) < ?
       ORDER BY g.created_at, g.rowid LIMIT 1`,
    )
    .get(c.id, playerId, playerId, groupSize);
  const groupId = open?.id ?? _newGroup(db, c, 'group', nowMs);
  return { kind: 'group', groupId, claimKey, readyAt: c.resultsReadyAt };
}

/** The look a direct duel's copy copies (a copy's id is its look's id and its duel's), or the look itself. */
function _originalLookOf(db: Db, look: LookRow): LookRow {
  let l = look;
  for (;;) {
    const suffix = `-${l.group_id}`;
    if (l.kind !== 'duel' || !l.design_id.endsWith(suffix)) return l;
    const copied = lookById(db, l.design_id.slice(0, -suffix.length));
    if (copied === undefined) return l;
    l = copied;
  }
}

/** The direct duel's chosen look and who chose it; null for a duel of a duel challenge. */
function _directDuel(db: Db, duelId: string): { original_id: string; challenger_id: string } | null {
  return (
    db
      .prepare<[string], { original_id: string; challenger_id: string }>(
        'SELECT original_id, challenger_id FROM design_direct_duels WHERE duel_id = ?',
      )
      .get(duelId) ?? null
  );
}

function _ownLooksOf(db: Db, playerId: string, challengeId: string, kind: LookKind): LookRow[] {
  return db
    .prepare<[string, string, string], LookRow>(
      `SELECT * FROM design_looks WHERE player_id = ? AND challenge_id = ? AND kind = ? AND is_bot = 0
       ORDER BY created_at, rowid`,
    )
    .all(playerId, challengeId, kind);
}

/**
 * A look the player has stored already that this submission repeats (a retry whose reply was lost):
 * the same garments, filters, points and requests, in the same duel or photoshoot.
 */
function _storedTwin(db: Db, playerId: string, c: ChallengeDef, look: _LookInput): LookRow | undefined {
  const kind: LookKind = c.photoShootId !== '' ? 'photoshoot' : c.isDuel ? 'duel' : 'group';
  return _ownLooksOf(db, playerId, c.id, kind).find(
    (l) => _sameLook(l, look) && (kind !== 'duel' || l.group_id === look.duelId),
  );
}

/**
 * The player's look in a direct duel still running against the same look that this submission repeats
 * (a retry whose reply was lost); a later duel against it is a new one.
 */
function _storedDuelTwin(
  db: Db,
  playerId: string,
  c: ChallengeDef,
  look: _LookInput,
  challenged: LookRow,
  nowMs: number,
): LookRow | undefined {
  const running = new Set(
    db
      .prepare<[string, string, number], { duel_id: string }>(
        `SELECT d.duel_id FROM design_direct_duels d JOIN design_groups g ON g.id = d.duel_id
         WHERE d.original_id = ? AND d.challenger_id = ? AND g.ends_at > ?`,
      )
      .all(_originalLookOf(db, challenged).design_id, playerId, nowUnix(nowMs))
      .map((r) => r.duel_id),
  );
  return _ownLooksOf(db, playerId, c.id, 'duel').find((l) => running.has(l.group_id) && _sameLook(l, look));
}

function _sameLook(l: LookRow, look: _LookInput): boolean {
  return (
    l.used_garments === JSON.stringify(look.usedGarments) &&
    l.used_filters === JSON.stringify(look.usedFilters) &&
    l.cost === look.cost &&
    l.bonus === look.bonus &&
    l.client_request_items === JSON.stringify(look.clientRequestItems) &&
    l.client_request_total === look.clientRequestTotal &&
    l.has_face_swap === (look.hasFaceSwap ? 1 : 0) &&
    l.photo_shoot_id === look.photoShootId
  );
}

/** Refuses a repeated look, naming the stored one so the app can take it as its own result. */
function _alreadyStored(l: LookRow): HttpError {
  return new HttpError(409, 'LookAlreadyStored', 'This look is stored already', {
    design_id: l.design_id,
    ...(l.kind === 'duel'
      ? { duel_id: l.group_id }
      : (l.kind === 'group' || l.kind === 'tutorial') && l.group_id !== ''
        ? { voting_group_id: l.group_id }
        : {}),
  });
}

function _storeLook(
  db: Db,
  playerId: string,
  look: _LookInput,
  p: _Placement,
  image: string,
  nowMs: number,
): LookRow {
  const row: LookRow = {
    design_id: `ds-${randomBytes(12).toString('base64url')}`,
    player_id: playerId,
    challenge_id: look.challengeId,
    kind: p.kind,
    group_id: p.groupId,
    photo_shoot_id: look.photoShootId,
    used_garments: JSON.stringify(look.usedGarments),
    used_filters: JSON.stringify(look.usedFilters),
    bonus: look.bonus,
    cost: look.cost,
    client_request_items: JSON.stringify(look.clientRequestItems),
    client_request_total: look.clientRequestTotal,
    has_face_swap: look.hasFaceSwap ? 1 : 0,
    image_path: image,
    is_bot: 0,
    votes: 0,
    up_votes: 0,
    score_sum: 0,
    created_at: nowMs,
  };
  _insertLook(db, row);
  return row;
}

const _submitDesign: HandlerEntry = {
  route: 'api',
  name: 'submitDesignMultipart',
  body: 'multipart',
  handle: ({ form, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const direct = _parseField(form, 'data');
    const plain = _parseField(form, 'design');
    if ((direct === null) === (plain === null))
      throw invalidParams('Send exactly one of the fields design and data');
    const variants = direct ?? plain!;
    const sent = _lookInput(direct === null ? plain! : bodyObject(direct.design), variants);
    const c = challengeById(sent.challengeId);
    if (c === null) throw notFound('No challenge with that id');
    const look = _withServerBonus(sent, c);
    const now = ctx.clock.now();
    let challenged: LookRow | null = null;
    if (direct !== null) {
      const id = textMember(bodyObject(direct.challenged_design), 'design_id', { maxLength: 128 });
      challenged = lookById(ctx.db, id) ?? null;
      if (challenged === null || challenged.challenge_id !== c.id || challenged.kind === 'photoshoot')
        throw notFound('No look of that challenge with that id');
      if (challenged.player_id === playerId) throw invalidParams('A look cannot duel its own player');
      if (c.json.is_duel_enabled !== true)
        throw new HttpError(403, 'DuelsNotEnabled', 'Looks of this challenge cannot be dueled');
    }
    const existing = _imagePath(ctx.db, playerId, headers, form, look);
    if (existing === null) throw invalidParams('A look needs image_file or image_url');
    // The picture is checked before anything is charged; it is written only once the look is accepted.
    const upload = existing === '' ? form!.file('image_file')!.data : null;
    const result = _acceptLook(ctx.db, playerId, c, look, challenged, now, () =>
      upload === null ? existing : saveImage(ctx.db, 'designs', upload),
    );
    return ok({
      ...lookJson(ctx.db, headers, result.row),
      id: result.row.design_id,
      ...(result.placement.readyAt === 0 ? {} : { results_ready_at: result.placement.readyAt }),
    });
  },
};

/**
 * Takes a look into its challenge: charges and grants its submission, counts it and stores it, all or
 * nothing. `image` stores its picture once the look is accepted.
 */
function _acceptLook(
  db: Db,
  playerId: string,
  c: ChallengeDef,
  look: _LookInput,
  challenged: LookRow | null,
  now: number,
  image: () => string,
): { row: LookRow; placement: _Placement } {
  return db.transaction(() => {
    ensureProfile(db, playerId, now);
    const twin =
      challenged === null
        ? _storedTwin(db, playerId, c, look)
        : _storedDuelTwin(db, playerId, c, look, challenged, now);
    if (twin !== undefined) throw _alreadyStored(twin);
    const placement = _place(db, playerId, c, look, challenged, now);
    const redesign = placement.redesign === true;
    const reason =
      redesign && placement.kind === 'photoshoot'
        ? 'redesignPhotoshootDesign'
        : placement.kind === 'photoshoot'
          ? 'submitPhotoshootDesign'
          : 'submitDesign';
    const change = _submissionChange(
      db,
      playerId,
      look,
      redesign ? _noReward : c.submissionReward,
      false,
      placement.kind === 'photoshoot' && hasBackstagePass(db, playerId, c.photoShootId),
      !redesign,
    );
    _checkWorn(c, look);
    applyChange(db, playerId, reason, change, { nowMs: now, claimKey: placement.claimKey });
    fillPiggyBanks(db, playerId, look.cost, now);
    countSubmission(db, playerId, c.gameplayMode, c.isDuel || challenged !== null, now);
    db.prepare<[string]>('UPDATE profile_players SET tutorial_done = 1 WHERE player_id = ?').run(playerId);
    return { row: _storeLook(db, playerId, look, placement, image(), now), placement };
  })();
}

/**
 * Submits a look to each listed challenge, its garments chosen as a bot's, through the submission's own path, as the
 * player would; a development seed. Answers the looks' design ids.
 */
export function seedSubmittedLooks(
  db: Db,
  playerId: string,
  challengeIds: readonly string[],
  nowMs: number,
): string[] {
  return challengeIds.map((id, i) => {
    const c = challengeById(id);
    if (c === null) throw notFound(`No challenge ${id}`);
    const sceneId = _sceneOf(id);
    const scene = lookScene(sceneId);
    const r = seeded(`seeded-look:${playerId}:${id}`);
    const used = scene === null ? [] : pickLookGarments(scene, _unpricedFor(db, playerId), r);
    const look: _LookInput = {
      challengeId: id,
      usedGarments: used,
      usedFilters: [],
      bonus: 0,
      cost: 0,
      clientRequestItems: [],
      clientRequestTotal: 0,
      hasFaceSwap: false,
      imageUrl: '',
      duelId: null,
      photoShootId: c.photoShootId,
      variant: '',
    };
    const picture = () => {
      const drawn = scene !== null && canComposeLooks() ? composeLook(sceneId, used, id) : null;
      return drawn === null
        ? `/content/images/looks/look_${String((i % 8) + 1).padStart(2, '0')}.svg`
        : saveImage(db, 'designs', drawn);
    };
    return _acceptLook(db, playerId, c, _withServerBonus(look, c), null, nowMs + i, picture).row.design_id;
  });
}

/** The bots' garments a player wears without paying for them: held ones, and those with no unlock price. */
function _unpricedFor(db: Db, playerId: string): ReadonlyMap<string, GarmentWords> {
  const held = stockOf(db, playerId).garments;
  const catalogue = garmentCatalogue();
  return new Map(
    [..._garmentWords()].filter(([id]) => {
      const price = catalogue.get(id)?.unlockPrice ?? null;
      return held.has(id) || price === null || price.amount === 0;
    }),
  );
}

/** A tutorial look's challenge as the services keep it (the app's texts, the configured rewards), or null. */
export function tutorialChallengeOf(db: Db, playerId: string, challengeId: string): ChallengeDef | null {
  const row = db
    .prepare<[string, string], { json: string; submitted_at: number }>(
      'SELECT json, submitted_at FROM design_tutorial_challenges WHERE player_id = ? AND challenge_id = ?',
    )
    .get(playerId, challengeId);
  if (row === undefined) return null;
  return tutorialChallenge(challengeId, JSON.parse(row.json) as _Json, row.submitted_at, _tutorialConfig());
}

function _tutorialConfig(): readonly _Json[] {
  const list = gameConfig().tutorial_rewards;
  return Array.isArray(list) ? (list as _Json[]) : [];
}

/** The effective scores of a tutorial group's five places, best first. */
const _tutorialPlaces = [4.8, 4.2, 3.6, 3.0, 2.4];
const _tutorialVotes = 10;

/**
 * A tutorial look's own voting group, its results ready at once: four bot looks around it, their votes
 * putting the player's look at `rank` (1 to 5), as the app chose it.
 */
function _tutorialGroupFor(db: Db, c: ChallengeDef, row: LookRow, rank: number, nowMs: number): void {
  const now = nowUnix(nowMs);
  db.prepare<[string, string, number, number, number]>(
    "INSERT INTO design_groups (id, challenge_id, kind, sealed, ends_at, ready_at, created_at) VALUES (?, ?, 'group', 1, ?, ?, ?)",
  ).run(row.group_id, c.id, now, now, nowMs);
  const setVotes = db.prepare<[number, number, number, string]>(
    'UPDATE design_looks SET votes = ?, up_votes = ?, score_sum = ? WHERE design_id = ?',
  );
  const vote = (designId: string, score: number) =>
    setVotes.run(_tutorialVotes, Math.round(score * 2), score * _tutorialVotes, designId);
  const place = Math.min(Math.max(rank, 1), groupSize) - 1;
  vote(row.design_id, Math.max(0, _tutorialPlaces[place]! - row.bonus));
  const bots = new Set<string>();
  _tutorialPlaces
    .filter((_, i) => i !== place)
    .forEach((score, n) => {
      const bot = addBotLook(db, c.id, 'tutorial', row.group_id, `${row.group_id}:${n}`, nowMs, {
        excludeBots: bots,
      });
      bots.add(bot.player_id);
      vote(bot.design_id, score);
    });
}

/** The lowest place the app draws for a tutorial step's look: first for the first two, up to third after. */
function _tutorialTopRank(step: number): number {
  return step < 2 ? 1 : 3;
}

/** The player's look of a tutorial step, under whatever id of that step it was stored. */
function _tutorialLookOf(db: Db, playerId: string, step: number): LookRow | undefined {
  return db
    .prepare<[string], LookRow>(
      "SELECT * FROM design_looks WHERE player_id = ? AND kind = 'tutorial' AND is_bot = 0 ORDER BY created_at, rowid",
    )
    .all(playerId)
    .find((l) => tutorialIndexOf(l.challenge_id) === step);
}

/**
 * The built-in tutorial challenges exist only in the app, which sends their definition with the look; their
 * rewards come from the game configuration. Each tutorial look gets its own finished voting group.
 */
const _submitTutorialDesign: HandlerEntry = {
  route: 'api',
  name: 'submitTutorialDesignv2',
  body: 'multipart',
  handle: ({ form, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const data = _parseField(form, 'data');
    if (data === null) throw invalidParams('data is required');
    const look = _lookInput(bodyObject(data.design), data);
    const sent = bodyObject(data.challenge ?? {});
    const now = ctx.clock.now();
    // Only the app's own tutorial ids: an id that merely holds one would be another look of its step.
    const step = tutorialChallengeIds.indexOf(look.challengeId);
    const c = step < 0 ? null : tutorialChallenge(look.challengeId, sent, nowUnix(now), _tutorialConfig());
    if (c === null) throw invalidParams('Not a tutorial challenge');
    if (sent.id !== undefined && sent.id !== look.challengeId)
      throw invalidParams('The challenge and the design name different challenges');
    // The app numbers the steps after a "none" step.
    const nth = _number(data, 'nth_tutorial', null, 0, 9, true);
    if (nth !== step + 1) throw invalidParams(`nth_tutorial of ${c.id} is ${step + 1}`);
    const rank = _number(data, 'rank', 1, 1, groupSize, true);
    if (rank > _tutorialTopRank(step))
      throw invalidParams(`rank of ${c.id} is at most ${_tutorialTopRank(step)}`);
    const ignoreStock = boolMember(data, 'ignore_stock', false);
    const existing = _imagePath(ctx.db, playerId, headers, form, look);
    if (existing === null) throw invalidParams('A look needs image_file or image_url');
    const row = ctx.db.transaction(() => {
      ensureProfile(ctx.db, playerId, now);
      // A tutorial step is played once: a second look for it repeats the first (its reply was lost).
      const earlier = _tutorialLookOf(ctx.db, playerId, step);
      if (earlier !== undefined) throw _alreadyStored(earlier);
      // The first tutorial look is celebrated before crowns are explained, its page showing its cash
      // alone: it earns no crowns, so no career level and its rewards come unsaid.
      const earnsCrowns = step !== 0;
      const change = _submissionChange(
        ctx.db,
        playerId,
        look,
        c.submissionReward,
        ignoreStock,
        false,
        earnsCrowns,
      );
      _checkWorn(c, look);
      applyChange(ctx.db, playerId, 'submitTutorialDesignV2', change, {
        nowMs: now,
        claimKey: `submit:tutorial:${step + 1}`,
      });
      const image = existing === '' ? saveImage(ctx.db, 'designs', form!.file('image_file')!.data) : existing;
      const stored = _storeLook(
        ctx.db,
        playerId,
        look,
        { kind: 'tutorial', groupId: `tg-${randomBytes(9).toString('base64url')}`, claimKey: '', readyAt: 0 },
        image,
        now,
      );
      ctx.db
        .prepare<[string, string, string, number]>(
          'INSERT INTO design_tutorial_challenges (player_id, challenge_id, json, submitted_at) VALUES (?, ?, ?, ?)',
        )
        .run(playerId, c.id, JSON.stringify(sent), nowUnix(now));
      _tutorialGroupFor(ctx.db, c, stored, rank, now);
      return stored;
    })();
    return ok({ ...lookJson(ctx.db, headers, row), id: row.design_id });
  },
};

// ---------------------------------------------------------------------------------------------------
// Voting

function _excludeList(o: _Json): Set<string> {
  return new Set(textListMember(o, 'exclude_list', _maxExclude) ?? []);
}

/** Groups (or duels) still being voted on that the player may vote on, oldest first. */
function _votable(
  db: Db,
  playerId: string,
  kind: 'group' | 'duel',
  exclude: ReadonlySet<string>,
  nowMs: number,
): string[] {
  const rows = db
    .prepare<[string, number, string, string], { id: string }>(
      `SELECT g.id FROM design_groups g
       WHERE g.kind = ? AND g.ready_at > ?
         AND NOT EXISTS (SELECT 1 FROM design_looks l WHERE l.group_id = g.id AND l.player_id = ?)
         AND NOT EXISTS (SELECT 1 FROM design_vote_sets v WHERE v.group_id = g.id AND v.voter_id = ?)
         AND (SELECT count(*) FROM design_looks l WHERE l.group_id = g.id) >= 2
       ORDER BY g.created_at, g.rowid LIMIT 100`,
    )
    .all(kind, nowUnix(nowMs), playerId, playerId);
  return rows.map((r) => r.id).filter((id) => !exclude.has(id));
}

function _tutorialGroup(db: Db, nowMs: number): string {
  if (_group(db, tutorialGroupId) === undefined) {
    db.prepare<[string, string, number]>(
      "INSERT INTO design_groups (id, challenge_id, kind, sealed, ends_at, ready_at, created_at) VALUES (?, ?, 'group', 1, 0, 0, ?)",
    ).run(tutorialGroupId, 'tutorial-voting', nowMs);
    const bots = new Set<string>();
    for (let n = 0; n < groupSize; n++)
      bots.add(
        addBotLook(db, 'tutorial-voting', 'group', tutorialGroupId, `tutorial:${n}`, nowMs, {
          excludeBots: bots,
        }).player_id,
      );
  }
  return tutorialGroupId;
}

/**
 * Where a voter's pairs begin in the group's order of pairs (the app's "votes" of a group): after the
 * votes the group has been given, taken down to a whole round of disjoint pairs, so no round a voter is
 * shown names a look twice and the voters after them go on with the pairs not yet shown.
 */
function _servedVotes(db: Db, groupId: string, looks: number): number {
  const sets =
    db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM design_vote_sets WHERE group_id = ?')
      .get(groupId)?.n ?? 0;
  const given = sets * ((gameConfig().num_of_votes as number | undefined) ?? groupSize);
  const perRound = Math.max(1, Math.floor(looks / 2));
  return given - (given % perRound);
}

/**
 * Keeps that the group (or duel) was served to the voter, with the fewest looks it was served with:
 * an open group may grow between a fetch and the votes, and the app pairs the looks it was shown.
 */
function _markServed(db: Db, voterId: string, groupId: string, looks: number, nowMs: number): void {
  db.prepare<[string, string, number, number]>(
    `INSERT INTO design_vote_served (voter_id, group_id, looks, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (voter_id, group_id) DO UPDATE SET looks = MIN(looks, excluded.looks)`,
  ).run(voterId, groupId, looks, nowMs);
}

function _servedLooks(db: Db, voterId: string, groupId: string): number | null {
  return (
    db
      .prepare<[string, string], { looks: number }>(
        'SELECT looks FROM design_vote_served WHERE voter_id = ? AND group_id = ?',
      )
      .get(voterId, groupId)?.looks ?? null
  );
}

/**
 * The most times the app's round names one look of a group of `looks`: its five pairs are five
 * pairs in a row of the group's order of pairs (wrapping round), from wherever the voter begins.
 */
function _mostNamings(looks: number): number {
  let most = _mostNamingsBySize.get(looks);
  if (most === undefined) {
    const order = getPairsInOrder(
      Array.from({ length: looks }, (_, k) => ({ designId: String(k).padStart(4, '0'), pairingKey: k })),
      false,
    );
    most = 0;
    for (let start = 0; start < order.length; start++) {
      const times = new Map<number, number>();
      for (let k = 0; k < _pairsPerRound; k++)
        for (const look of order[(start + k) % order.length]!)
          times.set(look.pairingKey, (times.get(look.pairingKey) ?? 0) + 1);
      most = Math.max(most, ...times.values());
    }
    _mostNamingsBySize.set(looks, most);
  }
  return most;
}
const _mostNamingsBySize = new Map<number, number>();

const _fetchVotingGroup: HandlerEntry = {
  route: 'api',
  name: 'fetchVotingGroupV2',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const exclude = _excludeList(o);
    textMember(o, 'crm_token', { def: '' });
    textListMember(o, 'user_relative_challenge_series', 1);
    const asked = textMember(o, 'id', { def: '', maxLength: 64 });
    if (asked !== '' && asked !== tutorialGroupId) throw invalidParams('Unknown id');
    const now = ctx.clock.now();
    _seedDay(ctx.db, serverDay(now), now);
    const id =
      asked === tutorialGroupId
        ? _tutorialGroup(ctx.db, now)
        : _votable(ctx.db, playerId, 'group', exclude, now)[0];
    const serverTime = nowUnix(now);
    if (id === undefined) return ok({ code: 200, status: 'OK', data: null, server_time: serverTime });
    const g = _group(ctx.db, id)!;
    const looks = looksOfGroup(ctx.db, id);
    _markServed(ctx.db, playerId, id, looks.length, now);
    const c = challengeById(g.challenge_id);
    return ok({
      code: 200,
      status: 'OK',
      data: {
        id,
        challenge_id: g.challenge_id,
        scene: c?.scene ?? 'scene_cafe',
        summary: c?.summary ?? '',
        votes: _servedVotes(ctx.db, id, looks.length),
        designs: looks.map((l) => lookJson(ctx.db, headers, l)),
      },
      career_players_stats: careerStats(
        ctx.db,
        looks.map((l) => l.player_id),
      ),
      server_time: serverTime,
    });
  },
};

const _fetchVotingDuels: HandlerEntry = {
  route: 'api',
  name: 'fetchVotingDuels',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const exclude = _excludeList(bodyObject(body));
    const now = ctx.clock.now();
    _seedDay(ctx.db, serverDay(now), now);
    const ids = _votable(ctx.db, playerId, 'duel', exclude, now).slice(0, 5);
    const duels = ids.map((id) => {
      const g = _group(ctx.db, id)!;
      const looks = looksOfGroup(ctx.db, id);
      _markServed(ctx.db, playerId, id, looks.length, now);
      return {
        id,
        challenge_id: g.challenge_id,
        summary: challengeById(g.challenge_id)?.summary ?? '',
        looks,
      };
    });
    return ok({
      code: 200,
      status: 'OK',
      data: duels.map((d) => ({
        id: d.id,
        challenge_id: d.challenge_id,
        summary: d.summary,
        designs: d.looks.map((l) => lookJson(ctx.db, headers, l)),
      })),
      career_players_stats: careerStats(
        ctx.db,
        duels.flatMap((d) => d.looks.map((l) => l.player_id)),
      ),
      server_time: nowUnix(now),
    });
  },
};

interface _Vote {
  readonly designId: string;
  readonly score: number;
}

/** A round shows five pairs, two votes each; a look is in a pair once, so in at most five of them. */
const _pairsPerRound = 5;
const _votesPerRound = 2 * _pairsPerRound;

function _votes(v: unknown): _Vote[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > _votesPerRound)
    throw invalidParams(`votes must be a list of 1 to ${_votesPerRound} votes`);
  const votes = v.map((e: unknown) => {
    const o = bodyObject(e);
    return {
      designId: textMember(o, 'design_id', { maxLength: 128 }),
      score: _number(o, 'score', null, 0, 5, false),
    };
  });
  const times = new Map<string, number>();
  for (const { designId } of votes) {
    const n = (times.get(designId) ?? 0) + 1;
    if (n > _pairsPerRound)
      throw invalidParams(`${designId} has more votes than a round of ${_pairsPerRound} pairs shows it`);
    times.set(designId, n);
  }
  return votes;
}

/** Records a player's votes on one group or duel; each voter votes once on each. */
function _recordVotes(
  db: Db,
  voterId: string,
  groupId: string,
  challengeId: string,
  kind: 'group' | 'duel',
  votes: readonly _Vote[],
  nowMs: number,
): void {
  const g = _group(db, groupId);
  if (g === undefined || g.kind !== kind || g.challenge_id !== challengeId)
    throw notFound(`No ${kind} ${groupId} of that challenge`);
  if (groupId !== tutorialGroupId && nowUnix(nowMs) >= g.ready_at)
    throw conflict('VotingClosed', 'Voting on this has ended');
  const served = _servedLooks(db, voterId, groupId);
  if (served === null) throw notFound(`No ${kind} ${groupId} was served to this player`);
  const looks = new Map(looksOfGroup(db, groupId).map((l) => [l.design_id, l]));
  if ([...looks.values()].some((l) => l.player_id === voterId))
    throw invalidParams('Players do not vote on their own looks');
  const most = _mostNamings(served);
  for (const [designId, n] of _countUses(votes.map((v) => v.designId)))
    if (n > most)
      throw invalidParams(`${designId} has more votes than a round of ${served} looks names one look`);
  if (
    db
      .prepare<[string, string, number]>(
        'INSERT OR IGNORE INTO design_vote_sets (voter_id, group_id, created_at) VALUES (?, ?, ?)',
      )
      .run(voterId, groupId, nowMs).changes === 0
  )
    throw conflict('AlreadyVoted', `The votes on ${groupId} have been given already`);
  const add = db.prepare<[number, number, string]>(
    'UPDATE design_looks SET votes = votes + 1, up_votes = up_votes + ?, score_sum = score_sum + ? WHERE design_id = ?',
  );
  for (const v of votes) {
    if (!looks.has(v.designId)) throw invalidParams(`${v.designId} is not a look of ${groupId}`);
    add.run(v.score > 2.5 ? 1 : 0, v.score, v.designId);
  }
}

function _walletOnly(g: Grant): Grant {
  return { ...g, garments: {}, filters: {} };
}

/**
 * A voting round sent again (its reply was lost) gets the reward it was granted, and nothing more; the
 * key names the group, or the round's duels in order.
 */
function _votedRound(db: Db, voterId: string, roundKey: string): Grant | null {
  const row = db
    .prepare<[string, string], { reward: string }>(
      'SELECT reward FROM design_vote_rounds WHERE voter_id = ? AND round_key = ?',
    )
    .get(voterId, roundKey);
  return row === undefined ? null : (JSON.parse(row.reward) as Grant);
}

function _keepRound(db: Db, voterId: string, roundKey: string, grant: Grant, nowMs: number): void {
  db.prepare<[string, string, string, number]>(
    'INSERT INTO design_vote_rounds (voter_id, round_key, reward, created_at) VALUES (?, ?, ?, ?)',
  ).run(voterId, roundKey, JSON.stringify(grant), nowMs);
}

const _submitVote: HandlerEntry = {
  route: 'api',
  name: 'submitVote',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    textMember(o, 'rewards_variant', { def: '' });
    const challengeId = textMember(o, 'challenge_id', { maxLength: 128 });
    const groupId = textMember(o, 'voting_group_id', { maxLength: 128 });
    const withAd = boolMember(o, 'use_ad_reward', false);
    const votes = _votes(o.votes);
    const now = ctx.clock.now();
    const roundKey = `group:${groupId}`;
    const reward = ctx.db.transaction(() => {
      const kept = _votedRound(ctx.db, playerId, roundKey);
      if (kept !== null) return kept;
      ensureProfile(ctx.db, playerId, now);
      _recordVotes(ctx.db, playerId, groupId, challengeId, 'group', votes, now);
      advanceMissionStat(ctx.db, playerId, 'votes', '', votes.length, now);
      const g = _walletOnly(grantVotingRound(ctx.db, playerId, withAd, now));
      applyChange(ctx.db, playerId, 'submitVotes', changeOfGrant(g), { nowMs: now });
      _keepRound(ctx.db, playerId, roundKey, g, now);
      return g;
    })();
    return ok(grantToWire(reward));
  },
};

const _submitDuelsVote: HandlerEntry = {
  route: 'api',
  name: 'submitDuelsVote',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    textMember(o, 'rewards_variant', { def: '' });
    const withAd = boolMember(o, 'use_ad_reward', false);
    const list = o.voting_duels;
    // Each of a round's pairs is one duel.
    if (!Array.isArray(list) || list.length === 0 || list.length > _pairsPerRound)
      throw invalidParams(`voting_duels must be a list of 1 to ${_pairsPerRound} duels`);
    const duels = list.map((e: unknown) => {
      const d = bodyObject(e);
      return {
        duelId: textMember(d, 'duel_id', { maxLength: 128 }),
        challengeId: textMember(d, 'challenge_id', { maxLength: 128 }),
        votes: _votes(d.votes),
      };
    });
    if (duels.reduce((n, d) => n + d.votes.length, 0) > _votesPerRound)
      throw invalidParams(`A round has at most ${_votesPerRound} votes`);
    const now = ctx.clock.now();
    const roundKey = `duels:${duels.map((d) => d.duelId).join(',')}`;
    const reward = ctx.db.transaction(() => {
      const kept = _votedRound(ctx.db, playerId, roundKey);
      if (kept !== null) return kept;
      ensureProfile(ctx.db, playerId, now);
      for (const d of duels) _recordVotes(ctx.db, playerId, d.duelId, d.challengeId, 'duel', d.votes, now);
      const g = _walletOnly(grantVotingRound(ctx.db, playerId, withAd, now));
      applyChange(ctx.db, playerId, 'submitDuelsVotes', changeOfGrant(g), { nowMs: now });
      _keepRound(ctx.db, playerId, roundKey, g, now);
      return g;
    })();
    return ok(grantToWire(reward));
  },
};

// ---------------------------------------------------------------------------------------------------
// Claims

function _readyGroupOf(
  ctx: HandlerContext,
  playerId: string,
  groupId: string,
  challengeId: string,
  kind: 'group' | 'duel',
): GroupState {
  const now = ctx.clock.now();
  const state = groupState(ctx.db, groupId, now);
  if (state === null || state.kind !== kind) throw notFound(`No ${kind} with that id`);
  const own = state.looks.find((l) => l.player_id === playerId);
  if (own === undefined || own.challenge_id !== challengeId)
    throw notFound(`The player has no look in that ${kind}`);
  if (!state.ready) throw conflict('ResultsNotReady', 'The results are not ready yet');
  return state;
}

const _claimVotingGroupReward: HandlerEntry = {
  route: 'api',
  name: 'claimVotingGroupReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    boolMember(o, 'fix_tutorial_partition_v2', false);
    textMember(o, 'rewards_variant', { def: '' });
    const challengeId = textMember(o, 'challenge_id', { maxLength: 128 });
    const groupId = textMember(o, 'voting_group_id', { maxLength: 128 });
    const c = challengeById(challengeId) ?? tutorialChallengeOf(ctx.db, playerId, challengeId);
    if (c === null) throw notFound('No challenge with that id');
    const state = _readyGroupOf(ctx, playerId, groupId, challengeId, 'group');
    const own = state.looks.find((l) => l.player_id === playerId)!;
    const rank = rankOf(state.looks, playerId);
    const reward = c.rewards[rank - 1] ?? emptyGrant();
    // The rank's loot boxes go back with the reward for the app to open; nothing of them is credited.
    const drops = c.rankDrops[rank - 1] ?? [];
    const reply = drops.length > 0 ? { ...grantToWire(reward), drops } : grantToWire(reward);
    const now = ctx.clock.now();
    return playfabOk(
      _claimOnce(ctx.db, playerId, _claimKeyOf(ctx.db, own), reply, (claimKey) => {
        applyChange(ctx.db, playerId, 'claimRewardForChallenge', changeOfGrant(reward), {
          nowMs: now,
          claimKey,
        });
        // Counted with the claim, so a claim sent again counts nothing; tutorials count for nothing.
        if (rank === 1 && c.slot !== 'tutorial') {
          recordFirstPlace(ctx.db, playerId);
          advanceMissionStat(ctx.db, playerId, 'first_places', '', 1, now);
        }
      }),
    );
  },
};

/** The reward of a duel is the winner's or the other's; the reply is the reward itself. */
const _claimDuelReward: HandlerEntry = {
  route: 'api',
  name: 'claimDuelReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const challengeId = textMember(o, 'challenge_id', { maxLength: 128 });
    const duelId = textMember(o, 'duel_id', { maxLength: 128 });
    const state = _readyGroupOf(ctx, playerId, duelId, challengeId, 'duel');
    const own = state.looks.find((l) => l.player_id === playerId)!;
    const reward = duelRewardsOf(challengeId)[rankOf(state.looks, playerId) === 1 ? 0 : 1] ?? emptyGrant();
    const now = ctx.clock.now();
    return ok(
      _claimOnce(ctx.db, playerId, _claimKeyOf(ctx.db, own), grantToWire(reward), (claimKey) => {
        applyChange(ctx.db, playerId, 'claimDuelReward', changeOfGrant(reward), { nowMs: now, claimKey });
      }),
    );
  },
};

/**
 * Grants a claim once and keeps its reply: a claim sent again (its reply was lost) is answered with
 * what the first granted, and grants nothing more. A claim kept before its reply was is answered
 * with the reply of now, which is the same once the results are ready.
 */
function _claimOnce(
  db: Db,
  playerId: string,
  claimKey: string,
  reply: Record<string, unknown>,
  grant: (claimKey: string) => void,
): Record<string, unknown> {
  return db.transaction(() => {
    if (hasClaimed(db, playerId, claimKey)) {
      const kept = db
        .prepare<[string, string], { reply: string }>(
          'SELECT reply FROM design_claim_replies WHERE player_id = ? AND claim_key = ?',
        )
        .get(playerId, claimKey);
      return kept === undefined ? reply : (JSON.parse(kept.reply) as Record<string, unknown>);
    }
    grant(claimKey);
    db.prepare<[string, string, string]>(
      'INSERT INTO design_claim_replies (player_id, claim_key, reply) VALUES (?, ?, ?)',
    ).run(playerId, claimKey, JSON.stringify(reply));
    return reply;
  })();
}

/**
 * A duel and a redesign are claimed by their group, a player's first look by its challenge, a tutorial
 * look by its step.
 */
function _claimKeyOf(db: Db, look: LookRow): string {
  if (look.kind === 'duel') {
    // Each side of direct duels between the same look and the same challenger is paid once.
    const direct = _directDuel(db, look.group_id);
    return direct === null
      ? `claim:${look.group_id}`
      : `claim:direct:${direct.original_id}:${direct.challenger_id}`;
  }
  if (look.kind === 'tutorial') return `claim:${tutorialChallengeIds[tutorialIndexOf(look.challenge_id)]}`;
  const first = _ownLooksOf(db, look.player_id, look.challenge_id, look.kind)[0];
  return first === undefined || first.design_id === look.design_id
    ? `claim:${look.challenge_id}`
    : `claim:${look.group_id}`;
}

export function isClaimed(db: Db, playerId: string, look: LookRow): boolean {
  return hasClaimed(db, playerId, _claimKeyOf(db, look));
}

// ---------------------------------------------------------------------------------------------------
// Share links

/**
 * The page a share link opens ("/api/p/<challenge id>/<design id>/"): the look's picture and its
 * player's name. Every text from players is escaped, and the page loads nothing but images.
 */
const _sharePage: RouteEntry = {
  method: 'GET',
  prefix: 'api/p',
  handle: ({ segments, headers }, ctx) => {
    const [challengeId = '', designId = '', ...more] = segments;
    if (more.some((s) => s !== '') || challengeId === '' || designId === '')
      throw notFound('No such shared look');
    const look = lookById(ctx.db, designId);
    if (look === undefined || look.challenge_id !== challengeId || look.kind === 'tutorial')
      throw notFound('No such shared look');
    const name = displayNameOf(ctx.db, look.player_id) || 'A stylist';
    const image = absoluteUrl(headers, look.image_path);
    const title = `${name}’s look`;
    return htmlPage({
      title,
      head: [
        `<meta property="og:title" content="${escapeHtml(title)}">`,
        image === '' ? '' : `<meta property="og:image" content="${escapeHtml(image)}">`,
      ],
      bodyStyle: 'font-family: sans-serif; text-align: center',
      body: [
        `<h1>${escapeHtml(title)}</h1>`,
        image === ''
          ? ''
          : `<img src="${escapeHtml(image)}" alt="${escapeHtml(title)}" style="max-width: 100%">`,
        `<p>Score ${escapeHtml(String(lookScore(look)))} from ${escapeHtml(String(look.votes))} votes</p>`,
      ],
      headers: {
        'Content-Security-Policy':
          "default-src 'none'; img-src 'self' https: data:; style-src 'unsafe-inline'",
        'X-Frame-Options': 'DENY',
        'Cache-Control': 'no-store',
      },
    });
  },
};

export const designsArea: ServerArea = {
  name: 'designs',
  migrations: [
    `CREATE TABLE design_groups (
      id TEXT PRIMARY KEY,
      challenge_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      sealed INTEGER NOT NULL,
      ends_at INTEGER NOT NULL,
      ready_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX design_groups_challenge ON design_groups (challenge_id, kind)',
    `CREATE TABLE design_looks (
      design_id TEXT PRIMARY KEY,
      player_id TEXT NOT NULL,
      challenge_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      group_id TEXT NOT NULL,
      photo_shoot_id TEXT NOT NULL,
      used_garments TEXT NOT NULL,
      used_filters TEXT NOT NULL,
      bonus REAL NOT NULL,
      cost INTEGER NOT NULL,
      client_request_items TEXT NOT NULL,
      client_request_total INTEGER NOT NULL,
      has_face_swap INTEGER NOT NULL,
      image_path TEXT NOT NULL,
      is_bot INTEGER NOT NULL,
      votes INTEGER NOT NULL,
      up_votes INTEGER NOT NULL,
      score_sum REAL NOT NULL,
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX design_looks_group ON design_looks (group_id)',
    'CREATE INDEX design_looks_player ON design_looks (player_id)',
    `CREATE TABLE design_vote_sets (
      voter_id TEXT NOT NULL,
      group_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (voter_id, group_id)
    )`,
    `CREATE TABLE design_duel_offers (
      player_id TEXT NOT NULL,
      challenge_id TEXT NOT NULL,
      duel_id TEXT NOT NULL,
      PRIMARY KEY (player_id, challenge_id)
    )`,
    'CREATE TABLE design_seeded_days (day INTEGER PRIMARY KEY)',
    `CREATE TABLE design_vote_rounds (
      voter_id TEXT NOT NULL,
      round_key TEXT NOT NULL,
      reward TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (voter_id, round_key)
    )`,
    // Pictures of bots' posted looks, which are no looks of a group.
    `CREATE TABLE design_post_pictures (
      image_path TEXT PRIMARY KEY,
      challenge_id TEXT NOT NULL,
      scene_id TEXT NOT NULL,
      used_garments TEXT NOT NULL
    )`,
    `CREATE TABLE design_tutorial_challenges (
      player_id TEXT NOT NULL,
      challenge_id TEXT NOT NULL,
      json TEXT NOT NULL,
      submitted_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, challenge_id)
    )`,
    // The groups and duels served to each voter: votes are taken only on those.
    `CREATE TABLE design_vote_served (
      voter_id TEXT NOT NULL,
      group_id TEXT NOT NULL,
      looks INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (voter_id, group_id)
    )`,
    // The reply of each rank or duel claim, so a claim sent again is answered with what it granted.
    `CREATE TABLE design_claim_replies (
      player_id TEXT NOT NULL,
      claim_key TEXT NOT NULL,
      reply TEXT NOT NULL,
      PRIMARY KEY (player_id, claim_key)
    )`,
    // Direct duels: the look chosen (never a copy of one) and the player who chose it.
    `CREATE TABLE design_direct_duels (
      duel_id TEXT PRIMARY KEY,
      original_id TEXT NOT NULL,
      challenger_id TEXT NOT NULL
    )`,
    'CREATE INDEX design_direct_duels_original ON design_direct_duels (original_id, challenger_id)',
  ],
  handlers: [
    _submitDesign,
    _submitTutorialDesign,
    _fetchVotingGroup,
    _fetchVotingDuels,
    _submitVote,
    _submitDuelsVote,
    _claimVotingGroupReward,
    _claimDuelReward,
  ],
  routes: [_sharePage],
};

// ---------------------------------------------------------------------------------------------------
// Development seeds

/** A seeded look of the player's, with no garments, in `groupId` and with the votes given. */
function _insertSeedLook(
  db: Db,
  playerId: string,
  challengeId: string,
  groupId: string,
  score: Pick<LookRow, 'votes' | 'up_votes' | 'score_sum'>,
  createdAt: number,
): string {
  const designId = `dl-${randomBytes(9).toString('base64url')}`;
  _insertLook(db, {
    design_id: designId,
    player_id: playerId,
    challenge_id: challengeId,
    kind: 'group',
    group_id: groupId,
    used_garments: '[]',
    used_filters: '[]',
    bonus: 0,
    cost: 0,
    client_request_items: '[]',
    client_request_total: 0,
    has_face_swap: 0,
    image_path: '/content/images/looks/look_05.svg',
    is_bot: 0,
    ...score,
    created_at: createdAt,
  });
  return designId;
}

/**
 * Gives the player a look in a finished group of yesterday's stylist challenge: four bot looks and their
 * votes rank it `rank`th (1 to 5); results are ready and unclaimed. Answers the look's design id.
 */
export function seedFinishedLook(db: Db, playerId: string, nowMs: number, rank = 4): string {
  const day = Math.floor(nowMs / 86_400_000) - 1;
  const c = dayChallenges(day).find((d) => d.slot === 'stylist');
  if (c === undefined) throw invalidParams('The content has no stylist challenge');
  const now = nowUnix(nowMs);
  return db.transaction(() => {
    const id = `vg-${randomBytes(9).toString('base64url')}`;
    db.prepare<[string, string, number, number, number]>(
      "INSERT INTO design_groups (id, challenge_id, kind, sealed, ends_at, ready_at, created_at) VALUES (?, ?, 'group', 1, ?, ?, ?)",
    ).run(id, c.id, now - 7200, now - 3600, nowMs);
    const setVotes = db.prepare<[number, number, number, string]>(
      'UPDATE design_looks SET votes = ?, up_votes = ?, score_sum = ? WHERE design_id = ?',
    );
    // Scores 4.5, 4, 3.5, 3 and 2.5 for the five places; the player's look takes the `rank`th.
    const places = [45, 40, 35, 30, 25];
    const own = places.splice(Math.min(Math.max(rank, 1), groupSize) - 1, 1)[0]!;
    const bots = new Set<string>();
    for (let n = 0; n < groupSize - 1; n++) {
      const look = addBotLook(db, c.id, 'group', id, `${id}:seed:${n}`, nowMs, { excludeBots: bots });
      bots.add(look.player_id);
      setVotes.run(10, places[n]! / 5, places[n]!, look.design_id);
    }
    return _insertSeedLook(
      db,
      playerId,
      c.id,
      id,
      { votes: 10, up_votes: own / 5, score_sum: own },
      nowMs - 7_200_000,
    );
  })();
}

const _botHistorySeeded = new WeakSet<Db>();

/**
 * Gives the first four bots a history their profiles can show, once per database: yesterday's stylist
 * challenge finished with the four of them on ranks 1 to 4 (scores 4.5, 4.25, 4 and 3.5), and a look
 * each of today's still in voting.
 */
export function ensureBotHistory(db: Db, nowMs: number): void {
  if (_botHistorySeeded.has(db)) return;
  _botHistorySeeded.add(db);
  const bots = botPlayers().slice(0, 4);
  const yesterday = dayChallenges(Math.floor(nowMs / 86_400_000) - 1).find((d) => d.slot === 'stylist');
  const today = dayChallenges(Math.floor(nowMs / 86_400_000)).find((d) => d.slot === 'stylist');
  if (yesterday === undefined || today === undefined || bots.length === 0) return;
  const now = nowUnix(nowMs);
  db.transaction(() => {
    const finished = `vg-bots-${Math.floor(nowMs / 86_400_000)}`;
    db.prepare<[string, string, number, number, number]>(
      "INSERT OR IGNORE INTO design_groups (id, challenge_id, kind, sealed, ends_at, ready_at, created_at) VALUES (?, ?, 'group', 1, ?, ?, ?)",
    ).run(finished, yesterday.id, now - 7200, now - 3600, nowMs - 7_200_000);
    const setVotes = db.prepare<[number, number, number, string]>(
      'UPDATE design_looks SET votes = ?, up_votes = ?, score_sum = ? WHERE design_id = ?',
    );
    // Four votes each: sums of 18, 17, 16 and 14 give 4.5, 4.25, 4 and 3.5.
    const sums = [18, 17, 16, 14];
    bots.forEach((b, i) => {
      const look = addBotLook(db, yesterday.id, 'group', finished, `${finished}:${b.id}`, nowMs - 7_200_000, {
        botId: b.id,
      });
      setVotes.run(4, Math.round(sums[i]! / 5), sums[i]!, look.design_id);
    });
    const voting = _newGroup(db, today, 'group', nowMs);
    for (const b of bots)
      addBotLook(db, today.id, 'group', voting, `${voting}:${b.id}`, nowMs, { botId: b.id });
  })();
}

/**
 * Gives the player a look in today's stylist challenge, alone in a group still in voting, as a first
 * submission to a new group leaves it. Answers the look's design id.
 */
export function seedVotingLook(db: Db, playerId: string, nowMs: number): string {
  const c = dayChallenges(Math.floor(nowMs / 86_400_000)).find((d) => d.slot === 'stylist');
  if (c === undefined) throw invalidParams('The content has no stylist challenge');
  return db.transaction(() => {
    const groupId = _newGroup(db, c, 'group', nowMs);
    return _insertSeedLook(db, playerId, c.id, groupId, { votes: 0, up_votes: 0, score_sum: 0 }, nowMs);
  })();
}
