/** The SVG path of a triangle pointing down with a rounded tip, filling `width` by `height`. */
export function trianglePath(width: number, height: number): string {
  const tipY = height - 2;
  return `M0 0 L${width} 0 L${width / 2 + 1.5} ${tipY} A2 2 0 0 1 ${width / 2 - 1.5} ${tipY} Z`;
}

/** The kit's plain triangular pointer. */
export function TrianglePainter({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={trianglePath(width, height)} fill={color} />
    </svg>
  );
}
