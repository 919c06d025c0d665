/*
 * Checks the recorder's two pure helpers, which need no microphone.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, levelOf } from './voice_recorder';

describe('the recorder level', () => {
  // Amplitude 0.001 gives 20 × -3 + 100 = 40; NaN fails the above-zero test and counts as silence.
  it.each<[number, number]>([
    [1, 100],
    [0.1, 80],
    [0.001, 40],
    [0.00001, 0],
    [0, 0],
    [Number.NaN, 0],
  ])('amplitude %d is level %d', (amplitude, level) => {
    expect(levelOf(amplitude)).toBeCloseTo(level, 9);
  });
});

describe('the recording’s extension', () => {
  // An empty type falls back to webm.
  it.each<[string, string]>([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'mp4'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['', 'webm'],
  ])('%j keeps the file as .%s', (type, ext) => {
    expect(extensionOf(type)).toBe(ext);
  });
});
