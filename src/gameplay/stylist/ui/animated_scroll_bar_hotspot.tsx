/*
 * Draws one entry of the dressed-slots bar as a button whose size follows a scale tween. The outer
 * component owns the tween, the surrounding margin and the tap, and hands the resulting size to an
 * inner circle that draws the ring, garment icon, requirement mark and request dot. Selection
 * comes in as a prop, so a tap only reports through onTap and the swelling follows once the parent
 * passes the new value.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { NotificationBadge } from '../../../core/ui/widgets/notification_badge';
import { garmentIconPath } from './animated_bubble';
import { requirementIconOf } from './hotspot';
import { elasticOut, fastOutSlowIn, type RequirementState } from './hotspots_geometry';
import { useScaleTween } from './use_scale_tween';
import styles from './animated_scroll_bar_hotspot.module.css';

export const scrollBarBackgroundImage = 'assets/ui/hotspot-scrollbar-bg.png';
const _grow = { ms: 500, curve: elasticOut };
/**
 * Shrinking is quicker than growing and uses a curve without the elastic swing.
 */
const _shrink = { ms: 200, curve: fastOutSlowIn };

export interface AnimatedScrollBarHotspotProps {
  readonly slotId: number;
  readonly garmentType: string;
  readonly selected: boolean;
  /**
   * Has to be greater than 1, because the margin divides by its distance from 1.
   */
  readonly selectedScale: number;
  readonly requirementState: RequirementState;
  readonly onTap: () => void;
  /** The slot can hold a client-request item; it holds one. */
  readonly clientRequestInfo: readonly [boolean, boolean];
  /** The hotspot size. */
  readonly size: number;
  /** The stylist tutorial points at the entry carrying it. */
  readonly tutorialKey?: string;
}

/** One entry of the dressed-slots bar: swells while its slot is selected; a tap selects it. */
export function AnimatedScrollBarHotspot(p: AnimatedScrollBarHotspotProps) {
  // Starts from 1, so a new entry appears at its resting size, unlike the bubble, which grows out
  // of nothing.
  const scale = useScaleTween(p.selected ? p.selectedScale : 1, { initial: 1, grow: _grow, shrink: _shrink });
  // With size 40 and a selected scale of 1.5, the button is 40 + 4 = 44 wide at rest, 50 + 2 = 52
  // halfway and 60 + 0 = 60 when swollen. The elastic curve can overshoot the selected scale,
  // which would make the margin negative; the clamp below holds it at 0.
  const size = p.size * scale;
  // 2 points each side at rest, none once fully swollen: the entries then fill the bar's width exactly.
  const margin = Math.max(0, (4 * (p.selectedScale - scale)) / (p.selectedScale - 1));
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ width: size + margin, height: size + margin, opacity: p.selected ? 1 : 0.7 }}
      onClick={p.onTap}
      aria-label={`Dressed slot ${p.slotId}`}
      aria-pressed={p.selected}
      data-testid={`scroll-bar-hotspot-${p.slotId}`}
      data-tutorial-key={p.tutorialKey}
    >
      <ScrollBarHotspot
        size={size}
        garmentType={p.garmentType}
        selected={p.selected}
        requirementState={p.requirementState}
        clientRequestInfo={p.clientRequestInfo}
      />
    </button>
  );
}

/**
 * Typed as a full record, so a new requirement state does not compile until it has a ring colour.
 * The empty key is a slot without a requirement to show.
 */
const _ringColours: Record<RequirementState, string> = {
  requirement: AppColors.badgeRed,
  complete: '#2FC15A',
  '': AppColors.white,
};

function ScrollBarHotspot(p: {
  size: number;
  garmentType: string;
  selected: boolean;
  requirementState: RequirementState;
  clientRequestInfo: readonly [boolean, boolean];
}) {
  const [canHold, holds] = p.clientRequestInfo;
  const icon = requirementIconOf(p.requirementState);
  // The client-request style wins over selection: such a slot keeps the same outer ring when
  // selected, and only its size and opacity change.
  const outer = canHold
    ? styles.clientRequest
    : p.selected
      ? `${styles.plain} ${styles.plainSelected}`
      : styles.plain;
  // Sizes here leave out the button's margin. The requirement mark scales with the circle, 16
  // pixels on a 40 pixel one, while the request dot keeps a fixed badge size of 6.
  return (
    <span className={`${styles.circle} ${outer}`} style={{ width: p.size, height: p.size }}>
      <span className={styles.disc} style={{ borderColor: _ringColours[p.requirementState] }}>
        <img className={styles.fill} src={scrollBarBackgroundImage} alt="" draggable={false} />
        {p.garmentType === '' ? null : (
          <img className={styles.fill} src={garmentIconPath(p.garmentType)} alt="" draggable={false} />
        )}
      </span>
      {icon === null ? null : (
        <img
          className={styles.mark}
          src={icon}
          alt=""
          draggable={false}
          style={{ width: 0.4 * p.size, height: 0.4 * p.size }}
        />
      )}
      {holds ? (
        <span className={styles.dot}>
          <NotificationBadge size={6}>{null}</NotificationBadge>
        </span>
      ) : null}
    </span>
  );
}
