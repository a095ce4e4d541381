// Button shapes: the main form button and the two halves of the logout dialog's button row.
import { StyleSheet } from 'react-native';
import { Colors } from './colors';

const modalHalf = {
  width: '50%',
  height: 44,
  justifyContent: 'center',
  alignItems: 'center',
  borderTopWidth: 0.2,
  borderTopColor: Colors.placeHolder,
} as const;

export const ButtonBox = StyleSheet.create({
  largeButton: {
    width: '100%',
    height: 45,
    backgroundColor: Colors.accentColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  modalActiveButton: {
    ...modalHalf,
    backgroundColor: Colors.accentColor,
    borderBottomLeftRadius: 14,
  },
  modalDisabledButton: {
    ...modalHalf,
    backgroundColor: Colors.blinkWhite,
    borderBottomRightRadius: 14,
  },
});
