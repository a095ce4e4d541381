// The checkpoint's questions: an answer for each item, the lost-skills switch and the parent's
// own words, then "Готово". What must be put right is said before anything is sent.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Checkpoint, CheckpointAnswersBody } from '@tilibom/contract';
import { AppText } from '../ui/components/AppText';
import { RadioGroup } from '../ui/components/RadioGroup';
import { SwitchRow } from '../ui/components/SwitchRow';
import { TextArea } from '../ui/components/TextArea';
import { Button } from '../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../ui/style';
import {
  answersBody,
  concernCountText,
  concernRefusal,
  draftOf,
  unansweredText,
  type AnswersDraft,
} from './answers';
import { ANSWER_OPTIONS, CONCERN, LOST_SKILLS } from './texts';

export interface AnswersFormProps {
  /**
   * Gives the items to ask and, through `draftOf`, the values the form opens with.
   */
  checkpoint: Checkpoint;
  /**
   * Disables only "Готово" here; the fields stay editable as far as this form is concerned, and
   * the screen lays its own overlay over them.
   */
  saving: boolean;
  /**
   * Called only with a body that `answersBody` accepted, so the receiver need not check for
   * missing answers again.
   */
  onSave: (body: CheckpointAnswersBody) => void;
  /** Given when answers are saved already: back to the result without changing them. */
  onCancel?: () => void;
}

export function AnswersForm({ checkpoint, saving, onSave, onCancel }: AnswersFormProps) {
  // The initializer runs on mount only, so a later change of `checkpoint` does not reset what the
  // parent has typed. `CheckpointScreen` relies on this and gives the form a key of age and
  // `answeredAt`: when either changes, the form is mounted anew with a fresh draft.
  const [draft, setDraft] = useState<AnswersDraft>(() => draftOf(checkpoint));
  // Set by the first "Готово": from then on the items still without an answer are marked.
  const [tried, setTried] = useState(false);
  // Merges the patch into the latest draft, so changing the switch keeps the answers and the
  // concern. The merge is one level deep: a patch with `answers` replaces the whole map, which is
  // why the radio group spreads the existing answers before setting its own.
  const change = (patch: Partial<AnswersDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // Null until the first press, so an untouched form shows no alert. Afterwards it is worked out
  // again on each render: with items 1 and 3 answered it names question 2, and it disappears once
  // that one is answered too.
  const missing = tried ? unansweredText(checkpoint.items, draft) : null;

  return (
    <View>
      <AppText role="heading" aria-level={2} style={TextBox.bold18}>
        {checkpoint.title}
      </AppText>
      <AppText style={[TextBox.regular16, Layout.mt8]}>
        Отметьте, что малыш делает сейчас. Если сомневаетесь, выберите «Не уверены»: это тоже ответ.
      </AppText>
      {checkpoint.items.map((item, index) => (
        <View key={item.id} style={Layout.mt16}>
          <AppText style={TextBox.smallBold}>{`${index + 1}. ${item.text}`}</AppText>
          <AppText style={[TextBox.regular12, Layout.mt4, styles.muted]}>{item.area}</AppText>
          <RadioGroup
            label={item.text}
            options={ANSWER_OPTIONS}
            value={draft.answers[item.id] ?? null}
            onChange={(answer) => change({ answers: { ...draft.answers, [item.id]: answer } })}
          />
          {tried && draft.answers[item.id] === undefined ? (
            <AppText style={[TextBox.regular12, Layout.mt4, styles.muted]}>Выберите ответ</AppText>
          ) : null}
        </View>
      ))}
      <SwitchRow
        label={LOST_SKILLS}
        value={draft.lostSkills}
        onChange={(lostSkills) => change({ lostSkills })}
        style={[Layout.mt16, styles.flush]}
      />
      <TextArea
        label={CONCERN}
        value={draft.concern}
        onChange={(concern) => change({ concern })}
        countText={concernCountText(draft.concern)}
        error={concernRefusal(draft.concern)}
      />
      {missing ? (
        <AppText role="alert" style={[TextBox.smallBold, Layout.mt16]}>
          {missing}
        </AppText>
      ) : null}
      <Button
        title="Готово"
        disabled={saving}
        style={Layout.mt16}
        onPress={() => {
          // Set whether or not the draft is complete, because a refused press is exactly when the
          // unanswered items have to be marked.
          setTried(true);
          // Null when an item has no answer or the trimmed concern is over its limit. Nothing is
          // sent then, and the reason is already on the screen: the alert names the items, the
          // text area shows its own refusal.
          const body = answersBody(checkpoint.items, draft);
          if (body) onSave(body);
        }}
      />
      {onCancel ? (
        <Button
          title="Оставить прежние ответы"
          onPress={onCancel}
          style={[Layout.mt8, styles.secondary]}
          textStyle={styles.secondaryText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The form's own padding insets the switch already.
  flush: { paddingHorizontal: 0 },
  muted: { color: Colors.dark },
  secondary: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.accentColor },
  secondaryText: { color: Colors.black },
});
