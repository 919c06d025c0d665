/** One full-width entry of the room's bottom-sheet menus. */
export const SHEET_ENTRY = {
  display: 'block',
  width: '100%',
  height: 50,
  border: 'none',
  background: '#fff',
  fontSize: 16,
  color: '#333',
} as const;
