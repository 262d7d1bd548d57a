/**
 * The `Accept` of a picture's request, as an image element sends it: the services may then answer a
 * PNG or JPEG as the smaller WebP. Only for bytes the browser draws, never for bytes read as a format.
 */
export const pictureAccept = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
