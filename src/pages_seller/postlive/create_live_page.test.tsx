/*
 * Tests step one of creating a live: first the check behind "下一步" as a plain function, then the
 * page inside a real navigator. The photo picker is replaced by a queue of uploads, so a tap on
 * the cover button yields the next prepared file at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { FileUploadResponseEntity } from '../../utils/request/file_upload_response_entity';
import { CreateLivePage, stepOneError } from './create_live_page';
import { captureToasts } from '../../test/toasts';

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to be hoisted as well.
 */
const upload = vi.hoisted(() => ({ next: [] as { url: string; fileId: string }[] }));
vi.mock('../../widget/bottom_sheet_photo', () => ({
  pickSingleImgUpload: (_n: unknown, onSuccess: (u: FileUploadResponseEntity) => void) => {
    const next = upload.next.shift();
    // An empty queue leaves onSuccess uncalled, and the cover stays as it was.
    if (!next) return;
    const u = new FileUploadResponseEntity();
    u.url = next.url;
    u.fileId = next.fileId;
    onSuccess(u);
  },
}));

const toasts = captureToasts();
beforeEach(() => {
  upload.next = [];
});

describe('"下一步" checks', () => {
  // The rows also pin the order of the checks: blank texts come before the anchor's length, and
  // the cover comes last. So an empty title with an 8-character anchor asks for the missing text
  // first.
  it.each<[string, string, string, string, string, string | null]>([
    ['all filled', '清晨直采', '果园', '小明', 'f-1', null],
    ['a title of spaces only', '   ', '果园', '小明', 'f-1', '请填全以上信息'],
    ['an empty title with an 8-character anchor', '', '果园', '一二三四五六七八', 'f-1', '请填全以上信息'],
    ['an anchor of exactly 5', '清晨直采', '果园', '一二三四五', 'f-1', null],
    ['an anchor of 6', '清晨直采', '果园', '一二三四五六', 'f-1', '主播信息限5个字'],
    ['"  ab  ": 6 units, though 2 once trimmed', '清晨直采', '果园', '  ab  ', 'f-1', '主播信息限5个字'],
    ['no cover', '清晨直采', '果园', '小明', '', '请选择直采封面'],
    ['spaces around the texts pass', ' 清晨直采 ', ' 果园', '小明 ', 'f-1', null],
  ])('%s', (_, title, address, anchor, cover, toast) => {
    expect(stepOneError(title, address, anchor, cover)).toBe(toast);
  });
});

function open() {
  // A route below the page gives the navigator a bottom to stand on.
  rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: 'shell' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => void rootNavigator.push(pageRoute(() => <CreateLivePage />, { name: 'createLive' })));
}

const field = (name: string) => {
  const el = screen.getByRole('textbox', { name });
  // Narrowing to an input element lets the tests read its value.
  if (!(el instanceof HTMLInputElement)) throw new Error(`${name} is no field`);
  return el;
};
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('the step-one page', () => {
  it('refuses a 26th title and a 13th place character, never splitting a character; the anchor takes any length', () => {
    open();
    const title = 'a'.repeat(25);
    type('直采活动', title);
    // The 26th unit is cut off, leaving the 25 already there.
    type('直采活动', `${title}b`);
    // The peach takes two UTF-16 units, so 11 + 2 = 13 passes the limit of 12. Cutting at 12 would
    // leave half a surrogate pair, so the whole character goes and 11 remain.
    type('直采地点', `${'地'.repeat(11)}🍑`);
    type('今日主播', '一二三四五六七');
    expect([field('直采活动').value, field('直采地点').value, field('今日主播').value]).toEqual([
      title,
      '地'.repeat(11),
      '一二三四五六七',
    ]);
  });

  it('toasts on a missing cover, then hands the values on as typed with the last cover picked', async () => {
    open();
    type('直采活动', ' 清晨直采 ');
    type('直采地点', '果园');
    type('今日主播', '小明');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(toasts).toEqual(['请选择直采封面']);
    // Two uploads are queued and the button is tapped twice, to show that the second pick replaces
    // the first.
    upload.next = [
      { url: 'https://cdn.morvi.dev/c/1.jpg', fileId: 'f-1' },
      { url: 'https://cdn.morvi.dev/c/2.jpg', fileId: 'f-2' },
    ];
    fireEvent.click(screen.getByRole('button', { name: '直采封面' }));
    fireEvent.click(screen.getByRole('button', { name: '直采封面' }));
    // Only the start of the address is matched, so anything appended to it does not matter.
    expect(document.querySelector('.create-live-cover .round-image-picture')?.getAttribute('src')).toMatch(
      /^https:\/\/cdn\.morvi\.dev\/c\/2\.jpg/,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      await rootNavigator.settled();
    });
    expect(rootNavigator.top?.name).toBe('createLiveStepTwo');
    const element = rootNavigator.top?.element;
    // The props are read from the route's element, without relying on what step two renders. The
    // title keeps its outer spaces because trimming is used only for the check.
    expect(isValidElement(element) && element.props).toEqual({
      title: ' 清晨直采 ',
      address: '果园',
      anchor: '小明',
      cover: 'f-2',
      coverUrl: 'https://cdn.morvi.dev/c/2.jpg',
    });
  });
});
