/** True for a present list with at least one element. */
export function listNoEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list !== null && list !== undefined && list.length > 0;
}

/** True for a present text that holds more than white space. */
export function strNoEmpty(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** A picture packed with the app ("asset…"). */
export function isAssetsImg(path: string): boolean {
  return path.startsWith('asset');
}

/** A picture on the web (http and https). */
export function isNetWorkImg(path: string): boolean {
  return path.startsWith('http');
}
