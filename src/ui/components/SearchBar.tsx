// The search field: it reports its text once, when editing ends (or its search button is
// pressed), never while typing.
import { useRef, type RefObject } from 'react';
import { type BlurEvent, StyleSheet, View } from 'react-native';
import { Colors, FontFamily, ViewBox } from '../style';
import { TextField, type TextFieldHandle } from './InputField';
import { IconButton } from './Touchable';

export interface SearchBarProps {
  /** Hint inside the empty field. */
  placeholder: string;
  /** Editing ended; receives the field's text (possibly empty). */
  handleInput: (text: string) => void;
  /** The clear icon was tapped, whatever the field holds. */
  clearInput: () => void;
  /** The host's handle on the field, through which it clears it. */
  refName?: RefObject<TextFieldHandle | null>;
  /** The text the field starts with when it is drawn anew (the host's last reported text). */
  defaultValue?: string;
}

export function SearchBar({
  placeholder,
  handleInput,
  clearInput,
  refName,
  defaultValue,
}: SearchBarProps) {
  // The field is uncontrolled; the blur event carries its text on every platform, and the
  // last typed text is only a fallback for a platform that leaves it out.
  const typed = useRef(defaultValue ?? '');
  // Typed since the last report: the search button reports it.
  const pending = useRef(false);
  const ownField = useRef<TextFieldHandle | null>(null);
  const field = refName ?? ownField;
  const onBlur = (e: BlurEvent) => {
    pending.current = false;
    const text = (e?.nativeEvent as { text?: string } | undefined)?.text;
    handleInput(typeof text === 'string' ? text : typed.current);
  };
  // A field still being edited ends its edit (which reports, and puts the keyboard away); a
  // press after the field was left (the browser leaves it as the button is pressed) reports
  // only what was not reported yet.
  const searchNow = () => {
    if (field.current?.isFocused()) field.current.blur();
    else if (pending.current) {
      pending.current = false;
      handleInput(typed.current);
    }
  };
  return (
    <View style={styles.searchBarContainer}>
      <View style={[{ flexDirection: 'row', alignItems: 'center', flex: 1 }]}>
        <IconButton
          icon="search"
          label="Найти"
          size={24}
          color={Colors.placeHolder}
          style={ViewBox.iconContainer}
          onPress={searchNow}
        />
        <TextField
          ref={field}
          style={styles.searchBarInput}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey}
          defaultValue={defaultValue}
          aria-label={placeholder}
          scrollEnabled={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          onChangeText={(text) => {
            typed.current = text;
            pending.current = true;
          }}
          onBlur={onBlur}
        />
      </View>
      <IconButton
        icon="clear"
        label="Очистить поиск"
        size={24}
        color={Colors.placeHolder}
        style={ViewBox.iconContainer}
        onPress={clearInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBarContainer: {
    width: '100%',
    height: 40,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.accentColor,
    borderRadius: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  searchBarInput: {
    fontFamily: FontFamily.semiBold,
    fontSize: 14,
    // Typed text dark enough to read (4.5:1 and more); the hint stays grey.
    color: Colors.dark,
    lineHeight: 18,
    paddingLeft: 8,
    width: '80%',
  },
});
