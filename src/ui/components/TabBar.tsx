// The segmented tab row; the owner decides what is selected.
import { StyleSheet, View } from 'react-native';
import { Colors, TextBox } from '../style';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export interface TabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Cells of a third of the width instead of half. */
  triple?: boolean;
  /** A cell was pressed (the selected one too). */
  onSelect: (index: number) => void;
}

export function TabBar({ labels, selectedIndex, triple, onSelect }: TabBarProps) {
  return (
    <View style={styles.tabView} role="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        const cell = triple
          ? selected
            ? styles.tabChildTripleActive
            : styles.tabChildTriple
          : selected
            ? styles.tabChildActive
            : styles.tabChild;
        return (
          <Touchable
            key={label}
            role="tab"
            label={label}
            selected={selected}
            style={[styles.touch, { width: cell.width }]}
            onPress={() => onSelect(index)}
          >
            <View style={[cell, styles.drawn]}>
              <AppText style={selected ? TextBox.smallBoldWhite : TextBox.smallBold}>
                {label}
              </AppText>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // A cell is drawn as high as the row (33 inside its border); its touch area reaches 44 above
  // and below it, transparent, so the row looks as it did.
  touch: { paddingVertical: 6, marginVertical: -6 },
  drawn: { width: '100%', flex: 1 },
  tabView: {
    width: '100%',
    height: 35,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.accentColor,
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  tabChild: { width: '50%', borderRadius: 5, justifyContent: 'center', alignItems: 'center' },
  tabChildActive: {
    width: '50%',
    backgroundColor: Colors.accentColor,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  tabChildTriple: {
    width: '33.3%',
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  tabChildTripleActive: {
    width: '33.3%',
    backgroundColor: Colors.accentColor,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
