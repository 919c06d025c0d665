/** The menu's pointer: one filled triangle, its apex at `apexX`, up when inverted. */
export function TrianglePainter({
  width,
  height,
  apexX,
  inverted = false,
  color,
}: {
  width: number;
  height: number;
  apexX: number;
  inverted?: boolean;
  color: string;
}) {
  const half = 20 / 3;
  const apexY = inverted ? 0 : height;
  const baseY = inverted ? height : 0;
  return (
    <svg
      data-testid="pop-pointer"
      width={width}
      height={height}
      style={{ display: 'block', overflow: 'visible', flex: 'none' }}
      aria-hidden
    >
      <path d={`M${apexX} ${apexY} L${apexX - half} ${baseY} L${apexX + half} ${baseY} Z`} fill={color} />
    </svg>
  );
}
