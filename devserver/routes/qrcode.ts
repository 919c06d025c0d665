import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok } from '../envelope';
import type { ApiRegistry } from '../types';

/** The picture every shop's QR code shows here (it does not scan). */
const QR_PICTURE = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'qrcode.png'),
);

export function register(r: ApiRegistry): void {
  // The session shop's QR code as a data URL, as the real server draws it.
  r.shop('shop/qrcode', () => {
    return ok(`data:image/png;base64,${QR_PICTURE.toString('base64')}`);
  });
}
