// The app's palette as plain values: the brand colours and, for the colours that carry or sit
// behind text, the variants used when the system asks for more contrast (the darker ones reach
// 4.5:1 with white, also on the light grey fields; the text colours 4.5:1 on the darker ones).
// `Colors` publishes them per platform.
export const brandPalette = {
  primaryColor: '#56A093',
  secondaryColor: '#DADADA',
  accentColor: '#FD972B',
  white: '#FFFFFF',
  dark: '#333333',
  grey: '#828282',
  placeHolder: '#BDBDBD',
  black: '#000',
  blue: '#2F80ED',
  blinkWhite: '#F2F2F2',
  red: '#EB5757',
  /** The labels of the tabs not selected, on the tab bar's primary colour. */
  tabIdle: '#333333',
  /** Text on the accent colour where the brand draws it black (the highlighted dialog answer). */
  onAccent: '#000',
  /** The drawer's "Выйти из аккаунта" on the primary colour: a dark orange that reaches 4.5:1. */
  exitText: '#3D1E00',
} as const;

export type ColorName = keyof typeof brandPalette;

/** The higher-contrast variants; a colour not named here stays as it is. */
export const strongPalette: Partial<Record<ColorName, string>> = {
  primaryColor: '#3C7067',
  accentColor: '#955919',
  grey: '#676767',
  blue: '#2666BE',
  red: '#B14242',
  // Dark text cannot reach 4.5:1 on a green that white text also reaches it on: a pale tint.
  tabIdle: '#E8F3F0',
  onAccent: '#FFFFFF',
  // On the darker green a pale orange tint reaches 4.5:1 (the accent itself does not).
  exitText: '#FFE8D0',
};
