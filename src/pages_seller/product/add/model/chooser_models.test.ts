/*
 * Runs the same contract over `AreaModel` and `TextGradeModel` through one shared table, then
 * checks the field each keeps out of JSON. Reading is strict here: a value of the wrong kind
 * throws instead of turning into null.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../utils/json_util';
import { AreaModel } from './area_model';
import { TextGradeModel } from './text_grade_model';

const area = {
  id: 'area-21',
  parentId: 'area-2',
  name: '四川省',
  level: 2,
  leaf: false,
  deleted: false,
  creator: 'admin',
  createTime: '2023-01-01 00:00:00',
  updater: 'ops',
  updateTime: '2023-02-01 00:00:00',
};
const grade = {
  id: 'grade-1',
  name: '特级',
  deleted: false,
  creator: 'admin',
  createTime: '2023-01-01 00:00:00',
  updater: null,
  updateTime: null,
};

describe.each<[string, (json: Record<string, unknown>) => { toJson(): Record<string, unknown> }, object]>([
  ['AreaModel', (j) => AreaModel.fromJson(j), area],
  ['TextGradeModel', (j) => TextGradeModel.fromJson(j), grade],
])('%s', (_name, read, json) => {
  it('writes back its keys in their order with the values read', () => {
    const m = read({ ...json });
    // Comparing entry arrays makes key order count; comparing the objects themselves would ignore
    // it.
    expect(Object.entries(m.toJson())).toEqual(Object.entries(json));
  });

  it('reads absent and null keys as null', () => {
    // `id` is present but null and the other keys are absent, so both cases meet in one input.
    expect(Object.values(read({ id: null }).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a number for a text', { name: 1 }],
    ['a text for a flag', { deleted: 'false' }],
  ])('cannot be read with %s', (_, bad) => {
    expect(() => read(bad)).toThrow(JsonReadError);
  });
});

describe('the fields kept out of JSON', () => {
  it('start as an empty sub-area list and an unticked item', () => {
    const a = AreaModel.fromJson(area);
    expect(a.children).toEqual([]);
    expect(a.toJson()).not.toHaveProperty('children');
    // A level with a fraction is refused, not rounded to 1 or 2.
    expect(() => AreaModel.fromJson({ level: 1.5 })).toThrow(JsonReadError);
    const g = TextGradeModel.fromJson(grade);
    expect(g.select).toBe(false);
    expect(g.toJson()).not.toHaveProperty('select');
  });
});
