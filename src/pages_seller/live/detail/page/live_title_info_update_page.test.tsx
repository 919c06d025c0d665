/*
 * Tests the form that edits a live's title data, from its starting values to the request it sends.
 * The pure helpers for the picker bounds, the picked text and the body checks are called directly;
 * the rest goes through the rendered page, pushed as a transparent route over a room page. A
 * teaser has status 1 and a running live status 2, and that difference decides which rows appear,
 * which checks apply and which keys are sent. The photo picker is replaced by a mock that each
 * test steers through one shared variable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator, transparentRoute } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { DatePicker } from '../../../../utils/date/date_picker';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { pickedText, pickerBounds } from '../model/start_time_picker';
import {
  LiveTitleInfoUpdatePage,
  modifyBody,
  startForm,
  type TitleInfoForm,
} from './live_title_info_update_page';

/**
 * vi.mock is moved above the imports, so the variable its factory uses has to be hoisted along
 * with it. The value null stands for a picker that delivers nothing; an object is handed over as a
 * successful upload.
 */
const upload = vi.hoisted(() => ({ next: null as null | { url: string; fileId: string } }));
vi.mock('../../../../widget/bottom_sheet_photo', () => ({
  pickSingleImgUpload: (_n: unknown, onSuccess: (u: FileUploadResponseEntity) => void) => {
    if (upload.next === null) return;
    const u = new FileUploadResponseEntity();
    u.url = upload.next.url;
    u.fileId = upload.next.fileId;
    u.success = true;
    onSuccess(u);
  },
}));

const MODIFY = 'livebroadcast/modifyLiveBroadcast';

const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn({ id: 'admin-1', shopId: 'shop-1' });
  // The upload variable is shared by the whole module and has to be reset, or a picture from one
  // test would be offered in the next.
  upload.next = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Builds a complete teaser that passes the form's checks, so a test names just the fields it
 * changes. The far-off year keeps the planned start in the future.
 */
function detailOf(change: Partial<LiveDetailModelEntity> = {}): LiveDetailModelEntity {
  const d = new LiveDetailModelEntity();
  Object.assign(d, {
    id: 'live-4',
    status: 1,
    title: '明日荔枝直采',
    address: '果园',
    anchor: '小明',
    plannedProducts: '荔枝',
    cover: 'https://cdn.morvi.dev/live/lychee.jpg',
    noticeBeginTime: '2099-06-01 09:00:00',
    noticed: true,
    ...change,
  });
  return d;
}

/**
 * Counts the runs of the onSaved hook. Since open sets it back to 0, a test must open the page
 * before it reads the number.
 */
let saved: number;
function open(detail = detailOf()) {
  saved = 0;
  rootNavigator.setInitial(pageRoute(() => <p>直采间</p>, { name: '/livePage' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      transparentRoute(() => <LiveTitleInfoUpdatePage detail={detail} onSaved={() => (saved += 1)} />, {
        name: 'liveTitleInfoUpdate',
      }),
    );
  });
}

/**
 * The type check narrows the element for the callers, which read value and maxLength, and names
 * the label when it fails.
 */
const field = (label: string) => {
  const el = screen.getByLabelText(label);
  if (!(el instanceof HTMLInputElement)) throw new Error(`${label} is not a field`);
  return el;
};
const labels = () => screen.getAllByTestId('info-row').map((r) => r.dataset.label);
/**
 * Returns the attribute as text, so the expectations compare with 'true' and 'false' and not with
 * booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const onTop = () => rootNavigator.top?.name;

describe('the rows and their start', () => {
  it.each<[string, number, string[]]>([
    ['a teaser', 1, ['直采活动', '直采地点', '今日主播', '直采封面', '计划产品', '开播时间', '通知小伙伴']],
    ['a running live', 2, ['直采活动', '直采地点', '今日主播', '直采封面']],
  ])('%s shows %#', (_, status, rows) => {
    // A running live loses the last three rows: planned products, start time and notification. The
    // other rows and their order stay the same.
    open(detailOf({ status }));
    expect(labels()).toEqual(rows);
    expect([field('直采活动').value, field('直采地点').value, field('今日主播').value]).toEqual([
      '明日荔枝直采',
      '果园',
      '小明',
    ]);
  });

  // The columns after the change are the time text, then the pressed state of "立即", then that of
  // "是".
  it.each<[string, Partial<LiveDetailModelEntity>, string, string | null, string | null]>([
    ['a planned start: the time mode, its text', {}, '2099-06-01 09:00', 'false', 'true'],
    [
      'no planned start: "立即" and the hint',
      { noticeBeginTime: '', noticed: false },
      '点击选择预告时间',
      'true',
      'false',
    ],
    ['no "noticed" flag counts as no', { noticed: null }, '2099-06-01 09:00', 'false', 'false'],
  ])('%s', (_, change, time, immediate, yes) => {
    // The stored '2099-06-01 09:00:00' appears without its seconds. An empty start selects "立即"
    // and puts the hint where the time would be.
    open(detailOf(change));
    expect(screen.getByTestId('notice-time').textContent).toBe(time);
    expect(pressed('立即')).toBe(immediate);
    expect(pressed('是')).toBe(yes);
  });

  it('limits title and place while typing, not the anchor; planned products have no counter', () => {
    open();
    // The DOM reports -1 for an input without a length limit. The anchor's limit is therefore not
    // enforced while typing; it comes up in the checks on saving.
    expect([
      field('直采活动').maxLength,
      field('直采地点').maxLength,
      field('今日主播').maxLength,
      field('计划产品').maxLength,
    ]).toEqual([25, 12, -1, 25]);
    // The title '明日荔枝直采' has six characters, hence 6/25.
    expect(screen.getByText('6/25')).toBeTruthy();
    // Planned products are limited to 25 as well, so a single match proves that this field shows
    // no counter.
    expect(screen.queryAllByText(/\/25$/)).toHaveLength(1);
  });
});

describe('the choices and the picker', () => {
  it('"立即" and the mark switch the time mode; the text opens the picker only in mode 1', () => {
    // The stub keeps the real picker closed; what counts here is whether it was asked for.
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockImplementation(() => undefined);
    open();
    fireEvent.click(screen.getByRole('button', { name: '立即' }));
    expect(pressed('立即')).toBe('true');
    fireEvent.click(screen.getByTestId('notice-time'));
    // While "立即" is chosen a tap on the time text must do nothing.
    expect(show).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '预告时间' }));
    expect(pressed('立即')).toBe('false');
    fireEvent.click(screen.getByTestId('notice-time'));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('"是" and "否" set the notify flag', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '否' }));
    expect([pressed('是'), pressed('否')]).toEqual(['false', 'true']);
    // Pressing the chosen answer again must leave it chosen: the two buttons set a value and do
    // not toggle it.
    fireEvent.click(screen.getByRole('button', { name: '否' }));
    expect(pressed('否')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '是' }));
    expect(pressed('是')).toBe('true');
  });

  // Months count from 0, so the first pair is 10 March 2024 14:25:37 and 9 April 23:59:37. The
  // upper bound lies 30 days ahead at 23:59 and keeps the seconds of the opening moment. The
  // second pair does the same across the turn of the year, from 20 December to 19 January.
  it.each<[Date, Date]>([
    [new Date(2024, 2, 10, 14, 25, 37), new Date(2024, 3, 9, 23, 59, 37)],
    [new Date(2024, 11, 20, 0, 0, 0), new Date(2025, 0, 19, 23, 59, 0)],
  ])('opened at %s it goes up to %s', (opening, latest) => {
    expect(pickerBounds(opening)).toEqual({ min: opening, max: latest });
  });

  it('opens on the chosen time within the bounds of the moment, and writes the confirmed one', () => {
    // Only Date is faked, so that the bounds are predictable while timers and promises go on
    // running as usual.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 14, 25, 37), toFake: ['Date'] });
    try {
      const show = vi.spyOn(DatePicker, 'showDatePicker').mockImplementation(() => undefined);
      // 12 March lies between the bounds of 10 March and 9 April, so the picker can start on it
      // unchanged.
      open(detailOf({ noticeBeginTime: '2024-03-12 08:30:00' }));
      fireEvent.click(screen.getByTestId('notice-time'));
      const call = show.mock.calls.at(-1);
      if (!call) throw new Error('the picker did not open');
      // The arguments are taken by position; the skipped ones play no part in this test.
      const [, format, , confirm, , options] = call;
      expect(format).toBe('yyyy-MM-dd HH:mm');
      expect([options?.minDateTime, options?.maxDateTime, options?.initialDateTime]).toEqual([
        new Date(2024, 2, 10, 14, 25, 37),
        new Date(2024, 3, 9, 23, 59, 37),
        new Date(2024, 2, 12, 8, 30, 0),
      ]);
      // Calling the captured callback stands for the user's confirmation. Month 3 is April, and
      // the hour and minute are padded to 07:05.
      act(() => confirm(new Date(2024, 3, 1, 7, 5), []));
      expect(screen.getByTestId('notice-time').textContent).toBe('2024-04-01 07:05');
    } finally {
      // Runs even when an expectation fails, so the frozen date cannot reach later tests.
      vi.useRealTimers();
    }
  });

  it('writes the year unpadded', () => {
    // Month, day, hour and minute are padded to two digits, while the year 999 stays at three.
    expect(pickedText(new Date(999, 0, 2, 3, 4))).toBe('999-01-02 03:04');
  });
});

describe('the checks', () => {
  // A function and not a constant, so each case starts from its own untouched form.
  const base = (): TitleInfoForm => startForm(detailOf());
  // Most failing cases also break a field that is checked later, so the expected toast fixes the
  // order of the checks as well: with title and place both empty, the title is reported. The last
  // four cases must pass, among them an anchor of exactly five characters and a title made of
  // spaces.
  it.each<[string, Partial<LiveDetailModelEntity>, Partial<TitleInfoForm>, string | null]>([
    ['an empty title', {}, { title: '', address: '' }, '请输入标题'],
    ['an empty place', {}, { address: '', anchor: '' }, '请输入直采地点'],
    ['an empty anchor', {}, { anchor: '', coverUrl: '' }, '请输入今日主播'],
    ['a six-character anchor', {}, { anchor: '一二三四五六', coverUrl: '' }, '今日主播不能超过五个字符'],
    ['no cover', {}, { coverUrl: '', plannedProducts: '' }, '请选择封面'],
    [
      'no planned products in a teaser',
      {},
      { plannedProducts: '', timeMode: 1, chosenText: '' },
      '请填写计划产品',
    ],
    ['no time in time mode 1', {}, { timeMode: 1, chosenText: '' }, '请选择预告时间'],
    ['no planned products once running', { status: 2 }, { plannedProducts: '' }, null],
    ['a five-character anchor', {}, { anchor: '一二三四五' }, null],
    ['a title of spaces', {}, { title: '   ' }, null],
    ['no time in time mode 0', {}, { timeMode: 0, chosenText: '' }, null],
  ])('%s', (_, detail, change, toast) => {
    // The form is always started from the teaser, and the detail alone carries the status. Status
    // 2 is what makes empty planned products acceptable.
    const checked = modifyBody(detailOf(detail), { ...base(), ...change });
    // The result is either an object with a toast or the finished body, told apart by the presence
    // of that key.
    expect('toast' in checked ? checked.toast : null).toBe(toast);
  });
});

describe('saving', () => {
  const save = () => fireEvent.click(screen.getByText('确定'));

  it('a teaser sends its seven keys in order; "立即" sends no time; the saved hook runs, then it closes', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '立即' }));
    fireEvent.click(screen.getByRole('button', { name: '否' }));
    save();
    // The page closes itself after a successful save, so the room on top means the request is
    // done.
    await waitFor(() => expect(onTop()).toBe('/livePage'));
    const [body] = dev.bodiesOf(MODIFY);
    // Comparing the entries as an array checks the order of the keys too, which comparing the
    // objects would not. The detail has a cover, but none was uploaded here, so no cover key is
    // expected.
    expect(Object.entries(body as object)).toEqual([
      ['liveBroadcastId', 'live-4'],
      ['title', '明日荔枝直采'],
      ['address', '果园'],
      ['anchor', '小明'],
      ['plannedProducts', '荔枝'],
      ['noticed', 0],
      ['noticeBeginTime', ''],
    ]);
    expect(saved).toBe(1);
  });

  it('a planned time goes with ":00"', async () => {
    open();
    save();
    await waitFor(() => expect(dev.bodiesOf(MODIFY)).toHaveLength(1));
    // The form shows the time up to the minute; the seconds are added again for the request.
    expect(dev.bodiesOf(MODIFY)[0]).toMatchObject({ noticed: 1, noticeBeginTime: '2099-06-01 09:00:00' });
  });

  it('a running live sends four keys, and "cover" only after an upload here', async () => {
    open(detailOf({ id: 'live-1', status: 2 }));
    save();
    await waitFor(() => expect(dev.bodiesOf(MODIFY)).toHaveLength(1));
    // Planned products, the notify flag and the time are left out altogether for a running live,
    // not sent empty.
    expect(Object.keys(dev.bodiesOf(MODIFY)[0] as object)).toEqual([
      'liveBroadcastId',
      'title',
      'address',
      'anchor',
    ]);
  });

  it('an upload shows the new cover and sends its file id last', async () => {
    await dev.reply(MODIFY, { body: { code: 0 } });
    // Without a cover the button shows the add icon, and the first save has to stop at the check.
    open(detailOf({ id: 'live-1', status: 2, cover: null }));
    expect(screen.getByRole('button', { name: '直采封面' }).querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_add_img.png',
    );
    save();
    await waitFor(() => expect(toasts).toEqual(['请选择封面']));
    // Lets pending work settle before the upload is set and the form is used again.
    await act(async () => undefined);
    upload.next = { url: 'https://cdn.morvi.dev/new.jpg', fileId: 'file-9' };
    fireEvent.click(screen.getByRole('button', { name: '直采封面' }));
    expect(document.querySelector('.round-image-picture')?.getAttribute('src')).toBe(
      'https://cdn.morvi.dev/new.jpg',
    );
    save();
    // Exactly one request: the earlier save, refused by the check, sent nothing.
    await waitFor(() => expect(dev.bodiesOf(MODIFY)).toHaveLength(1));
    // The page shows the upload by its address, but the request carries its file id.
    expect(Object.entries(dev.bodiesOf(MODIFY)[0] as object).at(-1)).toEqual(['cover', 'file-9']);
  });

  it('a refusal toasts "修改失败" and keeps the input', async () => {
    // The reply itself arrives and is refused by its code; the empty message leaves '修改失败' as the
    // toast.
    await dev.reply(MODIFY, { body: { code: 500, message: '' } });
    open();
    fireEvent.change(field('直采活动'), { target: { value: '改过的标题' } });
    save();
    await waitFor(() => expect(toasts).toEqual(['修改失败']));
    expect(onTop()).toBe('liveTitleInfoUpdate');
    // The typed title must survive the refusal, so that the user can try again without entering it
    // anew.
    expect(field('直采活动').value).toBe('改过的标题');
    expect(saved).toBe(0);
  });

  it('no reply leaves it open without a toast of its own', async () => {
    // Here the transport fails with status 502 and a body that is not JSON, unlike the refusal
    // above.
    await dev.reply(MODIFY, { status: 502, raw: 'bad gateway' });
    open();
    save();
    await waitFor(() => expect(dev.bodiesOf(MODIFY)).toHaveLength(1));
    // A real wait of 50 ms gives a late toast or close the time to show up; checking at once could
    // pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(onTop()).toBe('liveTitleInfoUpdate');
    expect(toasts).not.toContain('修改失败');
  });

  it('the close icon leaves without saving', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onTop()).toBe('/livePage');
    // No request at all may go out when the form is closed by its icon.
    expect(dev.bodiesOf(MODIFY)).toEqual([]);
  });
});
