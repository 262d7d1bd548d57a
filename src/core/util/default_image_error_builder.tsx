/** The packaged picture shown in place of an image that failed to load. */
export const imageErrorAsset = 'assets/ui/image-error.png';

/** The error image, whatever the error was. */
export function defaultImageErrorBuilder(_error?: unknown) {
  return <img src={imageErrorAsset} alt="" draggable={false} />;
}
