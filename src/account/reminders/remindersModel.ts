// The parent's daily reminder: its settings as the server keeps them, the effects that load and
// save them (with the device's time zone), turning them on (the permission to notify first), and
// sending the zone again when the device's has changed.
import { Endpoints } from '@tilibom/contract';
import type { ReminderSettings } from '@tilibom/contract';

import { Alerts } from '../../core/alert';
import { Api, jsonBody } from '../../core/api';
import { defineModel, withQuietEffects } from '../../core/store/defineModel';
import { Requests, takenByServer } from '../../core/store/request';
import { reminderPush } from '../push/reminderPush';
import { deviceTimeZone } from './timeZone';

export interface RemindersState {
  /** The settings as shown: the server's, with a change being saved already in; null until loaded. */
  data: ReminderSettings | null;
  /** The zone the server is known to hold for this parent's reminders; null: not checked yet. */
  zoneSent: string | null;
}

/** What the screen changes; the zone is always the device's. */
export type ReminderChange = Partial<Pick<ReminderSettings, 'time' | 'days' | 'enabled'>>;

export const DENIED_TITLE = 'Уведомления запрещены';
export const NOT_CONNECTED_TITLE = 'Напоминание сохранено';
export const NOT_CONNECTED_TEXT =
  'Но на этом устройстве оно не появится: не удалось подключиться к службе уведомлений. Попробуйте выключить и снова включить напоминания позже';

const initialState: RemindersState = { data: null, zoneSent: null };

const model = defineModel({
  name: 'reminders',
  state: initialState,
  reducers: {
    setReminders: (state: RemindersState, data: ReminderSettings): RemindersState => ({
      ...state,
      data,
    }),
    setZoneSent: (state: RemindersState, zoneSent: string): RemindersState => ({
      ...state,
      zoneSent,
    }),
  },
  effects: ({ dispatch, getState }) => {
    /** The settings the server last confirmed, which a refused change goes back to. */
    let confirmed: ReminderSettings | null = null;
    /** Saves run one after another, so the last change is the one the server keeps. */
    let saving: Promise<unknown> = Promise.resolve();

    async function confirm(data: ReminderSettings): Promise<void> {
      confirmed = data;
      await dispatch.reminders.setReminders(data);
      await dispatch.reminders.setZoneSent(data.timeZone);
    }

    /** Shows the change at once and saves it; a refusal is told and the shown settings go back. */
    function save(change: ReminderChange): Promise<boolean> {
      const shown = getState().reminders.data;
      if (!shown) return Promise.resolve(false);
      const next: ReminderSettings = { ...shown, ...change, timeZone: deviceTimeZone() };
      void dispatch.reminders.setReminders(next);
      const run = saving.then(async () => {
        // An answer that cannot be read still means the server saved what was sent.
        const reply = await Requests.action.send(
          Api.put(Endpoints.reminders(), 'reminders', jsonBody(next)),
          { toldHere: takenByServer },
        );
        if (takenByServer(reply)) {
          await confirm((reply.ok ? reply.body.data : null) ?? next);
          return true;
        }
        if (confirmed) await dispatch.reminders.setReminders(confirmed);
        return false;
      });
      saving = run.catch(() => undefined);
      return run;
    }

    return {
      /** True when the settings arrived. */
      async getReminders(): Promise<boolean> {
        const reply = await Requests.load.send(
          Api.get(Endpoints.reminders(deviceTimeZone()), 'reminders'),
        );
        if (!reply.ok || !reply.body.data) return false;
        confirmed = reply.body.data;
        await dispatch.reminders.setReminders(reply.body.data);
        return true;
      },

      async changeReminders(change: ReminderChange): Promise<void> {
        await save(change);
      },

      /**
       * Asks for the permission to notify first: refused, the parent is told how to allow it
       * and the reminders stay off. Then the setting is saved, and the device made reachable;
       * a device that cannot be is said plainly, the saved setting staying on.
       */
      async turnOnReminders(): Promise<void> {
        const permission = await reminderPush.askPermission();
        if (permission === 'denied') {
          const { openSettings } = reminderPush;
          Alerts.show({
            title: DENIED_TITLE,
            message: reminderPush.deniedText,
            buttons: openSettings
              ? [
                  { text: 'Закрыть', style: 'cancel' },
                  { text: 'Открыть настройки', onPress: () => void openSettings() },
                ]
              : undefined,
          });
          return;
        }
        if (!(await save({ enabled: true }))) return;
        if (permission === 'granted' && (await reminderPush.connect())) return;
        Alerts.show({ title: NOT_CONNECTED_TITLE, message: NOT_CONNECTED_TEXT });
      },

      /**
       * Sends the device's zone when it differs from the one the server holds for reminders
       * that are on (they go at the parent's local time); reminders that are off take the zone
       * when they are turned on. Bookkeeping: a failure is tried again at the next occasion.
       */
      async sendTimeZone(): Promise<void> {
        const zone = deviceTimeZone();
        if (getState().reminders.zoneSent === zone) return;
        const held = await Requests.quiet.send(Api.get(Endpoints.reminders(zone), 'reminders'));
        const data = held.ok ? held.body.data : null;
        if (!data) return;
        if (!data.enabled || data.timeZone === zone) {
          await dispatch.reminders.setZoneSent(zone);
          return;
        }
        const reply = await Requests.quiet.send(
          Api.put(Endpoints.reminders(), 'reminders', jsonBody({ ...data, timeZone: zone })),
        );
        if (takenByServer(reply)) {
          await confirm((reply.ok ? reply.body.data : null) ?? { ...data, timeZone: zone });
        }
      },
    };
  },
});

// The screen draws its own loader and the switch its own state: nothing here holds the screen.
export const remindersModel = withQuietEffects(model, [
  'getReminders',
  'changeReminders',
  'turnOnReminders',
  'sendTimeZone',
]);
