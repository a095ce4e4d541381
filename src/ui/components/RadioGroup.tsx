// A question with a few answers side by side: a radio group named by the question, each answer
// a radio with its checked state and a touch area of at least 44 × 44.
import { StyleSheet, View } from 'react-native';

import { Colors, Layout, TextBox } from '../style';
import { AppText } from './AppText';
import { radioKeyProps } from './radioKeys';
import { Touchable } from './Touchable';

export interface RadioOption<T extends string> {
  /**
   * Must be unique within a group: it is the React key as well as what is compared with the chosen
   * value, so two equal values would both look checked.
   */
  value: T;
  label: string;
}

export interface RadioGroupProps<T extends string> {
  /** The question: the group's accessible name. */
  label: string;
  options: readonly RadioOption<T>[];
  /**
   * Null means nothing is answered yet: no radio is checked and `anyChecked` is false.
   */
  value: T | null;
  /**
   * Also called when the answer already chosen is pressed again.
   */
  onChange: (value: T) => void;
}

export function RadioGroup<T extends string>({
  label,
  options,
  value,
  onChange,
}: RadioGroupProps<T>) {
  // The props from `radioKeyProps` are spread last, so one with the same name as a prop above
  // would replace it.
  return (
    <View role="radiogroup" aria-label={label} style={[Layout.flexRow, styles.group]}>
      {options.map((option, index) => {
        const checked = option.value === value;
        return (
          <Touchable
            key={option.value}
            role="radio"
            checked={checked}
            label={option.label}
            onPress={() => onChange(option.value)}
            style={[styles.answer, checked ? styles.chosen : null]}
            {...radioKeyProps({
              index,
              count: options.length,
              checked,
              anyChecked: value !== null,
              // `next` is an index into `options`, not a value: with three answers it must be 0, 1
              // or 2, since anything else finds no option to read `value` from.
              choose: (next) => onChange(options[next].value),
            })}
          >
            <AppText style={[TextBox.bold12, checked ? styles.chosenText : null]}>
              {option.label}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * `chosen` follows `answer` in the style list, so its background wins over white.
 */
const styles = StyleSheet.create({
  group: { gap: 8, marginTop: 8 },
  answer: {
    flex: 1,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primaryColor,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chosen: { backgroundColor: Colors.primaryColor },
  chosenText: { color: Colors.white },
});
