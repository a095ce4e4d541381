// The week's seven days as toggles (check boxes to assistive technology): on, the reminder goes that day.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, TextBox } from '../../ui/style';
import { WEEK_DAYS } from './weekDays';

/**
 * Holds no selection of its own: a press only reports the day, and a toggle changes once the
 * caller passes new `days`.
 */
export function DayToggles({
  days,
  onToggle,
}: {
  /**
   * Day numbers as in `WEEK_DAYS`; order and duplicates don't matter. [3, 1] checks Пн and Ср, an
   * empty list checks none.
   */
  days: readonly number[];
  /**
   * Gets the same number whether the day was on or off, so the caller works out the direction from
   * `days`.
   */
  onToggle: (day: number) => void;
}) {
  return (
    <View style={styles.row} role="group" aria-label="Дни недели">
      {WEEK_DAYS.map(({ day, short, name }) => {
        const on = days.includes(day);
        return (
          <Touchable
            key={day}
            role="checkbox"
            label={`${short}, ${name}`}
            checked={on}
            onPress={() => onToggle(day)}
            style={[styles.day, on ? styles.dayOn : null]}
          >
            <AppText style={[TextBox.bold14, { color: on ? Colors.white : Colors.dark }]}>
              {short}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * Seven 44-wide circles plus 16 padding per side need 7 × 44 + 32 = 340 of width; `space-between`
 * spreads the rest.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  day: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.secondaryColor,
  },
  dayOn: { backgroundColor: Colors.primaryColor, borderColor: Colors.primaryColor },
});
