import { fetchPicture } from '../util/picture_accept';
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConstants } from '../app_constants';
import type { BlurModifier } from '../util/blur_modifier';
import { imageErrorAsset } from '../util/default_image_error_builder';
import { CircularLoading } from './circular_loading';
import styles from './cached_image_with_loading_widget.module.css';
import { edgeInsetsCss } from './edge_insets_css';
import { isAssetPrecached, precachedAssetUrl } from './precached_assets';
import { Alignment } from '../util/css_like';
import {
  alignmentFlexCss,
  alignmentPositionCss,
  argbHexToCss,
  borderRadiusCss,
  boxFitBackgroundSize,
  cssUrl,
  type BorderRadius,
  type BoxFit,
} from './image_box_style';
import type { EdgeInsets } from './screen';

/** Fetches and decodes network images; resolves with the address to draw from. */
export interface NetworkImageCache {
  load(url: string, cacheKey: string, signal: AbortSignal): Promise<string>;
  /** Brings the image into the cache without drawing it. */
  prefetch?(url: string, cacheKey: string): Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** The device's network-image cache; images are fetched directly while none is registered. */
    networkImageCache: NetworkImageCache;
  }
}

/** No cache of its own: the image is fetched directly and drawn from its own address once decoded. */
export const browserHttpImageCache: NetworkImageCache = {
  async load(url: string, _cacheKey: string, signal: AbortSignal): Promise<string> {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    signal.addEventListener('abort', () => {
      img.src = '';
    });
    await img.decode();
    return url;
  },
};

/** Overrides the registered network-image cache for the views inside (tests, previews). */
export const NetworkImageCacheContext = createContext<NetworkImageCache | null>(null);

function _registeredCache(): NetworkImageCache {
  return AppConstants.get('networkImageCache', () => browserHttpImageCache);
}

/** Fetches a network image into the device's cache ahead of its first showing. */
export async function prefetchNetworkImage(url: string): Promise<void> {
  const cache = _registeredCache();
  if (cache.prefetch) await cache.prefetch(url, url);
  else await cache.load(url, url, new AbortController().signal);
}

/** Whether the app's bundle serves the asset: its bytes load. */
export async function isAssetImageValid(path: string): Promise<boolean> {
  // An empty path would fetch the page itself.
  if (path === '') return false;
  try {
    // Asked for as the image element will ask, so that it finds this answer in the HTTP cache.
    const res = await fetchPicture(path);
    // A host that answers unknown paths with the app's page has no such asset.
    if (!res.ok || (res.headers.get('content-type') ?? '').startsWith('text/html')) return false;
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** A web address with a scheme and no fragment; anything else is read as an asset path. */
export function isAbsoluteImageUrl(url: string): boolean {
  if (url.startsWith('assets/')) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol.length > 1 && !url.includes('#');
  } catch {
    return false;
  }
}

export interface CachedImageWithLoadingWidgetProps {
  /** Encoded image data; wins over `imageUrl`. */
  readonly bytes?: Uint8Array;
  /** An asset path beginning "assets/", or an absolute network URL. */
  readonly imageUrl?: string;
  readonly fit?: BoxFit;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  /** The spinner sits in a square of the smaller of the two (a missing one is 0); 0 keeps its own size. */
  readonly loadingWidth?: number;
  readonly loadingHeight?: number;
  /** Multiplied into the image; a CSS colour or #AARRGGBB. */
  readonly color?: string;
  readonly borderRadius?: BorderRadius;
  /** Where `child` sits in the box. */
  readonly alignment?: Alignment;
  /** Where the image sits in the box; centre when none. */
  readonly imageAlignment?: Alignment;
  readonly child?: ReactNode;
  /** Asset shown when loading fails. */
  readonly fallbackImageUrl?: string;
  /** Multiplied into the fallback image. */
  readonly errorColor?: string;
  readonly blur?: BlurModifier;
}

type Props = CachedImageWithLoadingWidgetProps;

const centre = new Alignment(0, 0);

/** Shows one image from bytes, an asset or the network, with a spinner while it loads and a fallback on failure. */
export function CachedImageWithLoadingWidget(props: Props) {
  if (props.bytes !== undefined) return <BytesImage {...props} bytes={props.bytes} />;
  const url = props.imageUrl ?? '';
  if (isAbsoluteImageUrl(url)) return <NetworkImage key={url} {...props} url={url} />;
  return <AssetImage {...props} path={url} />;
}

function BytesImage(props: Props & { readonly bytes: Uint8Array }) {
  const { bytes } = props;
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  if (src === undefined) return <LoadingBox {...props} />;
  return <ImageContent props={props} src={src} color={props.color} contentKey={src} />;
}

type LoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

function NetworkImage(props: Props & { readonly url: string }) {
  const { url } = props;
  const cache = useContext(NetworkImageCacheContext) ?? _registeredCache();
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    cache.load(url, url, abort.signal).then(
      (src) => {
        if (!abort.signal.aborted) setState({ status: 'loaded', src });
      },
      () => {
        if (!abort.signal.aborted) setState({ status: 'failed' });
      },
    );
    return () => {
      abort.abort();
    };
  }, [cache, url]);
  switch (state.status) {
    case 'loading':
      return <LoadingBox {...props} />;
    case 'loaded':
      return (
        <ImageContent props={props} src={state.src} color={props.color} contentKey={`imageBuilder-${url}`} />
      );
    case 'failed':
      return <FallbackImage props={props} contentKey={`errorWidget-${url}`} />;
  }
}

function AssetImage(props: Props & { readonly path: string }) {
  if (isAssetPrecached(props.path)) {
    const src = precachedAssetUrl(props.path);
    return <ImageContent props={props} src={src} color={props.color} contentKey={props.path} />;
  }
  return <FetchedAssetImage {...props} />;
}

function FetchedAssetImage(props: Props & { readonly path: string }) {
  const { path } = props;
  // Checked again when the path changes, so a new missing asset still gets the fallback.
  const [checked, setChecked] = useState<{ readonly path: string; readonly valid: boolean }>();
  useEffect(() => {
    let live = true;
    void isAssetImageValid(path).then((valid) => {
      if (live) setChecked({ path, valid });
    });
    return () => {
      live = false;
    };
  }, [path]);
  if (checked?.path !== path) return <LoadingBox {...props} />;
  if (checked.valid) return <ImageContent props={props} src={path} color={props.color} contentKey={path} />;
  return <FallbackImage props={props} contentKey={`invalidImage-${path}`} />;
}

function FallbackImage({ props, contentKey }: { readonly props: Props; readonly contentKey: string }) {
  return (
    <ImageContent
      props={props}
      src={precachedAssetUrl(props.fallbackImageUrl ?? imageErrorAsset)}
      color={props.errorColor}
      contentKey={contentKey}
    />
  );
}

function LoadingBox(props: Props) {
  const side = Math.min(props.loadingWidth ?? 0, props.loadingHeight ?? 0);
  return (
    <div
      className={styles.loading}
      style={{ width: props.width, height: props.height }}
      data-image-state="loading"
    >
      {side > 0 ? (
        <div className={styles.spinnerSquare} style={{ width: side, height: side }}>
          <CircularLoading />
        </div>
      ) : (
        <CircularLoading />
      )}
    </div>
  );
}

function ImageContent({
  props,
  src,
  color,
  contentKey,
}: {
  readonly props: Props;
  readonly src: string;
  readonly color: string | undefined;
  readonly contentKey: string;
}) {
  const size = boxFitBackgroundSize(props.fit);
  const position = alignmentPositionCss(props.imageAlignment ?? centre);
  const url = cssUrl(src);
  const imageLayer: CSSProperties = {
    backgroundImage: url,
    backgroundSize: size,
    backgroundPosition: position,
    ...(color === undefined
      ? {}
      : {
          backgroundColor: argbHexToCss(color),
          maskImage: url,
          maskSize: size,
          maskPosition: position,
        }),
  };
  const margin = props.margin === undefined ? undefined : edgeInsetsCss(props.margin);
  const box = (
    <div
      className={styles.box}
      data-image-key={contentKey}
      data-image-src={src}
      style={{
        margin: props.blur === undefined ? margin : undefined,
        width: props.width,
        height: props.height,
        borderRadius: props.borderRadius === undefined ? undefined : borderRadiusCss(props.borderRadius),
      }}
    >
      <div
        className={color === undefined ? styles.layer : `${styles.layer} ${styles.modulated}`}
        style={imageLayer}
      />
      {props.child !== undefined && (
        <div
          className={styles.child}
          style={props.alignment === undefined ? undefined : alignmentFlexCss(props.alignment)}
        >
          {props.child}
        </div>
      )}
    </div>
  );
  if (props.blur === undefined) return box;
  return (
    <div
      className={styles.box}
      style={{ margin, width: props.width, height: props.height }}
      data-image-blur=""
    >
      <div
        className={`${styles.layer} ${styles.blurred}`}
        style={{ backgroundImage: url, filter: `blur(${props.blur.sigma}px)` }}
      />
      <div className={styles.layer} style={{ backgroundColor: argbHexToCss(props.blur.overlayColor) }} />
      {box}
    </div>
  );
}
