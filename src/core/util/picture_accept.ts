/**
 * The `Accept` of a picture's request, as an image element sends it: the services may then answer a
 * PNG or JPEG as the smaller AVIF or WebP. Only for bytes the browser draws, never for bytes read as a
 * format. Chromium's own text exactly: the answer varies by `Accept`, and the HTTP cache keeps one
 * answer a picture, so any other text would fetch the picture whole again each time an element asks
 * for it.
 */
export const pictureAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** Fetches a picture to be drawn, asking for it as an image element does (`pictureAccept`). */
export function fetchPicture(address: string): Promise<Response> {
  return fetch(address, { headers: { Accept: pictureAccept } });
}
