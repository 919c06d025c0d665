/*
 * Checks how a flat category list is linked into a four-level tree and how a search text cuts that
 * tree down. Linking writes `subClass` onto the entries of the one constant list shared by the
 * tests, so a test that reads the tree links it again first, which replaces those child lists with
 * fresh arrays. Whole trees are then compared by value through their names, expand flags and
 * children.
 */
import { describe, expect, it } from 'vitest';
import { ProductClass } from '../model/product_class';
import { addLevel, linkClassTree, searchClasses } from './select_product_class_provider';

/**
 * The code falls back to the id, so an entry needs its own code only where a search by code has to
 * be told apart from the id.
 */
const entry = (id: string, name: string, level: number, parentId: string | null, code = id) =>
  ProductClass.fromJson({ id, name, level, code, parentId });

/** Two top entries, each down to level 4, and entries that have no place in the tree. */
const FLAT = [
  entry('A', '水果', 1, null),
  entry('A1', '柑橘类', 2, 'A'),
  entry('A11', '橙子', 3, 'A1', '010101'),
  entry('A111', '赣南脐橙', 4, 'A11'),
  entry('A112', '冰糖橙', 4, 'A11'),
  entry('A12', '柚子', 3, 'A1'),
  entry('A121', '红心柚', 4, 'A12'),
  entry('A2', '苹果梨类', 2, 'A'),
  entry('A21', '苹果', 3, 'A2'),
  entry('A211', '红富士', 4, 'A21'),
  entry('B', '蔬菜', 1, null),
  entry('B1', '叶菜类', 2, 'B'),
  entry('B11', '白菜', 3, 'B1'),
  entry('B111', '大白菜', 4, 'B11'),
  entry('X', '未归类', 1, 'nowhere'),
  entry('Y11', '孤立品类', 3, 'Y1'),
  entry('Z', '第五层', 5, 'A111'),
];

/** A tree as [name, expanded?, children] for reading in a table. */
type Shape = [string, boolean, Shape[]];
/**
 * A missing child list reads as an empty one: linking gives lists to levels 1 to 3 only, so a
 * level-4 entry would otherwise differ from a parent without children.
 */
const shape = (list: readonly ProductClass[]): Shape[] =>
  list.map((c) => [c.name ?? '', c.expand, shape(c.subClass ?? [])]);

describe('the category tree', () => {
  // Three entries drop out for different reasons: X is level 1 but names a parent, Y11 hangs under
  // Y1, which is not in the list, and Z is level 5, which linking never asks for.
  it('links the flat list into four levels and leaves out the entries without a place', () => {
    const tree = linkClassTree(FLAT);
    expect(tree.map((c) => c.name)).toEqual(['水果', '蔬菜']);
    expect(shape(tree)[0]).toEqual([
      '水果',
      false,
      [
        [
          '柑橘类',
          false,
          [
            [
              '橙子',
              false,
              [
                ['赣南脐橙', false, []],
                ['冰糖橙', false, []],
              ],
            ],
            ['柚子', false, [['红心柚', false, []]]],
          ],
        ],
        ['苹果梨类', false, [['苹果', false, [['红富士', false, []]]]]],
      ],
    ]);
  });

  it('selects one level under one parent, or the top entries without a parent', () => {
    expect(addLevel(1, FLAT, null).map((c) => c.id)).toEqual(['A', 'B']);
    expect(addLevel(4, FLAT, 'A11').map((c) => c.id)).toEqual(['A111', 'A112']);
  });

  // The search needs both halves: a match shares the loaded child list and so shows its whole
  // branch, while an ancestor starts from a new empty list that matching branches are pushed into.
  // A shared list there would let the push alter the loaded tree.
  it('clones an entry with the very list given, or a new empty one', () => {
    const [a] = linkClassTree(FLAT);
    expect(a.clone({ subClass: a.subClass }).subClass).toBe(a.subClass);
    const c = a.clone({ expand: true });
    expect([c.subClass, c.expand, c.id, c.level]).toEqual([[], true, 'A', 1]);
  });
});

describe('the category search', () => {
  // Later hits overwrite earlier ones on the way down. For '果', 水果 is first stored whole, then
  // 苹果梨类 matches and replaces it with an expanded, empty clone; 苹果 matches next and does the same
  // to 苹果梨类. Only 苹果 keeps its full list, so the result is one open path ending in a collapsed 苹果.
  it.each<[string, string, Shape[]]>([
    [
      'a level-3 code shows its ancestors expanded and itself collapsed with all its categories',
      '010101',
      [
        [
          '水果',
          true,
          [
            [
              '柑橘类',
              true,
              [
                [
                  '橙子',
                  false,
                  [
                    ['赣南脐橙', false, []],
                    ['冰糖橙', false, []],
                  ],
                ],
              ],
            ],
          ],
        ],
      ],
    ],
    [
      'a level-2 name shows its branch whole under its expanded parent',
      '苹果梨',
      [['水果', true, [['苹果梨类', false, [['苹果', false, [['红富士', false, []]]]]]]]],
    ],
    [
      'a top entry that matches, and one of its children too, shows only the matching branch',
      '果',
      [['水果', true, [['苹果梨类', true, [['苹果', false, [['红富士', false, []]]]]]]]],
    ],
    ['a text only a level-4 name holds finds nothing', '脐橙', []],
    ['a code must be whole', '0101', []],
    [
      'a level-3 name finds its own branch',
      '白',
      [['蔬菜', true, [['叶菜类', true, [['白菜', false, [['大白菜', false, []]]]]]]]],
    ],
  ])('%s', (_, key, expected) => {
    const tree = linkClassTree(FLAT);
    expect(shape(searchClasses(tree, key))).toEqual(expected);
  });

  it('shows the whole tree again, collapsed, for an empty key, and never changes the loaded tree', () => {
    const tree = linkClassTree(FLAT);
    // The snapshot consists of new arrays, so a later push into a loaded child list would show up
    // as a difference.
    const before = shape(tree);
    searchClasses(tree, '果');
    searchClasses(tree, '010101');
    expect(shape(tree)).toEqual(before);
    expect(shape(searchClasses(tree, ''))).toEqual(before);
  });
});
