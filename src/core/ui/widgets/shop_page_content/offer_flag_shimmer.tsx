import type { ReactNode } from 'react';
import { isLowendDevice } from '../../../lowend_devices/lowend_devices';
import styles from './offer_flags.module.css';

/** The flags' endless shimmer; a low-end device draws the picture still. */
export function OfferFlagShimmer(props: {
  readonly className: string;
  readonly children: ReactNode;
  readonly isLowEnd?: () => boolean;
}) {
  const still = (props.isLowEnd ?? isLowendDevice)();
  return (
    <div className={`${props.className} ${still ? '' : styles.shimmer}`} data-shimmer={still ? 'off' : 'on'}>
      {props.children}
    </div>
  );
}

/** Every space becomes a line break. */
export function flagLines(text: string): string {
  return text.replaceAll(' ', '\n');
}
