// The period of the activity figures: its title, the sheet with the three options or the range
// calendar, and the only place that requests the activity record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId, useKidListHeld } from '../../kids';
import { RetryView } from '../../ui/components/RetryView';
import { SwipeSheet } from '../../ui/components/SwipeSheet';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Icon } from '../../ui/style/icons';
import { Colors, Layout, TextBox } from '../../ui/style';
import {
  calendarTap,
  choiceOf,
  PERIOD_OPTIONS,
  periodRequest,
  periodText,
  rangeLine,
  sameChoice,
  WEEK,
  type PeriodChoice,
  type PeriodKey,
} from './periods';
import { RangeCalendar } from './RangeCalendar';
import { onForeground } from '../../core/utils/appActive';
import { useLatest } from '../../core/utils/useLatest';

export interface ActivityPickerProps {
  /** The activity panel is selected: the picker draws itself. */
  shown: boolean;
  /** The progress screen has focus. */
  focused: boolean;
}

export function ActivityPicker({ shown, focused }: ActivityPickerProps) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const kidId = useCurrentKidId();
  const listLoaded = useKidListHeld();
  const hasRecord = useStore((s) => s.analytics.activity.data !== null);
  const heldPeriod = useStore((s) => s.analytics.activityPeriod);
  const needUpdate = useStore((s) => s.analytics.needUpdateActivity);
  const isConnected = useStore((s) => s.netinfo.isConnected);

  // A held record keeps its own period in force, so the title names the period of the figures.
  const [choice, setChoice] = useState<PeriodChoice>(
    () => (hasRecord && choiceOf(heldPeriod)) || WEEK,
  );
  const [pickerVisible, setPickerVisible] = useState(false);
  const [calendarVisible, setCalendarVisible] = useState(false);
  // The last request ended without a record: the panel offers a retry of the same period.
  const [failed, setFailed] = useState(false);

  const latestRef = useLatest({ kidId, listLoaded, choice, hasRecord, heldPeriod, focused });

  const request = useCallback(
    (next: PeriodChoice) => {
      const { kidId: id, listLoaded: loaded } = latestRef.current;
      if (!loaded || id === null) return;
      void dispatch.analytics
        .getActivity({ kidId: id, data: periodRequest(next) })
        .then((arrived) => setFailed(arrived !== true));
    },
    [latestRef, dispatch],
  );

  const choose = useCallback(
    (key: PeriodKey) => {
      const next = { ...latestRef.current.choice, key };
      setChoice(next);
      if (key === 'key2') {
        // Dates chosen earlier stay and show picked in the calendar.
        setCalendarVisible(true);
        return;
      }
      setPickerVisible(false);
      setCalendarVisible(false);
      request(next);
    },
    [latestRef, request],
  );

  const onDayPress = useCallback(
    (day: string) => {
      const { start, end } = latestRef.current.choice;
      const tap = calendarTap(start, end, day);
      if (tap.type === 'START_DATE') {
        setChoice({ key: 'key2', start: tap.day, end: null });
        return;
      }
      const next: PeriodChoice = { key: 'key2', start, end: tap.day };
      setChoice(next);
      setPickerVisible(false);
      setCalendarVisible(false);
      request(next);
    },
    [latestRef, request],
  );

  const close = useCallback(() => {
    setPickerVisible(false);
    setCalendarVisible(false);
    const { choice: current, hasRecord: held, heldPeriod: period } = latestRef.current;
    if (current.key !== 'key2') return;
    if (!current.start || !current.end) {
      // A range left half-chosen is never requested: back to the week.
      setChoice(WEEK);
      request(WEEK);
      return;
    }
    // An earlier range shown again without a new pick: the figures are still those of the
    // period requested last, so that period comes back into force.
    const shownPeriod = held ? choiceOf(period) : null;
    if (shownPeriod && !sameChoice(shownPeriod, current)) {
      setChoice({
        ...shownPeriod,
        start: shownPeriod.start ?? current.start,
        end: shownPeriod.end ?? current.end,
      });
    } else if (!shownPeriod) {
      setChoice(WEEK);
      request(WEEK);
    }
  }, [latestRef, request]);

  // First showing: the week when nothing is held (which also answers a raised flag).
  useEffect(() => {
    if (latestRef.current.hasRecord) return;
    choose('key0');
    if (needUpdate) void dispatch.analytics.setNeedUpdateActivity(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first showing only
  }, [latestRef, choose]);

  // A panel built anew over a held record counts as gaining focus, so a raised flag (a lesson
  // marked done since) loads the figures once instead of showing the held ones.
  const was = useRef({ focused: focused && !hasRecord, isConnected, listLoaded });
  useEffect(() => {
    const before = was.current;
    was.current = { focused, isConnected, listLoaded };
    if (!before.focused && focused && needUpdate) {
      request(latestRef.current.choice);
      void dispatch.analytics.setNeedUpdateActivity(false);
    }
    const cameBack = (!before.isConnected && isConnected) || (!before.listLoaded && listLoaded);
    if (cameBack && !latestRef.current.hasRecord) request(latestRef.current.choice);
  }, [latestRef, focused, isConnected, listLoaded, needUpdate, request, dispatch]);

  // Back in the foreground, or on a new day, the figures of the period in force are loaded anew.
  useEffect(
    () =>
      onForeground(() => {
        if (latestRef.current.focused) request(latestRef.current.choice);
      }),
    [latestRef, request],
  );

  const openSheet = useCallback((onCalendar: boolean) => {
    setCalendarVisible(onCalendar);
    setPickerVisible(true);
  }, []);

  const title = periodText(choice.key);
  const range = choice.key === 'key2' ? rangeLine(choice.start, choice.end) : null;

  return (
    <>
      {shown ? (
        <View style={Layout.mt8}>
          <View style={styles.titleRow}>
            <Touchable label={title} onPress={() => openSheet(false)} style={styles.titlePress}>
              <AppText style={TextBox.bold18}>{title}</AppText>
              <View style={styles.arrow}>
                <Icon name="arrow_drop_down" size={18} />
              </View>
            </Touchable>
          </View>
          {range !== null ? (
            <Touchable
              label={`Период: ${range}`}
              onPress={() => openSheet(true)}
              style={styles.rangePress}
            >
              <AppText style={[TextBox.medium14, TextBox.textAlignCenter]}>{range}</AppText>
            </Touchable>
          ) : null}
          {failed && !hasRecord && isConnected ? (
            <RetryView
              text="Не удалось загрузить активность"
              onRetry={() => {
                setFailed(false);
                request(choice);
              }}
            />
          ) : null}
        </View>
      ) : null}
      <SwipeSheet
        isVisible={shown && pickerVisible}
        onClose={close}
        label={calendarVisible ? 'Выбор периода' : 'Период прогресса'}
        boxStyle={styles.box}
        testID="activity-picker"
      >
        {calendarVisible ? (
          <RangeCalendar
            width={width - 32}
            start={choice.start}
            end={choice.end}
            onDayPress={onDayPress}
          />
        ) : (
          PERIOD_OPTIONS.map((option) => (
            <Touchable
              key={option.key}
              role="radio"
              checked={option.key === choice.key}
              label={option.text}
              onPress={() => choose(option.key)}
              style={styles.option}
            >
              <AppText
                style={[
                  TextBox.regular16,
                  option.key === choice.key ? { color: Colors.accentColor } : null,
                ]}
              >
                {option.text}
              </AppText>
            </Touchable>
          ))
        )}
      </SwipeSheet>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { alignItems: 'center' },
  titlePress: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 22 },
  // The icon stands at the row's right end, reaching 18 beyond the text.
  arrow: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  rangePress: { marginTop: 8, minHeight: 44, justifyContent: 'center' },
  box: { backgroundColor: Colors.white, padding: 16, borderRadius: 6 },
  option: { paddingVertical: 5, minHeight: 44, justifyContent: 'center' },
});
