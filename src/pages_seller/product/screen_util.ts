/** Sizes of the product list items pass through here; they are used as given. */
export function setAppScreenDp(x: number): number {
  return x;
}
