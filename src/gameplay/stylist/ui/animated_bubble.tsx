import { AppColors } from '../../../core/ui/theme/app_colors';
import { DebouncedPulseAnimator } from '../../../core/ui/debounced_pulse_animator';
import { elasticOut, expandedBubbleScale } from './hotspots_geometry';
import { useScaleTween } from './use_scale_tween';
import styles from './animated_bubble.module.css';

export const hotspotBackgroundImage = 'assets/ui/hotspot-bg.png';
const _grow = { ms: 500, curve: elasticOut };
/** Above this scale the bubble is an empty, enlarged ring. */
const _iconlessAbove = 1.2;

export function garmentIconPath(type: string): string {
  return `assets/garment-icons/${type}.png`;
}

export interface AnimatedBubbleProps {
  readonly selected: boolean;
  readonly garmentType: string;
  readonly pulse: boolean;
  readonly isClientRequestSlot: boolean;
  /** Shifted by half its size, so it stays centred on its place. */
  readonly centered: boolean;
  /** The hotspot size. */
  readonly size: number;
}

/** A slot's round bubble: grows out of nothing, swells when selected, pulses while hinted. */
export function AnimatedBubble(props: AnimatedBubbleProps) {
  const scale = useScaleTween(props.selected ? expandedBubbleScale : 1, { initial: 0, grow: _grow });
  const size = Math.max(0.1, scale * props.size);
  const bubble = (
    <Bubble
      size={size}
      garmentType={scale > _iconlessAbove ? '' : props.garmentType}
      isClientRequestSlot={props.isClientRequestSlot}
    />
  );
  const shift = props.centered ? -size / 2 : 0;
  return (
    <div className={styles.place} style={{ left: shift, top: shift }} data-testid="animated-bubble">
      {props.pulse ? (
        <DebouncedPulseAnimator enabled={!props.selected} color={AppColors.white} child={bubble} />
      ) : (
        bubble
      )}
    </div>
  );
}

/** The drawn circle: an outer ring, a white ring and the background with the garment-type icon. */
function Bubble({
  size,
  garmentType,
  isClientRequestSlot,
}: {
  size: number;
  garmentType: string;
  isClientRequestSlot: boolean;
}) {
  return (
    <div
      className={isClientRequestSlot ? `${styles.bubble} ${styles.clientRequest}` : styles.bubble}
      style={{ width: size, height: size }}
      data-size={size}
    >
      <div className={styles.inner} style={{ backgroundImage: `url("${hotspotBackgroundImage}")` }}>
        {garmentType === '' ? null : (
          <img className={styles.icon} src={garmentIconPath(garmentType)} alt="" draggable={false} />
        )}
      </div>
    </div>
  );
}
