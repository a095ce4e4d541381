// The search field: it reports its text once, when editing ends, never while typing.
import { useRef, type RefObject } from 'react';
import { View, type BlurEvent } from 'react-native';
import { Colors, ViewBox } from '../style';
import { Icon } from '../style/icons';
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
  const onBlur = (e: BlurEvent) => {
    const text = (e?.nativeEvent as { text?: string } | undefined)?.text;
    handleInput(typeof text === 'string' ? text : typed.current);
  };
  return (
    <View style={ViewBox.searchBarContainer}>
      <View style={[{ flexDirection: 'row', alignItems: 'center', flex: 1 }]}>
        <Icon name="search" size={24} color={Colors.placeHolder} />
        <TextField
          ref={refName}
          style={ViewBox.searchBarInput}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey}
          defaultValue={defaultValue}
          aria-label={placeholder}
          scrollEnabled={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          onChangeText={(text) => {
            typed.current = text;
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
