import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';

/** A swap that failed; `isPictureError` when the picture or the service's verdict is the problem. */
export class FaceSwapException extends BackendException {
  constructor(
    readonly errorText: string,
    readonly isPictureError: boolean,
  ) {
    super(ErrorCodes.FACESWAP_ERROR, errorText);
    this.name = 'FaceSwapException';
  }
}

/** The scene lacks what a swap needs; `step` tells which ("001" to "004"). */
export function scenePreparationError(step: '001' | '002' | '003' | '004'): FaceSwapException {
  return new FaceSwapException(
    `There was an error while preparing the scene.\nInternal error: ${step}`,
    false,
  );
}
