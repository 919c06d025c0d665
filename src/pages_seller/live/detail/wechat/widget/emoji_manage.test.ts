/*
 * Checks the recent emoji list through its stored value: order, duplicates, the limit of seven and
 * unusable content.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../../../../../config/storage_manager';
import { EmojiManager } from './emoji_manage';

describe('EmojiManager', () => {
  it.each<[string, string[], string, string[]]>([
    ['first use', [], '😁', ['😁']],
    ['a known one moves to the front', ['😁', '😂', '😃'], '😃', ['😃', '😁', '😂']],
    [
      'an eighth drops the oldest',
      ['1', '2', '3', '4', '5', '6', '7'],
      '8',
      ['8', '1', '2', '3', '4', '5', '6'],
    ],
  ])('%s', (_case, before, emoji, after) => {
    // The first row writes nothing, so it runs against a missing key rather than a stored empty
    // list.
    if (before.length) void StorageManager.localStorage.setItem('_EMOJIRECENTEMOJI', before);
    EmojiManager.addRecentEmoji(emoji);
    expect(EmojiManager.getRecentEmoji()).toEqual(after);
    // Read straight after the call, so the new list must be visible without awaiting the write.
    expect(StorageManager.localStorage.getItem('_EMOJIRECENTEMOJI')).toEqual(after);
  });

  it('reads nothing stored, or something not a list, as empty', () => {
    expect(EmojiManager.getRecentEmoji()).toEqual([]);
    void StorageManager.localStorage.setItem('_EMOJIRECENTEMOJI', 'x');
    expect(EmojiManager.getRecentEmoji()).toEqual([]);
  });
});
