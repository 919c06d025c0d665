/** The price and sale unit labels of a product by its stock type: 1 by piece, anything else by weight. */
export function chooseUnit(stockType: number): string[] {
  return stockType === 1 ? ['元/件', '件'] : ['元/KG', 'KG'];
}
