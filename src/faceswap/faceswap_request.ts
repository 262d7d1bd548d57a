import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { isJsonObject } from '../core/util/json_reader';
import { FaceSwapException } from './face_swap_exception';

export type FaceSwapPost = (url: string, body: FormData) => Promise<Response>;

/**
 * Sends the composited head and the selfie to the face-swap service's "/swapme" and answers the swapped
 * head's bytes. The selfie's bytes go as they are. No time-out of its own: the player waits for the
 * service's answer. Another status fails with the service's "error" text (or its whole body).
 */
export async function requestFaceSwap(
  post: FaceSwapPost,
  host: string,
  head: Uint8Array,
  selfie: Uint8Array,
): Promise<Uint8Array> {
  const form = new FormData();
  form.append('image1', new Blob([head as BlobPart], { type: 'image/png' }), 'avatar.png');
  form.append('image2', new Blob([selfie as BlobPart], { type: 'image/png' }), 'selfie.png');
  const response = await post(`${host.replace(/\/+$/, '')}/swapme`, form);
  if (response.status === 200) return new Uint8Array(await response.arrayBuffer());
  const body = await response.text();
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new BackendException(ErrorCodes.JSON_DECODE_FAILED, body);
  }
  const error = isJsonObject(decoded) ? decoded['error'] : undefined;
  throw new FaceSwapException(typeof error === 'string' ? error : body, true);
}
