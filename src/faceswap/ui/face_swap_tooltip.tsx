import { lazy, Suspense, type ReactNode } from 'react';

interface _Props {
  readonly text: string;
  readonly maxWidth: number;
  readonly showBelow?: boolean;
  readonly child: ReactNode;
}

// The kit's tooltip comes with the app's first pages; asked for here by name, it is not copied into
// the face swap's code (the child shows alone for the moment it takes).
const _Block = lazy(async () => {
  const [{ BlockWithBubbleTooltip }, { BubbleTooltip }] = await Promise.all([
    import('../../core/ui/block_with_bubble_tooltip'),
    import('../../core/ui/bubble_tooltip'),
  ]);
  function Block(p: _Props) {
    return (
      <BlockWithBubbleTooltip
        enabled
        durationMs={4000}
        showBelow={p.showBelow ?? false}
        tooltip={BubbleTooltip.text(p.text, { maxWidth: p.maxWidth })}
        child={p.child}
      />
    );
  }
  return { default: Block };
});

/** Its child; a tap shows the text in a bubble above it (or below) for 4 seconds. */
export function FaceSwapTooltip(props: _Props) {
  return (
    <Suspense fallback={props.child}>
      <_Block {...props} />
    </Suspense>
  );
}
