// The orange caption band at the top of several tab screens, optionally with day arrows.
import { StyleSheet, View } from 'react-native';
import { Colors, Layout, TextBox, ViewBox } from '../style';
import { Icon } from '../style/icons';
import { AppText } from './AppText';
import { IconButton } from './Touchable';

export interface StatesHeaderProps {
  title: string;
  /** Show the day arrows. */
  hasButtons?: boolean;
  /** An arrow was tapped: true means one day back, false one day forward. */
  handleDayChange?: (toPrevious: boolean) => void;
  programDay?: number;
  minAllowedDate?: number;
  maxAllowedDate?: number;
  /** Show the brain icon before the caption. */
  hasIcon?: boolean;
}

export function StatesHeader({
  title,
  hasButtons,
  handleDayChange,
  programDay,
  minAllowedDate,
  maxAllowedDate,
  hasIcon,
}: StatesHeaderProps) {
  if (hasButtons) {
    return (
      <View style={styles.statesHeaderView}>
        <View style={styles.statesHeaderActions}>
          <DayArrow
            toPrevious
            disabled={programDay === minAllowedDate}
            onPress={() => handleDayChange?.(true)}
          />
          <AppText
            role="heading"
            aria-level={1}
            style={[TextBox.bold20, { color: Colors.white }, Layout.ml8]}
          >
            {title}
          </AppText>
          <DayArrow
            toPrevious={false}
            disabled={programDay === maxAllowedDate}
            onPress={() => handleDayChange?.(false)}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.statesHeaderView, Layout.flexRow, { justifyContent: 'center' }]}>
      {hasIcon ? <Icon name="brain" size={24} color={Colors.white} /> : null}
      <AppText
        role="heading"
        aria-level={1}
        style={[TextBox.bold18, { color: Colors.white }, hasIcon ? Layout.ml8 : null]}
      >
        {title}
      </AppText>
    </View>
  );
}

/** One day arrow; greyed out and inert at the end of the allowed range. */
function DayArrow({
  toPrevious,
  disabled,
  onPress,
}: {
  toPrevious: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={toPrevious ? 'swiper_arrow_prev' : 'swiper_arrow_next'}
      label={toPrevious ? 'Предыдущий день' : 'Следующий день'}
      size={24}
      color={disabled ? Colors.placeHolder : Colors.white}
      disabled={disabled}
      onPress={onPress}
      style={ViewBox.iconContainer}
    />
  );
}

const styles = StyleSheet.create({
  statesHeaderView: {
    height: 50,
    backgroundColor: Colors.accentColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  statesHeaderActions: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});
