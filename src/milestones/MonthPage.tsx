// One month of a carousel: its header with the arrows and the label, then the month's list,
// or the loader (online) or the offline notice while the month is not loaded.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../ui/components/Loader';
import { NetworkError } from '../ui/components/NetworkError';
import { RetryView } from '../ui/components/RetryView';
import { AppText } from '../ui/components/AppText';
import { IconButton } from '../ui/components/Touchable';
import { Colors, TextBox } from '../ui/style';
import { maxAgeMonthCount } from './restrictUserMaxAge';

export interface MonthPageProps {
  monthNumber: number;
  /** The month's list, or null while it is not loaded. */
  list: ReactNode | null;
  isConnected: boolean;
  /** The month's last load failed: a retry instead of the loader. */
  failed?: boolean;
  onRetry?: (monthNumber: number) => void;
  onArrow: (delta: 1 | -1) => void;
}

export const MONTH_FAILED_TEXT = 'Не удалось загрузить месяц';

export const monthLabel = (monthNumber: number) => `${monthNumber} месяц`;

/** The arrow past the first or the last month: greyed out and inert, as the day arrows are. */
const endArrow = (atEnd: boolean) =>
  atEnd ? { disabled: true, color: Colors.placeHolder } : { disabled: false };

export const MonthPage = memo(function MonthPage({
  monthNumber,
  list,
  isConnected,
  failed,
  onRetry,
  onArrow,
}: MonthPageProps) {
  if (list === null && isConnected && failed && onRetry) {
    return <RetryView text={MONTH_FAILED_TEXT} onRetry={() => onRetry(monthNumber)} />;
  }
  if (list === null) return isConnected ? <Loader /> : <NetworkError />;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <IconButton
          icon="swiper_arrow_prev"
          label="Предыдущий месяц"
          size={24}
          style={[styles.arrow, styles.prev]}
          {...endArrow(monthNumber <= 1)}
          onPress={() => onArrow(-1)}
        />
        <AppText role="heading" aria-level={2} style={[TextBox.bold18, styles.label]}>
          {monthLabel(monthNumber)}
        </AppText>
        <IconButton
          icon="swiper_arrow_next"
          label="Следующий месяц"
          size={24}
          style={[styles.arrow, styles.next]}
          {...endArrow(monthNumber >= maxAgeMonthCount)}
          onPress={() => onArrow(1)}
        />
      </View>
      {list}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  // 44 × 44 touch area, the arrow drawn 16 from the edge.
  arrow: { width: 44, height: 44, justifyContent: 'center' },
  prev: { paddingLeft: 16 },
  next: { paddingRight: 16, alignItems: 'flex-end' },
  label: { color: Colors.primaryColor, textAlign: 'center', flex: 1 },
});
