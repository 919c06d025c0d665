import { im } from '../../../../../../dim/dim';
import { webViewAddress } from '../../../../../../platform/runtime';

/**
 * Where a chat picture or video may come from: the IM layer's own media
 * (our sends, its cache), else only an http(s) address. A device path named
 * in someone's message never opens a file. Null: nothing to show. A phone's
 * own file is shown through the web view's address of it.
 */
export function mediaAddressOf(address: string | null | undefined): { src: string; local: boolean } | null {
  if (address === null || address === undefined || address === '') return null;
  if (im.isOwnMedia(address)) return { src: webViewAddress(address), local: true };
  return /^https?:\/\//i.test(address) ? { src: address, local: false } : null;
}

const MARK = '-'.repeat(39);

/** A row that cannot be read is printed with its marker and drawn as nothing. */
export function rowFailed(e: unknown, marker: string, data: unknown): null {
  console.log(e instanceof Error ? e.message : String(e));
  console.log(`${MARK}${marker}`);
  console.log(data);
  return null;
}
