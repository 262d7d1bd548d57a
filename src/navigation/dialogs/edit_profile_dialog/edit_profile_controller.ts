/*
 * Keeps the state of a profile being edited and derives from it whether saving is allowed. The
 * update methods write plain fields and notify listeners; the getters compute their verdicts
 * afresh from those fields and the fixed initial values. Descriptions are judged synchronously,
 * whereas a name may wait for the server, so name checks are numbered and only the latest may
 * write its result. Work that awaits looks at `isDisposed` before it touches listeners, because
 * the editor can be gone by then.
 */
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import type { PlayerProfile } from '../../../core/models/player_profile';
import { PlayerProfileData } from '../../../core/models/player_profile_data';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { ImageSource } from '../../../core/util/image_picker';

export const nameMinLength = 3;
export const nameMaxLength = 25;
export const descriptionMinLength = 3;
export const descriptionMaxLength = 100;

const _segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** User-perceived characters. */
export function graphemeCount(text: string): number {
  // Fallback for runtimes without `Intl.Segmenter`: it counts code points, so an "e" followed by a
  // combining accent gives 2 here and 1 with the segmenter.
  if (_segmenter === null) return [...text].length;
  let n = 0;
  for (const _ of _segmenter.segment(text)) n++;
  return n;
}

export interface EditProfileServices {
  readonly hasProfanity: (text: string) => boolean;
  readonly validateUsername: (name: string) => Promise<boolean>;
  /**
   * Null means that no picture was chosen; the controller then keeps the one it has.
   */
  readonly pickSquarePng: (source: ImageSource) => Promise<Uint8Array | null>;
  readonly reportSilently: (error: BackendException) => void;
}

/** The edited name, description and picture, their checks, and whether Save is allowed. */
export class EditProfileController extends ChangeNotifier {
  readonly initialDisplayName: string;
  readonly initialDescription: string;
  readonly avatarUrl: string;
  displayName: string;
  description: string;
  avatarBytes: Uint8Array | null = null;
  isNameAvailable = true;
  isSubmitting = false;
  isCheckingName = false;
  didChangeAvatar = false;
  hasDescriptionProfanity = false;
  didReachMaxDescriptionLength: boolean;
  /**
   * Number of the latest name check; a reply carrying a lower number is dropped.
   */
  private _nameCheck = 0;

  constructor(
    profile: Pick<PlayerProfile, 'playfabDisplayName' | 'description' | 'avatarUrl'>,
    defaultDescription: string,
    private readonly _services: EditProfileServices,
  ) {
    super();
    this.initialDisplayName = profile.playfabDisplayName;
    // The placeholder is replaced before the baseline is stored, so the default words shown to the
    // player do not count as a change.
    this.initialDescription =
      profile.description === 'user_default_description' ? defaultDescription : profile.description;
    this.avatarUrl = profile.avatarUrl;
    this.displayName = this.initialDisplayName;
    this.description = this.initialDescription;
    this.didReachMaxDescriptionLength = graphemeCount(this.description) >= descriptionMaxLength;
  }

  get didDisplayNameChanged(): boolean {
    return this.displayName !== this.initialDisplayName;
  }

  get didDescriptionChanged(): boolean {
    return this.description !== this.initialDescription;
  }

  get didMakeChanges(): boolean {
    return this.didDisplayNameChanged || this.didDescriptionChanged || this.didChangeAvatar;
  }

  /** A changed name within the lengths the editor promises; an unchanged one is never held against Save. */
  private get _isNameLengthValid(): boolean {
    if (!this.didDisplayNameChanged) return true;
    const n = this.displayName.length;
    return n >= nameMinLength && n <= nameMaxLength;
  }

  private get _isDescriptionLengthValid(): boolean {
    if (!this.didDescriptionChanged) return true;
    const n = this.description.length;
    return n >= descriptionMinLength && n <= descriptionMaxLength;
  }

  private get _isNameValid(): boolean {
    // A running check blocks Save until its reply. The empty test stands apart because the length
    // rule lets an unchanged name pass, even an empty one.
    return this.displayName !== '' && !this.isCheckingName && this.isNameAvailable && this._isNameLengthValid;
  }

  private get _isDescriptionValid(): boolean {
    return this.description !== '' && !this.hasDescriptionProfanity && this._isDescriptionLengthValid;
  }

  /**
   * Leaves `isSubmitting` out; the dialog combines the two for its button.
   */
  get isFormValid(): boolean {
    return this.didMakeChanges && this._isNameValid && this._isDescriptionValid;
  }

  get showDisplayNameError(): boolean {
    return this.didDisplayNameChanged && !this.isNameAvailable;
  }

  /** Checks a new name; only the answer for the name still shown counts. */
  async updateDisplayName(text: string): Promise<void> {
    const name = text.trim();
    // Compared after trimming, so 'Bobby ' over 'Bobby' neither notifies nor asks the server
    // again.
    if (name === this.displayName) return;
    this.displayName = name;
    // Raised before the profanity test: a profane name must also outdate a pending request, or its
    // late reply could mark the name available.
    const check = ++this._nameCheck;
    if (this._services.hasProfanity(name)) {
      this.isCheckingName = false;
      this.isNameAvailable = false;
      this.notifyListeners();
      return;
    }
    this.isCheckingName = true;
    this.notifyListeners();
    let available = true;
    // The initial name skips the request and counts as available.
    if (name !== this.initialDisplayName) {
      try {
        available = await this._services.validateUsername(name);
      } catch (e) {
        // The server decides again when saving.
        available = true;
        this._services.reportSilently(
          new BackendException(
            ErrorCodes.VALIDATE_USERNAME_FAILED,
            e instanceof Error ? e.message : String(e),
          ),
        );
      }
    }
    // An outdated reply leaves `isCheckingName` alone too, since that flag now belongs to the
    // newer check.
    if (check !== this._nameCheck || this.isDisposed) return;
    this.isNameAvailable = available;
    this.isCheckingName = false;
    this.notifyListeners();
  }

  updateDescription(text: string): void {
    if (text === this.description) return;
    this.description = text;
    this.hasDescriptionProfanity = this._services.hasProfanity(text);
    // True from 100 characters on. It only drives a message and does not enter `isFormValid`.
    this.didReachMaxDescriptionLength = graphemeCount(text) >= descriptionMaxLength;
    this.notifyListeners();
  }

  async updateAvatar(source: ImageSource): Promise<void> {
    const bytes = await this._services.pickSquarePng(source);
    if (bytes === null || this.isDisposed) return;
    this.avatarBytes = bytes;
    this.didChangeAvatar = true;
    this.notifyListeners();
  }

  updateIsSubmitting(value: boolean): void {
    this.isSubmitting = value;
    // A submission can outlive the editor; the flag is still written then, but nobody is notified.
    if (!this.isDisposed) this.notifyListeners();
  }

  toPlayerProfileData(): PlayerProfileData {
    // All three values go along whether changed or not; the picture is null unless a new one was
    // picked.
    return new PlayerProfileData(this.displayName, this.description, this.avatarBytes);
  }
}
