// Route Reminders: the daily reminder about the lessons: on or off, its time and its days, loaded
// each time the screen gains focus and saved as each is changed.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Notices } from '../../core/alert';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { AppText } from '../../ui/components/AppText';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { SwitchRow } from '../../ui/components/SwitchRow';
import { Colors, Layout, TextBox } from '../../ui/style';
import { DayToggles } from '../reminders/DayToggles';
import { ReminderTimeField } from '../reminders/ReminderTimeField';
import { toggledDays } from '../reminders/weekDays';

export const REMINDERS_SWITCH = 'Напоминать о занятиях';
export const ONE_DAY_AT_LEAST = 'Оставьте хотя бы один день недели';

export function RemindersScreen() {
  const dispatch = useDispatch();
  // The screen keeps no copy of the settings: the switch, the time and the days are drawn straight
  // from the store, so a change shows only once the store holds it.
  const settings = useStore((s) => s.reminders.data);
  const isConnected = useStore((s) => s.netinfo.isConnected);
  // The last load ended without the settings (refused, or no reply): a retry instead of the spinner.
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    // Cleared first, so a retry shows the spinner while it runs. The flag is read only when no
    // settings are held; a failed reload over held settings leaves them on screen.
    setFailed(false);
    void dispatch.reminders.getReminders().then((arrived) => setFailed(!arrived));
  }, [dispatch]);
  // There is no separate mount effect: the first load comes from the focus moment, and the same
  // function serves a return of the connection.
  useScreenMoments({ focus: load, reconnect: load });

  // Held settings stay on screen offline; the network view appears only when there is nothing to
  // draw. It needs no retry handler here because reconnect calls load.
  if (!settings && !isConnected) return <NetworkError />;
  if (!settings) {
    return (
      <ScreenFrame>
        {failed ? <RetryView text="Не удалось загрузить напоминания" onRetry={load} /> : <Loader />}
      </ScreenFrame>
    );
  }
  const toggleDay = (day: number) => {
    // A falsy result means the toggle is refused: nothing is sent, the stored days stay as they
    // are and the notice explains why. Otherwise only the days key is sent.
    const days = toggledDays(settings.days, day);
    if (days) void dispatch.reminders.changeReminders({ days });
    else Notices.show(ONE_DAY_AT_LEAST);
  };
  // Switching on has its own action, while switching off is an ordinary change with enabled set to
  // false. The time field likewise sends just its own key.
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.content}>
        <SwitchRow
          label={REMINDERS_SWITCH}
          value={settings.enabled}
          onChange={(on) =>
            void (on
              ? dispatch.reminders.turnOnReminders()
              : dispatch.reminders.changeReminders({ enabled: false }))
          }
        />
        <AppText style={[TextBox.regular12, styles.hint]}>
          Каждый выбранный день в это время придёт напоминание, если занятия на сегодня ещё не
          выполнены
        </AppText>
        <ReminderTimeField
          value={settings.time}
          onChange={(time) => void dispatch.reminders.changeReminders({ time })}
        />
        <View style={Layout.mt16}>
          <DayToggles days={settings.days} onToggle={toggleDay} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  hint: { paddingHorizontal: 16, marginBottom: 8, color: Colors.grey },
});
