/*
 * Talks to the game server about the social feed: pages of posts and comments, likes, new
 * comments, and deleting, reporting, hiding or resetting existing ones. The page functions build
 * their body first, post it inside retry, check the reply with require and hand its JSON to
 * FeedResponse or CommentsResponse. Nothing is stored here between calls, so the caller carries
 * the continuation token from one page to the next. The smaller actions run through _like and
 * _postAction, which judge success differently: _like looks at "code", _postAction at "status".
 */
import { Comment } from '../feed/comment';
import { CommentsResponse } from '../feed/comments_response';
import { FeedResponse } from '../feed/feed_response';
import type { Post } from '../feed/post';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { isJsonObject, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import type { BackendFrame } from './backend_frame';

/**
 * Fixed page length for the feed, liked posts and comments; for fetchPlayerPost it is only the
 * default.
 */
const _pageSize = 10;

/** The frame plus the device clock in whole seconds, which decides the editorial posts' windows. */
export interface FeedBackend extends BackendFrame {
  now(): number;
}

/**
 * A page of the main feed. The token and the source id continue a feed only together; with one of them
 * alone the first page is asked for.
 */
export async function fetchFeed(
  backend: FeedBackend,
  language: string,
  { continuationToken, sourceId }: { continuationToken?: string | null; sourceId?: number | null } = {},
): Promise<FeedResponse> {
  // Built once outside the retry callback, so a repeated attempt sends the same token, source and
  // quantity.
  const body: Record<string, unknown> = {};
  const crmToken = backend.contentVariables.fetchFeedCrmToken;
  if (crmToken !== '') body['crm_token'] = crmToken;
  body['quantity'] = _pageSize;
  body['language'] = language;
  // _given rejects only null and undefined, so a source id of 0 still continues the feed; a plain
  // truthiness test would drop it and ask for the first page again.
  if (_given(continuationToken) && _given(sourceId)) {
    body['continuation_token'] = continuationToken;
    body['source_id'] = sourceId;
  }
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchFeed', body, { baseUrlName: 'fetchFeed' });
      // Only the HTTP check is requested here, so a "status" or "code" inside the reply does not
      // stop the page from being read.
      reply.require(['http'], ErrorCodes.FETCH_FEED_FAILED, 'bodyAsJsonString');
      // The clock is read after the reply has arrived, so the windows are judged at reading time.
      // The reader gets milliseconds: 1700000000 seconds becomes 1700000000000.
      return FeedResponse.fromFeedReply(reply.json, backend.now() * 1000);
    },
    { debugName: 'fetchFeed' },
  );
}

/** A page of one player's posts, or of the posts of a list of challenges. */
export async function fetchPlayerPost(
  backend: BackendFrame,
  {
    challengeList,
    continuationToken,
    playerId,
    quantity = _pageSize,
  }: {
    challengeList?: readonly string[] | null;
    continuationToken?: string | null;
    playerId?: string | null;
    quantity?: number;
  } = {},
): Promise<FeedResponse> {
  const body: Record<string, unknown> = { quantity };
  // Unlike in fetchFeed, these fields are independent: a token is sent even without a player id,
  // and an empty challenge list still goes out as an empty array.
  if (_given(continuationToken)) body['continuation_token'] = continuationToken;
  if (_given(playerId)) body['player_id'] = playerId;
  if (_given(challengeList)) body['challenge_list'] = challengeList;
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchPlayerPosts', body, {
        baseUrlName: 'fetchPlayerPosts',
      });
      reply.require(['http'], ErrorCodes.FETCH_FEED_FAILED, 'bodyAsJsonString');
      return FeedResponse.fromPlayerPostsReply(reply.json);
    },
    { debugName: 'fetchPlayerPosts' },
  );
}

/** A page of the posts a player liked. */
export async function fetchLikedPost(
  backend: BackendFrame,
  continuationToken: string | null = null,
  playerId: string | null = null,
): Promise<FeedResponse> {
  const body: Record<string, unknown> = { quantity: _pageSize };
  if (_given(continuationToken)) body['continuation_token'] = continuationToken;
  if (_given(playerId)) body['player_id'] = playerId;
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchLikedPosts', body, { baseUrlName: 'fetchLikedPosts' });
      reply.require(['http'], ErrorCodes.FETCH_FEED_FAILED, 'replyJson');
      return FeedResponse.fromLikedPostsReply(reply.json);
    },
    { debugName: 'fetchLikedPosts' },
  );
}

export function likePost(backend: BackendFrame, post: Post): Promise<void> {
  return _like(backend, 'likePost', post);
}

export function unlikePost(backend: BackendFrame, post: Post): Promise<void> {
  return _like(backend, 'unlikePost', post);
}

// Done only on HTTP 200 with no "code" or a "code" of 200, so a failed request never counts as a like.
async function _like(backend: BackendFrame, functionName: string, post: Post): Promise<void> {
  await retry(
    async () => {
      // The post's id goes out under both "id" and "post_id".
      const reply = await backend.postGameServer(
        functionName,
        { id: post.id, post_id: post.id },
        { baseUrlName: functionName },
      );
      const code = reply.member('code');
      // The comparison is strict and the code may be absent or null. HTTP 200 with {"code":409}
      // throws LIKE_POST_FAILED, and so would the string "200". The throw happens inside the
      // callback, so retry sees the refusal as a failed attempt.
      if (!reply.isHttpSuccess || (code !== undefined && code !== null && code !== 200)) {
        throw reply.failure(ErrorCodes.LIKE_POST_FAILED, 'replyJson');
      }
    },
    { debugName: functionName },
  );
}

/** Adds a comment; the server answers the new comment wrapped twice in "data". */
export async function addComment(
  backend: BackendFrame,
  comment: string,
  playerName: string,
  postId: string,
): Promise<Comment> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'addComment',
        { post_id: postId, player_name: playerName, comment },
        { baseUrlName: 'addComment' },
      );
      const outer = reply.data;
      // The expected shape is {"data":{"status":"OK","data":{...}}}. The object check has to come
      // before the member access, so that a null or missing "data" ends as ADD_COMMENT_FAILED and
      // not as a TypeError.
      if (!reply.isHttpSuccess || !isJsonObject(outer) || outer['status'] !== 'OK') {
        throw reply.failure(ErrorCodes.ADD_COMMENT_FAILED, 'replyJson');
      }
      // The two nested readUnder calls mirror the path data.data at which the new comment sits.
      return readUnder('data', () => readUnder('data', () => Comment.fromJson(outer['data'])));
    },
    { debugName: 'addComment' },
  );
}

/** A page of a post's comments. */
export async function fetchComments(
  backend: BackendFrame,
  continuationToken: string | null,
  postId: string,
): Promise<CommentsResponse> {
  const body: Record<string, unknown> = { post_id: postId, quantity: _pageSize };
  if (_given(continuationToken)) body['continuation_token'] = continuationToken;
  return retry(
    async () => {
      // The base-address name is "fetchComment", without the plural of the function.
      const reply = await backend.postGameServer('fetchComments', body, { baseUrlName: 'fetchComment' });
      reply.require(['http'], ErrorCodes.FETCH_COMMENTS_FAILED, 'replyJson');
      return CommentsResponse.fromReply(reply.json);
    },
    { debugName: 'fetchComments' },
  );
}

/** Deletes one of the player's own posts for good. */
export async function deletePost(backend: BackendFrame, postId: string): Promise<void> {
  await retry(
    () =>
      _postAction(
        backend,
        'deletePost',
        { post_id: postId, unrecoverable: true },
        ErrorCodes.DELETE_POST_FAILED,
      ),
    { debugName: 'deletePost' },
  );
}

/**
 * Goes straight to _postAction without a retry around it, as hidePost does, whereas deletePost and
 * the comment actions are wrapped.
 */
export function reportPost(backend: BackendFrame, post: Post): Promise<void> {
  return _postAction(backend, 'reportPost', { post_id: post.id }, ErrorCodes.HIDE_POST_FAILED);
}

export function hidePost(backend: BackendFrame, post: Post): Promise<void> {
  return _postAction(backend, 'hidePost', { post_id: post.id }, ErrorCodes.HIDE_POST_FAILED);
}

/** Clears a post's new-activity counters. */
export async function resetPostStats(backend: BackendFrame, post: Post): Promise<void> {
  const reply = await backend.postGameServer(
    'resetPostStats',
    { post_id: post.id },
    { baseUrlName: 'resetPostStats' },
  );
  // Uses passes, which answers a boolean, instead of require, so that the error text can name the
  // post rather than carry the reply. There is no retry here, and the first refusal reaches the
  // caller.
  if (!reply.passes(['http', 'status'])) {
    throw new BackendException(ErrorCodes.RESET_POST_STATS, `Error resetting post with id: ${post.id}.`);
  }
}

export function deleteComment(backend: BackendFrame, comment: Comment): Promise<void> {
  return _commentAction(backend, 'deleteComment', comment, ErrorCodes.REPORT_COMMENT_FAILED);
}

export function reportComment(backend: BackendFrame, comment: Comment): Promise<void> {
  return _commentAction(backend, 'reportComment', comment, ErrorCodes.REPORT_COMMENT_FAILED);
}

export function hideComment(backend: BackendFrame, comment: Comment): Promise<void> {
  return _commentAction(backend, 'hideComment', comment, ErrorCodes.HIDE_COMMENT_FAILED);
}

/**
 * Sends the comment's own id as "id" and its post's id as "post_id", so the comment passed in must
 * carry both. The function name doubles as the retry's debug name.
 */
function _commentAction(
  backend: BackendFrame,
  functionName: string,
  comment: Comment,
  code: ErrorCodes,
): Promise<void> {
  return retry(() => _postAction(backend, functionName, { id: comment.id, post_id: comment.postId }, code), {
    debugName: functionName,
  });
}

/**
 * One attempt at an action whose reply carries nothing to read. The function name also selects the
 * base address, and the caller supplies the error code, so a refusal is reported under that code.
 */
async function _postAction(
  backend: BackendFrame,
  functionName: string,
  body: Readonly<Record<string, unknown>>,
  code: ErrorCodes,
): Promise<void> {
  const reply = await backend.postGameServer(functionName, body, { baseUrlName: functionName });
  // HTTP 200 alone is not enough: the reply's "status" must pass as well.
  reply.require(['http', 'status'], code, 'replyJson');
}

/**
 * Type guard that narrows away null and undefined only; 0, an empty string and an empty array
 * count as given.
 */
function _given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}
