/*
 * Fetches photoshoots, their challenges, social counters and lookbooks from the game server, and
 * sends the player's votes. Each function takes the backend frame, posts through it and turns the
 * reply into models. Where a model refers to garments, the catalogue is fetched first and handed
 * to the parser. Most failures are turned into a BackendException whose code names the operation.
 * Only the vote submission changes the player's records, by applying the reward it gets back.
 */
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Challenge } from '../models/challenge';
import { Lookbook } from '../models/lookbook';
import type { LookbookSubmissionVotingData } from '../models/lookbook_submission_voting_data';
import { Photoshoot } from '../models/photoshoot';
import { PhotoshootSocialData } from '../models/photoshoot_social_data';
import { PhotoshootVotingData } from '../models/photoshoot_voting_data';
import { Reward } from '../models/reward';
import { expectList, readUnder } from '../util/json_reader';
import { retry, tryJsonDecode } from '../util/safe_post';
import { jsonContentType, type BackendFrame, type GameServerReply } from './backend_frame';
import { fetchGarments } from './catalogue_endpoints';
import { applyGrantVia } from './spending_endpoints';

function _catalogue(backend: BackendFrame) {
  return fetchGarments(backend, backend.contentVariables.garmentsVariant);
}

/** "data" as a list; a missing or null one is empty. */
function _dataListOrEmpty(reply: GameServerReply): readonly unknown[] {
  // Only null and undefined become the empty list. Another value that is not a list, such as {},
  // still goes to expectList and fails there.
  return readUnder('data', () => expectList(reply.data ?? []));
}

/** The photoshoot ladders. */
export async function fetchPhotoshoots(backend: BackendFrame): Promise<Photoshoot[]> {
  const reply = await backend.postGameServer(
    'fetchPhotoShoots',
    {},
    { contentType: jsonContentType, retryDebugName: 'fetchPhotoShoots' },
  );
  // This stays outside the try block, so a refused request keeps its own code and is not reported
  // as a parse failure.
  reply.require(['http'], ErrorCodes.FETCH_PHOTOSHOOTS_FAILED, 'body');
  try {
    // There is no empty-list fallback here, unlike in _dataListOrEmpty. One element that cannot be
    // read fails the whole fetch.
    return readUnder('data', () =>
      expectList(reply.data).map((e, i) => readUnder(i, () => Photoshoot.fromJson(e))),
    );
  } catch (e) {
    throw new BackendException(ErrorCodes.FETCH_PHOTOSHOOTS_PARSE_FAILED, String(e));
  }
}

/** The challenges of one photoshoot by id; the first challenge of an id wins. */
export async function fetchPhotoshootChallenges(
  backend: BackendFrame,
  photoshootId: string,
): Promise<Map<string, Challenge>> {
  // The catalogue is fetched outside the retried function, so a new attempt repeats only the
  // challenge request.
  const garments = await _catalogue(backend);
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchNewChallengesV2', { photo_shoots: [photoshootId] });
      // The HTTP status is not consulted: a reply with status 500 and a list in "data" is still
      // read.
      if (!Array.isArray(reply.data)) {
        throw reply.failure(ErrorCodes.FETCH_PHOTOSHOOT_CHALLENGES_FAILED, 'replyJson');
      }
      const challenges = new Map<string, Challenge>();
      (reply.data as readonly unknown[]).forEach((e, i) =>
        readUnder('data', () =>
          readUnder(i, () => {
            const challenge = Challenge.fromJson(e, garments);
            // Given two challenges with the same id, titled "first" and "second", the map keeps
            // "first". The later one is parsed before this check, so it must still be readable.
            if (!challenges.has(challenge.id)) challenges.set(challenge.id, challenge);
          }),
        ),
      );
      return challenges;
    },
    { debugName: 'fetchPhotoshootChallenges' },
  );
}

/** The lookbook counters of the given photoshoots by id; the first element of an id wins. */
export async function fetchPhotoshootSocialData(
  backend: BackendFrame,
  photoshootIds: readonly string[],
): Promise<Map<string, PhotoshootSocialData>> {
  return retry(
    async () => {
      // This is the same endpoint that fetchLookbook uses; only_voting_data tells the two requests
      // apart.
      const reply = await backend.postGameServer('fetchLookBooksData', {
        photo_shoots: [...photoshootIds],
        only_voting_data: true,
      });
      try {
        // The map is created inside the attempt, so entries read before a failure do not carry
        // over into the next one.
        const out = new Map<string, PhotoshootSocialData>();
        _dataListOrEmpty(reply).forEach((e, i) =>
          readUnder('data', () =>
            readUnder(i, () => {
              const data = PhotoshootSocialData.fromJson(e);
              if (!out.has(data.photoShootId)) out.set(data.photoShootId, data);
            }),
          ),
        );
        return out;
      } catch (e) {
        throw new BackendException(ErrorCodes.FETCH_LOOKBOOK_FAILED, String(e));
      }
    },
    { debugName: 'fetchLookbook' },
  );
}

/** Other players' lookbooks to vote on. */
export async function fetchPhotoshootVotingData(
  backend: BackendFrame,
  quantity: number,
): Promise<PhotoshootVotingData[]> {
  const garments = await _catalogue(backend);
  const reply = await backend.postGameServer(
    'fetchVotingLookBooks',
    { quantity },
    { contentType: jsonContentType, retryDebugName: 'fetchPhotoshootsVotingData' },
  );
  // A refusal and an unreadable list share one code in this function. They differ in the debug
  // text: the reply body here, the parser's error below.
  reply.require(['http'], ErrorCodes.FETCH_PHOTOSHOOT_VOTING_DATA_FAILED, 'body');
  try {
    return readUnder('data', () =>
      expectList(reply.data).map((e, i) => readUnder(i, () => PhotoshootVotingData.fromJson(e, garments))),
    );
  } catch (e) {
    throw new BackendException(ErrorCodes.FETCH_PHOTOSHOOT_VOTING_DATA_FAILED, String(e));
  }
}

/** The player's lookbook of a photoshoot; the empty lookbook when the player has none. */
export async function fetchLookbook(backend: BackendFrame, photoshootId: string): Promise<Lookbook> {
  const garments = await _catalogue(backend);
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchLookBooksData', { photo_shoots: [photoshootId] });
      let data: readonly unknown[];
      let code: unknown;
      try {
        data = _dataListOrEmpty(reply);
        // A missing or null code counts as 200.
        code = reply.member('code') ?? 200;
      } catch (e) {
        throw new BackendException(ErrorCodes.FETCH_LOOKBOOK_FAILED, String(e));
      }
      // This check sits between the two try blocks so that its exception, which carries the reply
      // JSON, is not wrapped again as plain text. The comparison is strict, so the string "200"
      // counts as a refusal.
      if (code !== 200) throw reply.failure(ErrorCodes.FETCH_LOOKBOOK_FAILED, 'replyJson');
      try {
        // Only the first element is read. Asked for "ps-asked", an empty list gives an empty
        // lookbook with that id, while a filled list gives the id stored in the element.
        return data.length === 0
          ? Lookbook.empty(photoshootId)
          : readUnder('data', () => readUnder(0, () => Lookbook.fromJson(data[0], garments)));
      } catch (e) {
        throw new BackendException(ErrorCodes.FETCH_LOOKBOOK_FAILED, String(e));
      }
    },
    { debugName: 'fetchLookbook' },
  );
}

/** Sends the likes and passes of the lookbook voting; the voting reward is applied. */
export async function submitLookbookVotes(
  backend: BackendFrame,
  votes: readonly LookbookSubmissionVotingData[],
  configRewardsVariant: string,
): Promise<Reward> {
  const response = await backend.postGameServerRaw('submitLookBooksVote', {
    rewards_variant: configRewardsVariant,
    voting_look_books: votes.map((v) => v.toJson()),
  });
  // Only status 200 is accepted, and the raw body becomes the debug text because it need not be
  // JSON.
  if (response.status !== 200) {
    throw new BackendException(ErrorCodes.PHOTOSHOOT_VOTES_SUBMISSION_FAILED, response.body);
  }
  const decoded = tryJsonDecode(response.body);
  try {
    const reward = Reward.fromJson(decoded);
    // The grant is awaited before returning, so a caller that receives the reward knows it has
    // been applied. An error here is reported with the submission code although the server has
    // already answered 200, so that code alone does not prove that the votes were refused.
    await applyGrantVia(backend, 'submitLookbookVotes', reward);
    return reward;
  } catch (e) {
    throw new BackendException(ErrorCodes.PHOTOSHOOT_VOTES_SUBMISSION_FAILED, String(e));
  }
}
