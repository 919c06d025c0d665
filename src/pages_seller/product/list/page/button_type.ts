// Its own module, so the list rows can name the actions without carrying the status page.
/** The actions on one online SKU; the list rows choose and caption their buttons by them. */
export const ButtonType = {
  Price: 'Price',
  Storage: 'Storage',
  Edit: 'Edit',
  Check: 'Check',
  Up: 'Up',
  Down: 'Down',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];
