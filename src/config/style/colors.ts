/** Colours that carry meaning across the app (0xAARRGGBB). */
export const AppColors = {
  /** Enabled buttons, spinners, check marks, the pull header, save actions. */
  accent: 0xff83c857,
  /** Secondary text and icons. */
  secondary: 0xff999999,
  /** Hint text. */
  hint: 0xffcccccc,
  /** Background of pages and input fields. */
  background: 0xfff5f5f5,
  /** Disabled buttons. */
  disabled: 0xffe0e0e0,
} as const;
