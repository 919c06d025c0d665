/*
 * Tests the form that edits a circle's name, declaration and picture, using the real navigator and
 * the development API. The media picker and the file upload are replaced, so a chosen picture
 * becomes one of the shop's files at once. Each test opens the page on a GroupBean and then
 * compares the inputs, the request body, the toasts, the remaining routes and the bean itself. The
 * bean is shared with the page, which is how the tests see whether a save, a refusal or leaving
 * the page changed it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putShopFile, shopFile } from '../../../../devserver/routes/upload';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { setMediaPicker } from '../../../platform/media_picker';
import { useDevApi } from '../../../test/dev_api';
import { FakeMediaPicker } from '../../../test/media_fakes';
import { captureToasts } from '../../../test/toasts';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { CommomRequest } from '../../../utils/request/commom_request';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { GroupBean } from '../model/group_entity';
import { CommunityInfoPage } from './community_info';

const MODIFY = 'social/group/modify';
const OLD_PICTURE = '/files/shop_logo.png';

const dev = useDevApi();
const toasts = captureToasts();
let picker: FakeMediaPicker;
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  // The object store's part is the upload's own test: here each picture is one of the shop's files at once.
  let n = 0;
  // Every call yields a new address and registers it under shop-1, so the file id sent on saving
  // can be looked up again through fileOf.
  vi.spyOn(CommomRequest, 'fileUpload').mockImplementation(async () => {
    n += 1;
    const url = `/files/sign_photo_${n}.png`;
    return Object.assign(new FileUploadResponseEntity(), {
      url,
      fileId: putShopFile(dev.server.state, 'shop-1', url),
      success: true,
    });
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Builds a new bean each time, because a successful save writes into the one the page was given.
 */
const record = () =>
  new GroupBean({ id: 'group-1', socialName: '鲜果圈', socialDeclare: '每天到货', imageUrl: OLD_PICTURE });

/** A picture chosen from the album and uploaded; resolves with the address the page then shows. */
async function uploadPicture(): Promise<string> {
  // The address before the upload is kept so that the wait below ends only when a different
  // picture is shown.
  const before = picture()?.getAttribute('src');
  // Queued before the album button is tapped, since the picker takes its answer from here.
  picker.libraries.push([new Blob(['photo'], { type: 'image/png' })]);
  fireEvent.click(screen.getByRole('button', { name: '点击修改头像' }));
  await act(() => rootNavigator.settled());
  fireEvent.click(screen.getByRole('button', { name: '相册' }));
  await waitFor(() => expect(picture()?.getAttribute('src')).not.toBe(before));
  return picture()?.getAttribute('src') ?? '';
}

/** The upload the development API registered under a sent picture id. */
const fileOf = (fileId: unknown) => shopFile(dev.server.state, String(fileId), 'shop-1');

function open(group: GroupBean) {
  // The base route stays below the form, so one route left means the form has closed and two mean
  // it is still open.
  rootNavigator.setInitial(pageRoute(() => <p>生意圈</p>, { name: '/tabbar' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  reopen(group);
}

/**
 * Pushes another form onto the host that open has already rendered; a second render would mount a
 * second host.
 */
function reopen(group: GroupBean) {
  act(() => {
    void rootNavigator.push(pageRoute(() => <CommunityInfoPage group={group} />));
  });
}

const name = () => screen.getByRole<HTMLInputElement>('textbox', { name: '生意圈名称' });
const declare = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '请在此输入生意圈介绍' });
const picture = () =>
  screen.getByRole('button', { name: '点击修改头像' }).querySelector('.round-image-picture');
const type = (el: HTMLInputElement | HTMLTextAreaElement, text: string) =>
  fireEvent.change(el, { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存设置' }));
/**
 * Kept as JSON text, so a comparison also covers the order of the keys.
 */
const sent = () => dev.bodiesOf(MODIFY).map((b) => JSON.stringify(b));

describe('CommunityInfoPage', () => {
  it('opens on the record and, saved at once, sends it unchanged with no picture id', async () => {
    open(record());
    expect([name().value, declare().value]).toEqual(['鲜果圈', '每天到货']);
    // The four characters of 每天到货, out of the 100 allowed.
    expect(screen.getByTestId('text-counter').textContent).toBe('4/100');
    save();
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    // photoUrl is empty because nothing was uploaded; the record's existing picture address is not
    // sent in its place.
    expect(sent()).toEqual([
      '{"id":"group-1","socialDeclare":"每天到货","photoUrl":"","socialName":"鲜果圈"}',
    ]);
  });

  // Two spaces count as a name and are sent untrimmed, while an empty input and the literal text
  // "null" are both turned away before any request.
  it.each([
    ['  ', '保存成功', 1],
    ['null', '还未输入生意圈名称', 0],
    ['', '还未输入生意圈名称', 0],
  ])('a name of %j, as typed: "%s", %i request', async (typed, toast, requests) => {
    open(record());
    type(name(), typed);
    save();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(dev.bodiesOf(MODIFY).map((b) => (b as { socialName: unknown }).socialName)).toEqual(
      Array(requests).fill(typed),
    );
  });

  it('refuses an 11th character of the name and a 101st of the declaration', () => {
    open(record());
    type(name(), '一二三四五六七八九十');
    // The eleventh character leaves the ten already typed; the declaration is tested in the same
    // way at 100 and 101.
    type(name(), '一二三四五六七八九十百');
    type(declare(), 'a'.repeat(100));
    type(declare(), 'a'.repeat(101));
    expect([name().value, declare().value.length]).toEqual(['一二三四五六七八九十', 100]);
    expect(screen.getByTestId('text-counter').textContent).toBe('100/100');
  });

  it('keeps a typed name through an upload; on success writes the record, toasts, tells the feed and closes', async () => {
    const g = record();
    const events: TopicChangeEvent[] = [];
    const sub = eventBus.on(TopicChangeEvent).listen((e) => events.push(e));
    open(g);
    type(name(), '新名字');
    type(declare(), '新介绍');
    const shown = await uploadPicture();
    // The upload draws the form again, and that must not put the record's name back over the typed
    // one.
    expect(name().value).toBe('新名字');
    save();
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
    sub.cancel();
    const body = JSON.parse(sent()[0]);
    expect(Object.keys(body)).toEqual(['id', 'socialDeclare', 'photoUrl', 'socialName']);
    expect(body).toMatchObject({ id: 'group-1', socialDeclare: '新介绍', socialName: '新名字' });
    // The upload's file id is sent; the record takes its address.
    expect(fileOf(body.photoUrl)?.url).toBe(shown);
    expect([g.socialName, g.socialDeclare, g.imageUrl]).toEqual(['新名字', '新介绍', shown]);
    expect(toasts).toEqual(['保存成功']);
    // Exactly one event, with no second one from the upload.
    expect(events).toEqual([new TopicChangeEvent('', 0, 0, false, 1, 0)]);
  });

  // The upload belongs to the open form, not to the bean, so leaving drops it and a new form
  // starts from the old picture.
  it('forgets an upload when left unsaved: reopened and saved, it sends no picture and keeps the record', async () => {
    const g = record();
    open(g);
    await uploadPicture();
    act(() => {
      rootNavigator.pop();
    });
    reopen(g);
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(OLD_PICTURE));
    save();
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
    expect(JSON.parse(sent()[0]).photoUrl).toBe('');
    expect(g.imageUrl).toBe(OLD_PICTURE);
  });

  it('a refusal keeps the page, the inputs and the record; a double tap sends one request', async () => {
    const g = record();
    // The 100 ms delay keeps the first request unanswered while the second tap arrives.
    await dev.reply(MODIFY, { body: { code: 1, message: '名称已被使用' }, delayMs: 100 }, 1);
    open(g);
    type(name(), '重名');
    save();
    save();
    await waitFor(() => expect(toasts).toEqual(['名称已被使用']));
    expect(sent()).toHaveLength(1);
    // Two routes mean the form is still open. The typed name stays in the input, while the bean
    // keeps the old one.
    expect([rootNavigator.routes.length, name().value, g.socialName]).toEqual([2, '重名', '鲜果圈']);
  });
});
