/*
 * Draws lookbook pages from named blocks, each a fixed arrangement of one to five portraits. A
 * page is first split into blocks with their designs, then getBlockName looks up the drawing
 * function and checks the design count. That function places portraits by index in rows and
 * columns, or stacks two smaller blocks. The same options travel down to each portrait, while the
 * height is split into shares on the way.
 */
import type { ReactNode } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import type { Challenge } from '../../models/challenge';
import type { Design } from '../../models/design';
import type { Photoshoot } from '../../models/photoshoot';
import { computeLookbookBlocks, getBlockSize } from '../../providers/lookbook_blocks';
import { Alignment } from '../../util/css_like';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import styles from './lookbook_templates.module.css';

export interface LookbookBlockOptions {
  /**
   * The height of one whole block, which the block divides among its portraits. Without it each
   * portrait uses its default height.
   */
  readonly height?: number;
  /**
   * This and useRoundCorners count as true when left out.
   */
  readonly showShadow?: boolean;
  readonly useRoundCorners?: boolean;
  /** What a tap on a played design opens (the lookbook design page); none: portraits take no taps. */
  readonly onOpenDesign?: (design: Design) => void;
}

type _PortraitKind = 'WideBig' | 'WideSmall' | 'TallBig' | 'TallSmall';

/**
 * Width and default height. Two portraits of 168 or three of 112 both take 336, which is 8 less
 * than the 344 of WideBig.
 */
const _portraitSizes: Readonly<Record<_PortraitKind, readonly [number, number]>> = {
  WideBig: [344, 159.6],
  WideSmall: [168, 133],
  TallBig: [168, 274],
  TallSmall: [112, 159.6],
};

const _gap = 4;
const _top = new Alignment(0, -1);
const _centre = new Alignment(0, 0);

/** One design's portrait; a placeholder (no garments) is grey and takes no taps. */
function LBPortrait({
  kind,
  design,
  height,
  o,
}: {
  readonly kind: _PortraitKind;
  readonly design: Design;
  readonly height: number | undefined;
  readonly o: LookbookBlockOptions;
}) {
  const [w, defaultH] = _portraitSizes[kind];
  // Only the height can be overridden: WideSmall given 100 becomes 168 by 100, and the cover fit
  // crops the image.
  const h = height ?? defaultH;
  const radius = (o.useRoundCorners ?? true) ? 16 : 0;
  const placeholder = design.usedGarments.length === 0;
  const image = (
    <div
      className={styles.portrait}
      data-testid="lookbook-portrait"
      data-placeholder={placeholder}
      style={{
        width: w,
        height: h,
        borderRadius: radius,
        boxShadow: (o.showShadow ?? true) ? '3px 3px 3px 2px rgba(0, 0, 0, 0.25)' : undefined,
        filter: placeholder ? 'grayscale(1)' : undefined,
      }}
    >
      <CachedImageWithLoadingWidget
        imageUrl={design.imageUrl}
        width={w}
        height={h}
        fit="cover"
        imageAlignment={kind.startsWith('Wide') ? _top : _centre}
        borderRadius={radius}
      />
    </div>
  );
  const open = o.onOpenDesign;
  // Returned without the gesture detector, so a click here reaches no handler of the portrait.
  if (placeholder || open === undefined) return image;
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => open(design)}>
      {image}
    </AnimatedGestureDetector>
  );
}

/**
 * The key is the design's index within its block, which keeps siblings distinct.
 */
const _p = (kind: _PortraitKind, d: Design, h: number | undefined, o: LookbookBlockOptions, key: number) => (
  <LBPortrait key={key} kind={kind} design={d} height={h} o={o} />
);

/**
 * Keeps undefined as undefined, so portraits fall back to their default heights instead of getting
 * NaN.
 */
const _frac = (h: number | undefined, f: number) => (h === undefined ? undefined : h * f);

function _row(children: ReactNode, o: LookbookBlockOptions): ReactNode {
  // With shadow and round corners both off the row has no bottom padding, so rows meet edge to
  // edge. _stack tests the same condition; change the two together.
  const padded = (o.showShadow ?? true) || (o.useRoundCorners ?? true);
  return (
    <div className={styles.row} style={{ paddingBottom: padded ? _gap : 0 }}>
      {children}
    </div>
  );
}

const _column = (children: ReactNode) => <div className={styles.column}>{children}</div>;

/** Two inner blocks stacked; a gap of their own only when the inner ones have no bottom padding. */
function _stack(a: ReactNode, b: ReactNode, o: LookbookBlockOptions): ReactNode {
  // When padded, the upper row's own 4 already separates the two blocks; a gap as well would make
  // it 8.
  const padded = (o.showShadow ?? true) || (o.useRoundCorners ?? true);
  return (
    <div className={styles.column} style={{ gap: padded ? 0 : _gap }}>
      {a}
      {b}
    </div>
  );
}

/**
 * Blocks read designs by fixed index without checking, so the caller must pass enough of them.
 */
type _Block = (d: readonly Design[], h: number | undefined, o: LookbookBlockOptions) => ReactNode;

const _blocks: Readonly<Record<string, _Block>> = {
  LBBlock_1_A: (d, h, o) => _row(_p('WideBig', d[0]!, h, o, 0), o),
  LBBlock_2_A: (d, h, o) =>
    _row(
      [0, 1].map((i) => _p('WideSmall', d[i]!, h, o, i)),
      o,
    ),
  LBBlock_2_B: (d, h, o) =>
    _row(
      [0, 1].map((i) => _p('TallBig', d[i]!, h, o, i)),
      o,
    ),
  LBBlock_3_A: (d, h, o) =>
    _row(
      [0, 1, 2].map((i) => _p('TallSmall', d[i]!, h, o, i)),
      o,
    ),
  // With a height of 300 the two small portraits get 150 each and the tall one beside them 300.
  LBBlock_3_B: (d, h, o) =>
    _row(
      <>
        {_column([0, 1].map((i) => _p('WideSmall', d[i]!, _frac(h, 0.5), o, i)))}
        {_p('TallBig', d[2]!, h, o, 2)}
      </>,
      o,
    ),
  LBBlock_3_C: (d, h, o) =>
    _row(
      <>
        {_p('TallBig', d[0]!, h, o, 0)}
        {_column([1, 2].map((i) => _p('WideSmall', d[i]!, _frac(h, 0.5), o, i)))}
      </>,
      o,
    ),
  // Shares of 0.3 and 0.7 fill each column: at 300 that is 90 over 210 on the left and 210 over 90
  // on the right.
  LBBlock_4_A: (d, h, o) =>
    _row(
      <>
        {_column([_p('WideSmall', d[0]!, _frac(h, 0.3), o, 0), _p('TallBig', d[1]!, _frac(h, 0.7), o, 1)])}
        {_column([_p('TallBig', d[2]!, _frac(h, 0.7), o, 2), _p('WideSmall', d[3]!, _frac(h, 0.3), o, 3)])}
      </>,
      o,
    ),
  LBBlock_4_B: (d, h, o) =>
    _row(
      <>
        {_column([_p('TallBig', d[0]!, _frac(h, 0.7), o, 0), _p('WideSmall', d[1]!, _frac(h, 0.3), o, 1)])}
        {_column([_p('WideSmall', d[2]!, _frac(h, 0.3), o, 2), _p('TallBig', d[3]!, _frac(h, 0.7), o, 3)])}
      </>,
      o,
    ),
  // The upper block uses designs 0 to 2, and slice(3) makes the fourth design index 0 for the
  // lower one. Halving nests: at 400 the upper block gets 200 and its small portraits 100 each.
  LBBlock_4_C: (d, h, o) =>
    _stack(_blocks.LBBlock_3_B!(d, _frac(h, 0.5), o), _blocks.LBBlock_1_A!(d.slice(3), _frac(h, 0.5), o), o),
  LBBlock_4_D: (d, h, o) =>
    _stack(_blocks.LBBlock_3_C!(d, _frac(h, 0.5), o), _blocks.LBBlock_1_A!(d.slice(3), _frac(h, 0.5), o), o),
  LBBlock_5_A: (d, h, o) =>
    _stack(_blocks.LBBlock_3_A!(d, _frac(h, 0.5), o), _blocks.LBBlock_2_B!(d.slice(3), _frac(h, 0.5), o), o),
  // The upper block takes only two designs here, so the lower one starts at slice(2).
  LBBlock_5_B: (d, h, o) =>
    _stack(_blocks.LBBlock_2_B!(d, _frac(h, 0.5), o), _blocks.LBBlock_3_A!(d.slice(2), _frac(h, 0.5), o), o),
};

/** The block of that kind made from the first designs; an empty box for an unknown kind or too few designs. */
export function getBlockName(
  name: string,
  designs: readonly Design[],
  o: LookbookBlockOptions = {},
): ReactNode {
  const block = _blocks[name];
  const size = getBlockSize(name);
  // Surplus designs are ignored, since a block reads only its own indices.
  if (block === undefined || size === 0 || designs.length < size) return <div className={styles.empty} />;
  return block(designs, o.height, o);
}

/** The lookbook page of a photoshoot, block by block from top to bottom. */
export function computeLookbookTemplate(
  photoshoot: Pick<Photoshoot, 'id' | 'ladderSteps' | 'lookBookTemplate'>,
  challenges: readonly Challenge[],
  designs: readonly Design[],
  o: LookbookBlockOptions = {},
): ReactNode[] {
  // Each block gets the full o.height, so it sets the height per block and not that of the page.
  return computeLookbookBlocks(photoshoot, challenges, designs).map((b) =>
    getBlockName(b.name, b.designs, o),
  );
}
