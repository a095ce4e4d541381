// The style tokens, published together.
export { Colors } from './colors';
export type { ColorName } from './colors';
export { TextBox } from './textBox';
export { ViewBox } from './viewBox';
export { ButtonBox } from './buttonBox';
export { Shadow } from './shadow';
export { Layout } from './layout';
export { FontFamily } from './fontFamily';
export { appFonts } from './fonts';
