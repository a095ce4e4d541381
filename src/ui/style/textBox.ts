// Named text styles; combine several in a style array, the later ones override the earlier.
import { StyleSheet } from 'react-native';
import { Colors } from './colors';
import { FontFamily } from './fontFamily';

export const TextBox = StyleSheet.create({
  textAlignCenter: { textAlign: 'center' },
  semiBold10: {
    fontSize: 10,
    fontFamily: FontFamily.semibold,
    letterSpacing: 0.5,
    lineHeight: 14,
    color: Colors.primaryColor,
  },
  // The smallest text of the app: readable on a phone at 10.
  smallestText: { fontSize: 10, fontFamily: FontFamily.medium, fontWeight: '500', marginTop: 4 },
  smallText: { fontSize: 10, fontFamily: FontFamily.medium, fontWeight: '500' },
  // Named 24 but set at 17: the figure inside the small progress ring.
  progress24: { fontSize: 17, fontFamily: FontFamily.display, color: Colors.white },
  progress24Black: { fontSize: 24, fontFamily: FontFamily.display, color: Colors.black },
  infoText: { fontSize: 12, fontFamily: FontFamily.medium, letterSpacing: 0.5, lineHeight: 14 },
  forgotPassword: {
    fontSize: 12,
    fontFamily: FontFamily.medium,
    fontWeight: '600',
    color: Colors.blue,
    textDecorationLine: 'underline',
    textDecorationColor: Colors.blue,
  },
  menuItemText: { fontSize: 14, fontFamily: FontFamily.bold, marginLeft: 8, color: Colors.white },
  smallBold: { fontSize: 14, fontFamily: FontFamily.bold, color: Colors.black },
  smallBoldWhite: {
    fontSize: 14,
    fontFamily: FontFamily.bold,
    fontWeight: 'bold',
    color: Colors.white,
  },
  // The two small "regular" sizes are set in the medium face.
  regular10: { fontSize: 10, fontFamily: FontFamily.medium },
  regular12: { fontSize: 12, fontFamily: FontFamily.medium },
  regular16: { fontSize: 16, fontFamily: FontFamily.regular },
  medium14: { fontSize: 14, fontFamily: FontFamily.medium },
  medium16: { fontSize: 16, fontFamily: FontFamily.medium },
  bold12: { fontSize: 12, fontFamily: FontFamily.bold },
  bold14: { fontSize: 14, fontFamily: FontFamily.bold, letterSpacing: 0.5 },
  bold16: { fontSize: 16, fontFamily: FontFamily.bold },
  bold18: { fontSize: 18, fontFamily: FontFamily.bold },
  bold20: { fontSize: 20, fontFamily: FontFamily.bold },
  bold24: { fontSize: 24, fontFamily: FontFamily.bold },
  bold36: { fontSize: 36, fontFamily: FontFamily.bold },
});
