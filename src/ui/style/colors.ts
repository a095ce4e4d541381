// The app's palette; every colour a screen uses comes from here or from its own component.
export const Colors = {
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
} as const;

export type ColorName = keyof typeof Colors;
