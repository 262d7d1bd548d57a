/*
 * Draws one tappable share target: a square picture with a name under it. The platform value
 * decides the content: native takes its name from the locale and shows three drawn dots, while the
 * others look up label and picture in two constant tables. The finished element is then wrapped in
 * a gesture detector that hands its DOM node to onTap. The in-game entry is the exception once
 * shared: it is returned bare, with a check mark over its picture.
 */
import { useRef } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { SocialPlatform } from '../share/social_platform';
import styles from './social_platform_entry.module.css';

/** The brands' own names, shown as they are in every language. */
const _brandLabels: Readonly<Record<Exclude<SocialPlatform, SocialPlatform.native>, string>> = {
  [SocialPlatform.telegram]: 'Telegram',
  [SocialPlatform.whatsapp]: 'Whatsapp',
  [SocialPlatform.twitter]: 'X',
  [SocialPlatform.facebook]: 'Facebook',
  [SocialPlatform.instagram]: 'Instagram',
  [SocialPlatform.game]: 'MDV',
};

/**
 * Keyed by every platform but native, like the labels, so a new enum member does not compile until
 * it has both a name and a picture here.
 */
const _images: Readonly<Record<Exclude<SocialPlatform, SocialPlatform.native>, string>> = {
  [SocialPlatform.telegram]: 'assets/ui/share-telegram.png',
  [SocialPlatform.whatsapp]: 'assets/ui/share-whatsapp.png',
  [SocialPlatform.twitter]: 'assets/ui/share-twitter.png',
  [SocialPlatform.facebook]: 'assets/ui/share-facebook.png',
  [SocialPlatform.instagram]: 'assets/ui/share-instagram.png',
  [SocialPlatform.game]: 'assets/ui/share-MDV.png',
};

export interface SocialPlatformEntryProps {
  readonly platform: SocialPlatform;
  /**
   * Side of the square in pixels. The inner drawings scale with it: 60 gives a 48 pixel dots
   * drawing and a 30 pixel check mark.
   */
  readonly size: number;
  /** Gets the entry itself, where the share sheet opens. */
  readonly onTap: (entry: Element | null) => void;
  /**
   * Turns the square into a circle; otherwise the corners keep a fixed radius of 15 at every size.
   */
  readonly rounded?: boolean;
  /** The look is in the in-game feed already: the in-game entry is checked and takes no taps. */
  readonly shared?: boolean;
}

/** One share target: its picture in a rounded square and its name under it. */
export function SocialPlatformEntry({
  platform,
  size,
  onTap,
  rounded = false,
  shared = false,
}: SocialPlatformEntryProps) {
  const l = useLocales();
  // Read only when a tap arrives, since the ref is still null during the first render.
  const box = useRef<HTMLDivElement>(null);
  const label = platform === SocialPlatform.native ? l.more : _brandLabels[platform];
  // The shared flag matters for the in-game platform alone; on other entries it changes nothing.
  const disabled = platform === SocialPlatform.game && shared;
  const onWhite = platform === SocialPlatform.twitter || platform === SocialPlatform.game;
  const square = (
    <div
      ref={box}
      className={styles.entry}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      data-platform={platform}
      data-checked={disabled}
    >
      <div
        className={`${styles.square} ${onWhite ? styles.onWhite : ''} ${platform === SocialPlatform.native ? styles.onGrey : ''}`}
        style={{ width: size, height: size, borderRadius: rounded ? '50%' : 15 }}
      >
        {platform === SocialPlatform.native ? (
          <svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="5" cy="12" r="2.2" fill="currentColor" />
            <circle cx="12" cy="12" r="2.2" fill="currentColor" />
            <circle cx="19" cy="12" r="2.2" fill="currentColor" />
          </svg>
        ) : (
          <img
            className={styles.image}
            src={_images[platform]}
            alt=""
            width={size}
            height={size}
            draggable={false}
          />
        )}
        {disabled && (
          <div className={styles.check} data-testid="share-entry-check">
            <svg width={size * 0.5} height={size * 0.5} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M5 12.5L10 17.5L19 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="3"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </div>
        )}
      </div>
      <span className={styles.label}>{label}</span>
    </div>
  );
  // With no detector around it, the entry has no tap handler at all, which is what aria-disabled
  // announces.
  if (disabled) return square;
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => onTap(box.current)}>
      {square}
    </AnimatedGestureDetector>
  );
}
