import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { PlayerStockChange } from '../local_profile/player_stock_change';
import { PlayerWalletChange } from '../local_profile/player_wallet_change';
import type { StockChangeBuilder } from '../local_profile/stock_provider';
import type { WalletChangeBuilder } from '../local_profile/wallet_provider';
import type { Challenge } from '../models/challenge';
import { Design } from '../models/design';
import type { PlayerProfile } from '../models/player_profile';
import { PlayerStock } from '../models/player_stock';
import type { Reward } from '../models/reward';
import { SubmitDesignResult } from '../models/submit_design_result';
import { JsonReader } from '../util/json_reader';
import { isCrownlessLook } from '../tutorial/tutorial_challenges';
import type { GameServerReply } from './backend_frame';
import { fetchGarments } from './catalogue_endpoints';
import { fetchCompletedChallenges } from './challenge_endpoints';
import type { ProfileBackend } from './profile_endpoints';

/** The remote-configuration selectors a submission sends, from the "content" group. */
export interface SubmissionVariants {
  readonly garmentsVariant: string;
  readonly piggyBankVariant: string;
  readonly calendarPiggyBankVariant: string;
  readonly careerLevelVariant: string;
  readonly configRewardsVariant: string;
}

/** A duel the player starts against a chosen look: the challenge and the look, as they were read. */
export interface DirectDuelData {
  readonly challenge: Challenge;
  readonly design: Design;
}

function _variantKeys(v: SubmissionVariants): Record<string, string> {
  return {
    variant: v.garmentsVariant,
    piggy_bank_variant: v.piggyBankVariant,
    calendar_piggy_bank_variant: v.calendarPiggyBankVariant,
    career_variant: v.careerLevelVariant,
    rewards_variant: v.configRewardsVariant,
  };
}

/**
 * Submits a look for an ordinary challenge or duel. The wallet and the stock change only once the server
 * has stored the look (status 200 with the new design's "id", or its word that this look is stored
 * already); any failure leaves them as they were.
 */
export async function submitDesign(
  backend: ProfileBackend,
  challenge: Challenge,
  duelId: string | null,
  design: Design,
  variants: SubmissionVariants,
  directDuelData: DirectDuelData | null = null,
): Promise<SubmitDesignResult> {
  const profile = _requireSubmittable(backend, design, ErrorCodes.DESIGN_SUBMISSION_FAILED);
  const designObject: Record<string, unknown> = {
    ..._lookKeys(challenge, design, profile),
    bonus: design.bonus,
    cost: design.cost,
    client_request_items: [...design.clientRequestItems],
    client_request_total: design.clientRequestTotal,
  };
  if (duelId !== null) designObject['duel_id'] = duelId;
  if (design.imageUrl !== '') designObject['image_url'] = design.imageUrl;
  if (design.finalCrowns !== 0) designObject['xp_override'] = design.finalCrowns;
  designObject['has_face_swap'] = design.hasFaceSwap;
  const form = new FormData();
  if (directDuelData === null) {
    form.append('design', JSON.stringify({ ...designObject, ..._variantKeys(variants) }));
  } else {
    form.append(
      'data',
      JSON.stringify({
        design: designObject,
        challenge: directDuelData.challenge.originalJson,
        challenged_design: directDuelData.design.originalJson,
        ..._variantKeys(variants),
      }),
    );
  }
  _appendImage(form, design, 'image/png', 'ignored.png');
  const reply = await _send(backend, 'submitDesignMultipart', form, ErrorCodes.DESIGN_SUBMISSION_FAILED);
  let result = await _earlierStoredLook(backend, reply);
  if (result === null) {
    const stored = await _storedLook(backend, reply);
    const r = JsonReader.of(reply.json);
    result = new SubmitDesignResult({
      votingGroupOrDuelId: r.string('voting_group_id', null) ?? r.string('duel_id', null) ?? '',
      resultsReadyTimeUnix: r.int('results_ready_at', 0),
      design: stored,
    });
  }
  await _applyLookChanges(
    backend,
    'submitDesign',
    ErrorCodes.DESIGN_SUBMISSION_FAILED,
    design,
    challenge,
    false,
  );
  return result;
}

/** Submits a look for a challenge step of a photoshoot ladder; the result names no group. */
export async function submitPhotoshootDesign(
  backend: ProfileBackend,
  challenge: Challenge,
  design: Design,
  photoshootId: string,
  variants: SubmissionVariants,
): Promise<SubmitDesignResult> {
  const failure = ErrorCodes.PHOTOSHOOT_DESIGN_SUBMISSION_FAILED;
  const profile = _requireSubmittable(backend, design, failure);
  const look = _lookKeys(challenge, design, profile);
  const form = new FormData();
  form.append(
    'design',
    JSON.stringify({
      challenge_id: look['challenge_id'],
      photo_shoot_id: photoshootId,
      player_name: look['player_name'],
      player_portrait: look['player_portrait'],
      used_garments: look['used_garments'],
      used_filters: look['used_filters'],
      variant: variants.garmentsVariant,
      cost: design.cost,
      piggy_bank_variant: variants.piggyBankVariant,
      calendar_piggy_bank_variant: variants.calendarPiggyBankVariant,
      career_variant: variants.careerLevelVariant,
      rewards_variant: variants.configRewardsVariant,
    }),
  );
  _appendImage(form, design, 'image/png', 'ignored.png');
  const reply = await _send(backend, 'submitDesignMultipart', form, failure, 'submitDesignMultipart');
  const earlier = await _earlierStoredLook(backend, reply);
  const stored = earlier?.design ?? (await _storedLook(backend, reply));
  await _applyLookChanges(backend, 'submitPhotoshootDesign', failure, design, challenge, false);
  return new SubmitDesignResult({ votingGroupOrDuelId: '', resultsReadyTimeUnix: 0, design: stored });
}

/**
 * Submits the look of a built-in tutorial challenge, which exists only in the app, so the request
 * carries the challenge's definition. With `ignoreStock` the look costs nothing and the stock is left
 * alone.
 */
export async function submitTutorialDesignV2(
  backend: ProfileBackend,
  rank: number,
  challenge: Challenge,
  design: Design,
  careerLevelVariant: string,
  garmentsVariant: string,
  piggyBankVariant: string,
  tutorialRewardsVariant: string,
  ignoreStock: boolean,
  tutorialNumber: number,
): Promise<SubmitDesignResult> {
  const failure = ErrorCodes.DESIGN_SUBMISSION_FAILED;
  const profile = _requireSubmittable(backend, design, failure);
  const designObject: Record<string, unknown> = {
    ..._lookKeys(challenge, design, profile),
    bonus: design.bonus,
    cost: design.cost,
  };
  if (design.imageUrl !== '') designObject['image_url'] = design.imageUrl;
  const now = backend.getServerTime();
  const form = new FormData();
  form.append(
    'data',
    JSON.stringify({
      fix_tutorial_partition_v2: true,
      variant: garmentsVariant,
      tutorial_rewards_variant: tutorialRewardsVariant,
      piggy_bank_variant: piggyBankVariant,
      career_variant: careerLevelVariant,
      nth_tutorial: tutorialNumber,
      rank,
      ignore_stock: ignoreStock,
      design: designObject,
      challenge: {
        id: challenge.id,
        matchmaking_mode: challenge.matchmakingMode,
        gameplay_mode: challenge.gameplayMode,
        hashtag: challenge.hashtag,
        title: challenge.title,
        requirements: '',
        requirements_text: challenge.requirementsText,
        summary_text: challenge.summaryText,
        description_text: challenge.descriptionText,
        scene_url: challenge.sceneUrl,
        scene: challenge.scene,
        background_url: challenge.background,
        portrait_url: challenge.portraitUrl,
        start_time_unix: now,
        end_time_unix: now + 3600,
        submission_reward: tutorialRewardObject(challenge.submissionReward),
        rewards: challenge.rewards.map(tutorialRewardObject),
      },
    }),
  );
  _appendImage(form, design, 'image/webp', 'ignored.webp');
  const reply = await _send(backend, 'submitTutorialDesignv2', form, failure);
  const earlier = await _earlierStoredLook(backend, reply);
  let result: SubmitDesignResult;
  if (earlier !== null) {
    result = new SubmitDesignResult({
      votingGroupOrDuelId: earlier.votingGroupOrDuelId,
      resultsReadyTimeUnix: 0,
      design: earlier.design,
    });
  } else {
    const stored = await _storedLook(backend, reply);
    const r = JsonReader.of(reply.json);
    result = new SubmitDesignResult({
      votingGroupOrDuelId: r.string('voting_group_id', null) ?? r.string('duel_id', null) ?? '',
      resultsReadyTimeUnix: 0,
      design: stored,
    });
  }
  await _applyLookChanges(backend, 'submitTutorialDesignV2', failure, design, challenge, ignoreStock, {
    earnsCrowns: !isCrownlessLook(challenge),
  });
  return result;
}

/** The reward form of the tutorial request. */
export function tutorialRewardObject(reward: Reward): Record<string, unknown> {
  return {
    cash: reward.cash,
    gold: reward.gold,
    token: reward.tokens,
    experience: reward.experience,
    garments: Object.fromEntries(reward.garments),
  };
}

/** A submission cannot be built without the own profile, nor without an image address or bytes. */
function _requireSubmittable(backend: ProfileBackend, design: Design, code: ErrorCodes): PlayerProfile {
  const profile = backend.lastOwnProfile;
  if (profile === null) {
    throw new BackendException(code, 'The own profile must be fetched before a look is submitted');
  }
  if (design.imageUrl === '' && (design.image === null || design.image.length === 0)) {
    throw new BackendException(code, 'The look has neither an image address nor an image');
  }
  return profile;
}

function _lookKeys(challenge: Challenge, design: Design, profile: PlayerProfile): Record<string, unknown> {
  return {
    challenge_id: challenge.id,
    player_name: profile.playfabDisplayName,
    player_portrait: profile.avatarUrl,
    used_garments: design.usedGarments.map((g) => g.id),
    used_filters: [...design.usedFilters],
  };
}

function _appendImage(form: FormData, design: Design, type: string, fileName: string): void {
  if (design.imageUrl !== '' || design.image === null) return;
  form.append('image_file', new Blob([new Uint8Array(design.image)], { type }), fileName);
}

const _notJsonPrefix = 'Not a valid json: \r\n';

/**
 * Sends the form. A refused reply that is not JSON is reported as the submission's refusal with its
 * body, as any other refused reply is; an unreadable 200 stays JSON_DECODE_FAILED.
 */
async function _send(
  backend: ProfileBackend,
  functionName: string,
  form: FormData,
  failureCode: ErrorCodes,
  baseUrlName?: string,
): Promise<GameServerReply> {
  let status = 0;
  try {
    return await backend.postMultipart(functionName, form, {
      failureCode,
      ...(baseUrlName === undefined ? {} : { baseUrlName }),
      onResponseStarted: (s) => {
        status = s;
      },
    });
  } catch (e) {
    if (e instanceof BackendException && e.code === ErrorCodes.JSON_DECODE_FAILED && status !== 200) {
      const body = e.debugInfo.startsWith(_notJsonPrefix)
        ? e.debugInfo.slice(_notJsonPrefix.length)
        : e.debugInfo;
      throw new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, body);
    }
    throw e;
  }
}

/**
 * A refusal saying this very look is stored already (an earlier try whose reply was lost): the stored
 * look read back from the player's completed challenges, so the submission ends as if that reply had
 * come. Null for any other reply; a stored look that cannot be found is the submission's refusal.
 */
async function _earlierStoredLook(
  backend: ProfileBackend,
  reply: GameServerReply,
): Promise<SubmitDesignResult | null> {
  const designId = reply.member('design_id');
  if (reply.status !== 409 || reply.member('error') !== 'LookAlreadyStored' || typeof designId !== 'string') {
    return null;
  }
  const completed = await fetchCompletedChallenges(backend, '');
  const own = completed.find((c) => c.myDesign?.designId === designId);
  if (own === undefined || own.myDesign === null) {
    throw reply.failure(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'body');
  }
  return new SubmitDesignResult({
    votingGroupOrDuelId: own.votingGroupId !== '' ? own.votingGroupId : (own.duelId ?? ''),
    resultsReadyTimeUnix: own.voteFinishesAt,
    design: own.myDesign,
  });
}

/** The look the server stored; a reply without status 200 and a design "id" is a refusal. */
async function _storedLook(backend: ProfileBackend, reply: GameServerReply): Promise<Design> {
  const id = reply.member('id');
  if (!reply.isHttpSuccess || id === undefined || id === null) {
    throw reply.failure(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'body');
  }
  try {
    const garments = await fetchGarments(backend, backend.contentVariables.garmentsVariant);
    return Design.fromJson(reply.json, garments);
  } catch {
    throw reply.failure(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'body');
  }
}

/**
 * The look's wallet change (rewards, crowns, and the prices of the unlocks and restocks it needs), then
 * its stock change (the uses and those restocks), both against the stock held before the look.
 */
async function _applyLookChanges(
  backend: ProfileBackend,
  reason: string,
  failureCode: ErrorCodes,
  design: Design,
  challenge: Challenge,
  ignoreStock: boolean,
  { earnsCrowns = true }: { earnsCrowns?: boolean } = {},
): Promise<void> {
  try {
    const stockBefore = ignoreStock ? PlayerStock.empty : await _currentStock(backend, reason);
    const wallet: WalletChangeBuilder = (garments, filters, gameConfig, crowns) =>
      PlayerWalletChange.fromDesignSubmit(
        crowns,
        stockBefore,
        design,
        filters,
        gameConfig,
        garments,
        challenge.submissionReward,
        { ignoreStock, earnsCrowns },
      );
    await backend.applyChanges(reason, { wallet: { builder: wallet } });
    if (!ignoreStock) {
      const stock: StockChangeBuilder = (held, garments, filters) =>
        PlayerStockChange.fromDesignSubmit(held, design, filters, garments);
      await backend.applyChanges(reason, { stock: { builder: stock } });
    }
  } catch (e) {
    throw new BackendException(failureCode, String(e));
  }
}

/**
 * The stock as its owner holds it now, read through a change that changes nothing. An owner that is not
 * started refuses, so the submission fails before the wallet is touched.
 */
async function _currentStock(backend: ProfileBackend, reason: string): Promise<PlayerStock> {
  let held = PlayerStock.empty;
  const peek: StockChangeBuilder = (stock) => {
    held = stock;
    return PlayerStockChange.empty;
  };
  await backend.applyChanges(reason, { stock: { builder: peek } });
  return held;
}
