/**
 * The platform's sign-in services as the credential providers use them. Each succeeds with a code or
 * token, gives nothing when the player cancels, and knows the player's id at that service. Their
 * codes and tokens are secrets: implementations never log them.
 */

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  /** One-time code that the PlayFab service exchanges; null when the service gave none. */
  readonly serverAuthCode: string | null;
}

export interface GoogleSignInService {
  /** Null when the player cancels. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
  /** Forgets the grant, so the next sign-in asks again. */
  disconnect(options: GoogleSignInOptions): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly identityToken: string | null;
  readonly userIdentifier: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignInService {
  /** Fails when the service refuses the request. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

export interface FacebookAccessToken {
  readonly token: string;
  /** Null when the service does not say. */
  readonly isLimitedLogin: boolean | null;
}

export type FacebookLoginResult =
  | {
      readonly status: 'success';
      readonly accessToken: FacebookAccessToken | null;
      readonly userId: string | null;
    }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly developerMessage: string | null };

export interface FacebookLoginService {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's e-mail address; null when unknown. */
  getEmail(): Promise<string | null>;
}

export interface PlayGamesService {
  /** Signs the player in to the games service (a sign-in the player starts); false when that did not happen. */
  signIn(): Promise<boolean>;
  /** The platform's automatic sign-in, which never asks the player; absent: `signIn`. */
  signInSilently?(): Promise<boolean>;
  /** A one-time code for the PlayFab service; null when there is no signed-in player. */
  requestServerAuthCode(): Promise<string | null>;
  /** The signed-in player's id; null when no one is signed in. */
  getPlayerId(): Promise<string | null>;
  /** The signed-in player's picture as Base64 text; null when no one is signed in or they have none. */
  getPlayerIcon?(): Promise<string | null>;
}

/** The outside services whose accounts a device can carry to another device. */
export type TransferableSignIn = 'playgames' | 'google' | 'facebook';

/** A one-time code another device enters to sign in as this device's account at a service. */
export interface AccountTransferCode {
  readonly code: string;
  readonly expiresAt: Date;
}

/**
 * Carrying this device's account at a sign-in service over to another device, where the service
 * offers it (a code this device shows, entered on the other one).
 */
export interface AccountTransferService {
  /** Null when this device holds no account at that service. */
  transferCode(service: TransferableSignIn): Promise<AccountTransferCode | null>;
}

declare module '../../app_constants' {
  interface AppSingletons {
    /** Absent where the sign-in services carry accounts by themselves (their own password). */
    accountTransfer: AccountTransferService | null;
  }
}
