// The bold rule between a lesson's sections, drawn by several lesson screens.
import { StyleSheet } from 'react-native';
import { Colors } from '../../ui/style';

export const ProgramBox = StyleSheet.create({
  dividerBold: { width: '100%', borderBottomWidth: 1, borderBottomColor: Colors.dark },
});
