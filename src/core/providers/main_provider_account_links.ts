import type { CredentialsProvider } from '../backend/credentials_providers/credential_provider';
import type { LinkAccountResult } from '../backend/session_manager/link_account_result';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { redactSecrets } from '../errors/redact_secrets';
import { UserOptions } from '../login/user_options';
import type { PlayerProfile } from '../models/player_profile';
import type { MainProvider } from './main_provider';
import { logOut, markLoginDialogAsShown, notLinked, type LinkOutcome } from './main_provider_account';

// Linking outside accounts (with the conflict when the account belongs to another player) and
// switching to an outside account.

const _linked: LinkOutcome = Object.freeze({ success: true, alreadyLinked: false });

/** The profile of another player, read with the remote content variants. */
function _fetchOtherProfile(p: MainProvider, playerId: string): Promise<PlayerProfile> {
  const v = p.crmVariables.content;
  return p.backend.fetchPlayerProfile(
    v.careerLevelVariant,
    v.configRewardsVariant,
    v.garmentsVariant,
    v.missionsVariant,
    { playerId },
  );
}

interface _LinkKind {
  readonly provider: CredentialsProvider;
  link(credential: string, o?: { force?: boolean }): Promise<LinkAccountResult>;
  playerIdOf(outsideId: string): Promise<string>;
  markLinked(): void;
}

function _playGamesKind(p: MainProvider): _LinkKind {
  const s = p.settingsServices;
  return {
    provider: s.credentials.playGames,
    link: (credential, o) => s.links.linkGooglePlayGames(credential, o),
    playerIdOf: (id) => s.links.getPlayerIdFromGooglePlayGamesId(id),
    markLinked: () => (p.hasPlayGamesLogin = true),
  };
}

function _googleKind(p: MainProvider): _LinkKind {
  const s = p.settingsServices;
  return {
    provider: s.credentials.google,
    link: (credential, o) => s.links.linkGoogle(credential, o),
    playerIdOf: (id) => s.links.getPlayerIdFromGoogleId(id),
    markLinked: () => (p.hasGoogleLogin = true),
  };
}

function _facebookKind(p: MainProvider): _LinkKind {
  const s = p.settingsServices;
  return {
    provider: s.credentials.facebook,
    link: (credential, o) => s.links.linkFacebook(credential, o),
    playerIdOf: (id) => s.links.getPlayerIdFromFacebookId(id),
    markLinked: () => (p.hasFacebookLogin = true),
  };
}

/** A failure of a link or switch, shown; the credential never reaches the error text. */
async function _showLinkFailure(p: MainProvider, error: unknown, credential: string | null): Promise<void> {
  const exception =
    error instanceof BackendException
      ? error
      : new BackendException(
          ErrorCodes.LINK_ACCOUNT_FAILED,
          redactSecrets(
            error instanceof Error ? error.message : String(error),
            credential ? [credential] : [],
          ),
        );
  await p.errors.showInformative(exception);
}

/**
 * Logs out (of PlayFab too) and keeps the outside credential for the next sign-in. Sign-ins asked
 * meanwhile wait: one begun between the two would find no credential and make this device a new
 * account.
 */
function _signOutKeeping(p: MainProvider, kind: _LinkKind, credential: string): Promise<void> {
  return p.settingsServices.session.holdingSignIns(async () => {
    await logOut(p, { keepFirstLaunch: true, keepAgeGate: true });
    await kind.provider.saveCredentials(credential);
  });
}

/** Play Games and Google: link, and on a conflict let the player keep this account or switch. */
async function _linkAccount(
  p: MainProvider,
  kind: _LinkKind,
  switchOnConflict: boolean,
): Promise<LinkOutcome> {
  let credential: string | null = null;
  try {
    credential = await kind.provider.requestCredentials();
    if (credential === null) return notLinked;
    let result: LinkOutcome = await kind.link(credential);
    if (result.alreadyLinked) {
      let choice = UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT;
      if (!switchOnConflict) {
        const otherId = await kind.playerIdOf(await kind.provider.getIdentifier());
        const other = await _fetchOtherProfile(p, otherId);
        choice = await p.settingsServices.showConflictDialog(other, p.profile);
      }
      switch (choice) {
        case UserOptions.CANCEL_LOGIN:
          return notLinked;
        case UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT:
          await _signOutKeeping(p, kind, credential);
          markLoginDialogAsShown(p);
          kind.markLinked();
          return _linked;
        case UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT:
          result = await kind.link((await kind.provider.requestCredentials()) ?? '', { force: true });
          // A forced link that still did not link is not a success: nothing is stored.
          if (!result.success) return result;
          break;
      }
    }
    markLoginDialogAsShown(p);
    await kind.provider.saveCredentials(credential);
    kind.markLinked();
    return result;
  } catch (e) {
    await _showLinkFailure(p, e, credential);
    return notLinked;
  }
}

export function linkGooglePlayGamesAccount(p: MainProvider, switchOnConflict: boolean): Promise<LinkOutcome> {
  return _linkAccount(p, _playGamesKind(p), switchOnConflict);
}

export function linkGoogleAccount(p: MainProvider, switchOnConflict: boolean): Promise<LinkOutcome> {
  return _linkAccount(p, _googleKind(p), switchOnConflict);
}

/** The profile of the player who holds the stored Facebook identity; null on any failure. */
export async function tryToFetchConflictingProfileWithFacebookId(
  p: MainProvider,
): Promise<PlayerProfile | null> {
  try {
    const s = p.settingsServices;
    const playerId = await s.links.getPlayerIdFromFacebookId(await s.credentials.facebook.getIdentifier());
    return await _fetchOtherProfile(p, playerId);
  } catch {
    return null;
  }
}

/**
 * Facebook: a conflict whose other profile cannot be read is forced onto this account without
 * asking. Only a backend failure is shown (and gives "not linked"); other errors reach the caller.
 */
export async function linkFacebookAccount(p: MainProvider, switchOnConflict: boolean): Promise<LinkOutcome> {
  const kind = _facebookKind(p);
  try {
    const credential = await kind.provider.requestCredentials();
    if (credential === null) return notLinked;
    const result = await kind.link(credential);
    if (result.alreadyLinked) {
      const other = await tryToFetchConflictingProfileWithFacebookId(p);
      let choice = UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT;
      if (other !== null) {
        choice = switchOnConflict
          ? UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT
          : await p.settingsServices.showConflictDialog(other, p.profile);
      }
      switch (choice) {
        case UserOptions.CANCEL_LOGIN:
          return notLinked;
        case UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT:
          await _signOutKeeping(p, kind, credential);
          markLoginDialogAsShown(p);
          kind.markLinked();
          return _linked;
        case UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT: {
          const forced = await kind.link((await kind.provider.requestCredentials()) ?? '', { force: true });
          if (!forced.success) return forced;
          break;
        }
      }
    }
    markLoginDialogAsShown(p);
    await kind.provider.saveCredentials(credential);
    kind.markLinked();
    return _linked;
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    await p.errors.showInformative(e);
    return notLinked;
  }
}

/**
 * Signs out and keeps the outside credentials, so that the next start-up signs in with them and opens
 * the account that holds that identity. An identity no account holds yet is linked to this one
 * instead: a switch to it would open a new account and leave this progress behind.
 */
async function _switchTo(p: MainProvider, kind: _LinkKind): Promise<LinkOutcome> {
  let credential: string | null = null;
  try {
    credential = await kind.provider.requestCredentials();
    if (credential === null) return notLinked;
    const linked = await kind.link(credential);
    if (!linked.alreadyLinked) {
      if (!linked.success) return linked;
      markLoginDialogAsShown(p);
      await kind.provider.saveCredentials(credential);
      kind.markLinked();
      return _linked;
    }
    await _signOutKeeping(p, kind, credential);
    markLoginDialogAsShown(p);
    kind.markLinked();
    return _linked;
  } catch (e) {
    await _showLinkFailure(p, e, credential);
    return notLinked;
  }
}

export function tryToSwitchToGooglePlayGamesAccount(p: MainProvider): Promise<LinkOutcome> {
  return _switchTo(p, _playGamesKind(p));
}

export function tryToSwitchToGoogleAccount(p: MainProvider): Promise<LinkOutcome> {
  return _switchTo(p, _googleKind(p));
}

export function tryToSwitchToFacebookAccount(p: MainProvider): Promise<LinkOutcome> {
  return _switchTo(p, _facebookKind(p));
}
