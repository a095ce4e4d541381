// The orange caption band at the top of several tab screens, optionally with day arrows.
import { View } from 'react-native';
import { Colors, Layout, TextBox, ViewBox } from '../style';
import { Icon } from '../style/icons';
import { AppText } from './TextBox';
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
    const atFirst = programDay === minAllowedDate;
    const atLast = programDay === maxAllowedDate;
    return (
      <View style={ViewBox.statesHeaderView}>
        <View style={ViewBox.statesHeaderActions}>
          <IconButton
            icon="swiper_arrow_prev"
            label="Предыдущий день"
            size={24}
            color={atFirst ? Colors.placeHolder : Colors.white}
            disabled={atFirst}
            onPress={() => handleDayChange?.(true)}
            style={ViewBox.iconContainer}
          />
          <AppText role="heading" style={[TextBox.bold20, { color: Colors.white }, Layout.ml8]}>
            {title}
          </AppText>
          <IconButton
            icon="swiper_arrow_next"
            label="Следующий день"
            size={24}
            color={atLast ? Colors.placeHolder : Colors.white}
            disabled={atLast}
            onPress={() => handleDayChange?.(false)}
            style={ViewBox.iconContainer}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={[ViewBox.statesHeaderView, Layout.flexRow, { justifyContent: 'center' }]}>
      {hasIcon ? <Icon name="brain" size={24} color={Colors.white} /> : null}
      <AppText
        role="heading"
        style={[TextBox.bold18, { color: Colors.white }, hasIcon ? Layout.ml8 : null]}
      >
        {title}
      </AppText>
    </View>
  );
}
