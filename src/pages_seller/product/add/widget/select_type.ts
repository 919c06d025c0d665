/** The kinds of chooser a click cell opens. */
export const SelectType = {
  /** Grade. */
  level: 'level',
  /** No chooser: the owner acts on the tap. */
  diy: 'diy',
  /** Origin. */
  productArea: 'productArea',
  productName: 'productName',
  /** Category. */
  productClass: 'productClass',
  /** Textures. */
  taste: 'taste',
  /** The product introduction. */
  introduce: 'introduce',
  stockUnit: 'stockUnit',
} as const;
export type SelectType = (typeof SelectType)[keyof typeof SelectType];

/** The page title of each chooser. */
export const clickTitleMap: ReadonlyMap<SelectType, string> = new Map<SelectType, string>([
  [SelectType.productName, '商品名称'],
  [SelectType.productClass, '商品分类'],
  [SelectType.stockUnit, '库存单位'],
  [SelectType.level, '品级'],
  [SelectType.taste, '口感'],
  [SelectType.productArea, '产地'],
]);
