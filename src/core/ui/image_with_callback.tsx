import {
  cloneElement,
  useCallback,
  useEffect,
  useRef,
  type ImgHTMLAttributes,
  type ReactElement,
  type Ref,
  type SyntheticEvent,
} from 'react';

type ImgProps = ImgHTMLAttributes<HTMLImageElement> & { ref?: Ref<HTMLImageElement> };

export interface ImageWithCallbackProps {
  /** An `<img>` element; it is shown unchanged. */
  readonly image: ReactElement<ImgProps>;
  readonly onLoaded: () => void;
}

/** Shows `image` and calls `onLoaded` on the frame after it has been decoded, while still shown. */
export function ImageWithCallback({ image, onLoaded }: ImageWithCallbackProps) {
  const ref = useRef<HTMLImageElement>(null);
  const mounted = useRef(false);
  const callback = useRef(onLoaded);
  const firstImage = useRef(true);

  useEffect(() => {
    callback.current = onLoaded;
  }, [onLoaded]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const schedule = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current) callback.current();
    });
  }, []);

  // A new element over the same, already decoded picture fires no load event of its own.
  useEffect(() => {
    if (firstImage.current) {
      firstImage.current = false;
      return;
    }
    const img = ref.current;
    if (img?.complete === true && img.naturalWidth > 0) schedule();
  }, [image, schedule]);

  const ownOnLoad = image.props.onLoad;
  return cloneElement(image, {
    ref,
    onLoad: (e: SyntheticEvent<HTMLImageElement>) => {
      ownOnLoad?.(e);
      schedule();
    },
  });
}
