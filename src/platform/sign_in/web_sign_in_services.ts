import type {
  AppleIdCredential,
  AppleSignInService,
  FacebookLoginResult,
  FacebookLoginService,
  GoogleAccount,
  GoogleSignInService,
  PlayGamesService,
} from '../../core/backend/credentials_providers/sign_in_services';
import type { LocalSignInAuthority } from './local_sign_in_authority';

/**
 * Asks the player to allow the sign-in (the service's own consent sheet); false is the service's
 * cancellation. The stand-ins allow it unless told otherwise, and ask only until it was allowed once.
 */
export type SignInConsent = () => Promise<boolean>;

const _allow: SignInConsent = async () => true;

/** Google sign-in against the device's local Google account. */
export class WebGoogleSignIn implements GoogleSignInService {
  constructor(
    private readonly _authority: LocalSignInAuthority,
    private readonly _consent: SignInConsent = _allow,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    if (!(await this._authority.ensureGrant('google', this._consent))) return null;
    const identity = this._authority.identity('google');
    return {
      id: identity.subject,
      email: identity.email,
      serverAuthCode: await this._authority.issueCode('google'),
    };
  }

  async disconnect(): Promise<void> {
    this._authority.revokeGrant('google');
  }
}

/** Sign in with Apple against the device's local Apple account; its identity token is reusable for a day. */
export class WebAppleSignIn implements AppleSignInService {
  constructor(
    private readonly _authority: LocalSignInAuthority,
    private readonly _consent: SignInConsent = _allow,
  ) {}

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    if (!(await this._authority.ensureGrant('apple', this._consent))) {
      throw new Error('Sign in with Apple was cancelled');
    }
    const identity = this._authority.identity('apple');
    return {
      identityToken: await this._authority.issueCode('apple'),
      userIdentifier: identity.subject,
      email: identity.email,
      givenName: null,
      familyName: null,
    };
  }
}

/** Facebook login against the device's local Facebook account; its token is reusable until it expires. */
export class WebFacebookLogin implements FacebookLoginService {
  private _signedIn = false;

  constructor(
    private readonly _authority: LocalSignInAuthority,
    private readonly _consent: SignInConsent = _allow,
  ) {}

  async login(): Promise<FacebookLoginResult> {
    if (!(await this._authority.ensureGrant('facebook', this._consent))) return { status: 'cancelled' };
    try {
      const token = await this._authority.issueCode('facebook');
      this._signedIn = true;
      return {
        status: 'success',
        accessToken: { token, isLimitedLogin: false },
        userId: this._authority.identity('facebook').subject,
      };
    } catch (e) {
      return { status: 'failed', developerMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  async getEmail(): Promise<string | null> {
    return this._signedIn ? this._authority.identity('facebook').email : null;
  }
}

/** Whether the device has a games account; asked once, before the first sign-in. */
export type GamesAccountPresence = () => Promise<boolean>;

const _present: GamesAccountPresence = async () => true;

/** The picture of the device's games account (PNG bytes), or none. */
export type GamesAccountPicture = () => Promise<Uint8Array | null>;

/** The stand-in games account wears one of the app's own portraits. */
const _portrait: GamesAccountPicture = async () => {
  const res = await fetch('assets/ui/duels_avatar_2.png');
  return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
};

function _base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Google Play Games against the device's local games account (when the device has one). */
export class WebPlayGames implements PlayGamesService {
  private _signedIn = false;
  private _hasAccount: Promise<boolean> | null = null;

  constructor(
    private readonly _authority: LocalSignInAuthority,
    private readonly _consent: SignInConsent = _allow,
    private readonly _presence: GamesAccountPresence = _present,
    private readonly _picture: GamesAccountPicture = _portrait,
  ) {}

  private _deviceHasAccount(): Promise<boolean> {
    this._hasAccount ??= this._presence().catch(() => true);
    return this._hasAccount;
  }

  async signIn(): Promise<boolean> {
    if (!(await this._deviceHasAccount())) return false;
    this._signedIn = this._signedIn || (await this._authority.ensureGrant('playgames', this._consent));
    return this._signedIn;
  }

  /**
   * The platform's automatic sign-in at launch. The first time, the service offers its sign-in on its own
   * sheet; a player who declines it stays on the device's own account at every launch after, until
   * they sign in from a button (`signIn`).
   */
  async signInSilently(): Promise<boolean> {
    if (!(await this._deviceHasAccount())) return false;
    const a = this._authority;
    if (!this._signedIn && !a.hasGrant('playgames') && !a.declined('playgames')) {
      // A device that already knew its games account was signed in at its earlier launches.
      const allowed = a.hasIdentity('playgames') || (await this._consent());
      if (allowed) a.grant('playgames');
      else a.decline('playgames');
    }
    this._signedIn = a.hasGrant('playgames');
    return this._signedIn;
  }

  async requestServerAuthCode(): Promise<string | null> {
    return this._signedIn ? this._authority.issueCode('playgames') : null;
  }

  async getPlayerId(): Promise<string | null> {
    return this._signedIn ? this._authority.identity('playgames').subject : null;
  }

  async getPlayerIcon(): Promise<string | null> {
    if (!this._signedIn) return null;
    const bytes = await this._picture();
    return bytes === null || bytes.length === 0 ? null : _base64(bytes);
  }
}
