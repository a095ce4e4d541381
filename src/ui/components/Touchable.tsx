// Pressable building blocks that always expose a role, a label and their state to assistive
// technology (in the browser these become ARIA role, aria-label, aria-selected/checked).
import type { ReactNode } from 'react';
import {
  Pressable,
  type ColorValue,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ButtonBox, Colors, TextBox } from '../style';
import { Icon } from '../style/icons';
import { AppText } from './AppText';

export type TouchableRole =
  'none' | 'button' | 'link' | 'tab' | 'checkbox' | 'switch' | 'radio' | 'menuitem';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children' | 'role'> {
  /** Accessible name; for an icon-only control a short Russian description ("Назад"). */
  label?: string;
  role?: TouchableRole;
  /** Selected tab state. */
  selected?: boolean;
  /** Ticked state of a check box, on/off state of a switch. */
  checked?: boolean;
  /** On/off state of a toggle button (aria-pressed). */
  pressed?: boolean;
  /** Opacity while pressed; 1 turns the feedback off. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Touchable({
  label,
  role = 'button',
  selected,
  checked,
  pressed: isOn,
  disabled,
  pressedOpacity = 0.7,
  style,
  children,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-selected={selected}
      aria-checked={checked}
      // React Native's types lack aria-pressed; the browser build passes it on.
      {...(isOn === undefined ? null : { 'aria-pressed': isOn })}
      aria-disabled={disabled ?? undefined}
      disabled={disabled}
      style={({ pressed }) => [
        style,
        pressed && pressedOpacity < 1 ? { opacity: pressedOpacity } : null,
      ]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

export interface ButtonProps extends Omit<TouchableProps, 'children' | 'label'> {
  /** The visible text, also its accessible name. */
  title: string;
  textStyle?: StyleProp<TextStyle>;
}

/** A text button; by default the full-width main action of a form. */
export function Button({ title, style, textStyle, disabled, ...rest }: ButtonProps) {
  return (
    <Touchable
      label={title}
      disabled={disabled}
      style={[ButtonBox.largeButton, disabled ? { opacity: 0.5 } : null, style]}
      {...rest}
    >
      <AppText style={[TextBox.smallBoldWhite, textStyle]}>{title}</AppText>
    </Touchable>
  );
}

export interface IconButtonProps extends Omit<TouchableProps, 'children' | 'label'> {
  icon: string;
  /** Required: an icon says nothing to a screen reader. */
  label: string;
  size?: number | string;
  color?: ColorValue;
  hitSlop?: number | Insets;
}

/** An icon-only button in the 26 × 26 touch box unless the host gives its own style. */
export function IconButton({ icon, label, size, color, style, ...rest }: IconButtonProps) {
  return (
    <Touchable label={label} style={style} {...rest}>
      <Icon name={icon} size={size} color={color} />
    </Touchable>
  );
}

export interface CheckBoxProps extends Omit<
  TouchableProps,
  'children' | 'checked' | 'role' | 'onPress'
> {
  checked: boolean;
  onToggle: () => void;
  /** Accessible name: the text shown beside the box. */
  label: string;
  /** The orange-framed variant of the check icons. */
  invert?: boolean;
  size?: number;
}

/** A tick box drawn with the `checked`/`unchecked` icons. */
export function CheckBox({
  checked,
  onToggle,
  label,
  invert,
  size = 20,
  style,
  ...rest
}: CheckBoxProps) {
  return (
    <Touchable
      role="checkbox"
      checked={checked}
      label={label}
      onPress={onToggle}
      style={style}
      {...rest}
    >
      <Icon
        name={checked ? 'checked' : 'unchecked'}
        size={size}
        color={invert ? 'invert' : Colors.primaryColor}
      />
    </Touchable>
  );
}
