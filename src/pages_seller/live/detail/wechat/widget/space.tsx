/** An empty box of exactly this size. */
export function Space({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return <div style={{ width, height, flex: 'none' }} />;
}
