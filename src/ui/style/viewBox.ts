// Box styles of the app's recurring elements.
import { StyleSheet } from 'react-native';
import { Colors } from './colors';

const centred = { justifyContent: 'center', alignItems: 'center' } as const;

export const ViewBox = StyleSheet.create({
  headerContainer: { backgroundColor: Colors.primaryColor, justifyContent: 'flex-end' },
  headerTopView: { flexDirection: 'row', ...centred, paddingHorizontal: 16 },
  headerLeftSide: { width: '15%' },
  headerRightSide: { width: '15%' },
  headerCenter: { width: '70%', height: 40, flexDirection: 'row', ...centred },
  // An icon button drawn in a 26 × 26 box: the touch area is 44 × 44 around the same centre, its
  // margins taking back the growth so nothing around it moves.
  iconContainer: { width: 44, height: 44, margin: -9, ...centred },
  divider: { width: '100%', height: 1, borderWidth: 0.5, borderColor: Colors.placeHolder },
  todayListContainer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    padding: 8,
  },
  modalContainer: { margin: 0, ...centred },
  br20: { borderRadius: 20 },
});
