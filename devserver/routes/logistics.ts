import { bodyMap, fail, pageOf } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';

/** How many trucks the marketplace offers after a reset. */
export const LOGISTICS_TOTAL = 25;

interface LogisticsArea {
  total: number;
}

function area(state: DevState): LogisticsArea {
  return state.area<LogisticsArea>('logistics', () => ({ total: LOGISTICS_TOTAL }));
}

/** Tests change the number of trucks (until the next reset). */
export function setLogisticsTotal(state: DevState, total: number): void {
  area(state).total = total;
}

const NAMES = ['顺鲜冷链', '绿源货运', '果蔬快运', '鲜达物流', '农家速递'];
const DRIVERS = ['张师傅', '李师傅', '王师傅', '赵师傅', '陈师傅', '刘师傅', '周师傅'];
const COLOURS = ['#4a90e2', '#26b5a5', '#ff9a3c', '#8e6cf0', '#f67553'];

/** The n-th truck with its driver, every key the server sends; every third has no picture. */
function truck(n: number): Record<string, unknown> {
  const id = `truck-${n}`;
  const address = n % 3 === 0 ? null : `/files/truck/${n}.svg`;
  return {
    creator: 'admin',
    code: `T${String(n).padStart(4, '0')}`,
    driverCardImage: `file-card-${n}`,
    driverCardImageUrl: null,
    updateTime: '2023-06-01 08:00:00',
    freightLicence: `file-licence-${n}`,
    type: (n % 2) + 1,
    freightLicenceUrl: null,
    updater: 'admin',
    deleted: false,
    createTime: '2023-05-01 08:00:00',
    name: `${NAMES[(n - 1) % NAMES.length]} ${n}号车`,
    driverName: DRIVERS[(n - 1) % DRIVERS.length],
    driverPhone: `1390000${String(n).padStart(4, '0')}`,
    id,
    headPortrait: address === null ? null : `file-head-${n}`,
    driverCard: `44010119800101${String(n).padStart(4, '0')}`,
    headPortraitUrl: address,
    status: 2,
  };
}

/** A truck's picture: a plain truck on the row's colour. */
function picture(n: number): Buffer {
  const colour = COLOURS[n % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">
<rect width="108" height="108" fill="${colour}"/>
<rect x="16" y="38" width="48" height="32" rx="3" fill="#fff"/>
<path d="M64 46 H80 L92 58 V70 H64 Z" fill="#fff"/>
<circle cx="32" cy="74" r="8" fill="#333"/><circle cx="78" cy="74" r="8" fill="#333"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

export function register(r: ApiRegistry): void {
  r.get('/files/truck/*', (ctx) => {
    const n = Number(ctx.path.slice(ctx.path.lastIndexOf('/') + 1).replace(/\.svg$/, ''));
    if (!Number.isInteger(n) || n < 1) return { status: 404, text: 'not found' };
    return { bytes: picture(n), contentType: 'image/svg+xml' };
  });

  // The trucks on offer, paged; the app always asks for the status "2".
  r.shop('logistics/findLogistics', (ctx) => {
    const body = bodyMap(ctx);
    if (body.status !== '2') return fail(500, '参数错误');
    const total = area(ctx.state).total;
    return pageOf(
      Array.from({ length: total }, (_, i) => truck(i + 1)),
      body,
    );
  });
}
