// What an answered checkpoint leads to, never a score: under "Обсудите с врачом" the items and
// areas to raise at the visit with the lessons of those areas, or a calm word and the next
// checkpoint; the answers as saved; and always that it does not replace the doctor's examination.
import { StyleSheet, View } from 'react-native';

import type { Checkpoint, CheckpointItemRef, CheckpointResult } from '@tilibom/contract';
import { NavigationService } from '../core/navigation';
import { AppText } from '../ui/components/AppText';
import { ListRow } from '../ui/components/ListRow';
import { Button } from '../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../ui/style';
import {
  answerLabel,
  dayText,
  DISCUSS,
  LOST_SKILLS,
  nextCheckpointText,
  NOT_A_DIAGNOSIS,
} from './texts';

/**
 * The caller owns both the data and the switch back to the form; this view keeps no state of its
 * own.
 */
export interface CheckpointResultViewProps {
  checkpoint: Checkpoint;
  /**
   * Passed apart from the checkpoint, whose own `result` may be null: the screen checks it once
   * and the view can read it without further null checks.
   */
  result: CheckpointResult;
  /**
   * Changes no answers by itself. The screen responds by showing the form, and what is saved stays
   * as it is until a new save succeeds.
   */
  onChange: () => void;
}

/**
 * `result.discuss` picks one of two branches. The items not yet mastered, the lost-skills note and
 * the concern appear only in the first; the unsure items can appear in either, and the next
 * checkpoint is named only in the second. The lessons depend on `result.areas` alone, and the
 * disclaimer and the saved answers stand outside the branches, so they are shown in both cases.
 */
export function CheckpointResultView({ checkpoint, result, onChange }: CheckpointResultViewProps) {
  // The area name is looked up in the checkpoint's items by id; a reference that matches no item
  // gives undefined, and its line is then written without an area.
  const areaOf = (ref: CheckpointItemRef) =>
    checkpoint.items.find((item) => item.id === ref.id)?.area;
  // Shared by the not-yet list and both unsure lists. An item "Сидит" of the area "Движение"
  // becomes "• Сидит (Движение)", or just "• Сидит" without an area. Callers test the length
  // first, so a caption is not left standing over an empty list.
  const itemLines = (refs: CheckpointItemRef[]) =>
    refs.map((ref) => {
      const area = areaOf(ref);
      return (
        <AppText key={ref.id} style={[TextBox.regular16, Layout.mt4]}>
          {`• ${ref.text}${area ? ` (${area})` : ''}`}
        </AppText>
      );
    });

  return (
    <View>
      <AppText role="heading" aria-level={2} style={TextBox.bold18}>
        {checkpoint.title}
      </AppText>
      {checkpoint.answeredAt ? (
        <AppText style={[TextBox.regular12, Layout.mt4, styles.muted]}>
          {`Ответы от ${dayText(checkpoint.answeredAt)}${checkpoint.answeredBy ? `, ${checkpoint.answeredBy}` : ''}`}
        </AppText>
      ) : null}

      {result.discuss ? (
        <>
          <Heading text={DISCUSS} />
          <Paragraph>
            Некоторые ответы стоит обсудить с врачом на ближайшем приёме. Это не диагноз: каждый
            ребёнок развивается в своём темпе, а врач посмотрит малыша и подскажет, нужна ли
            поддержка.
          </Paragraph>
          {result.notYet.length > 0 ? (
            <>
              <AppText style={[TextBox.smallBold, Layout.mt16]}>Пока не получается:</AppText>
              {itemLines(result.notYet)}
            </>
          ) : null}
          {result.unsure.length > 0 ? (
            <>
              <AppText style={[TextBox.smallBold, Layout.mt16]}>Вы не уверены:</AppText>
              {itemLines(result.unsure)}
            </>
          ) : null}
          {checkpoint.lostSkills ? (
            <Paragraph>{`Вы отметили: «${LOST_SKILLS}». Об этом важно рассказать врачу.`}</Paragraph>
          ) : null}
          {checkpoint.concern ? (
            <Paragraph>{`Что вас беспокоит: «${checkpoint.concern}»`}</Paragraph>
          ) : null}
        </>
      ) : (
        <>
          <Heading text="Всё идёт своим чередом" />
          <Paragraph>Малыш делает то, что к этому возрасту умеет большинство детей.</Paragraph>
          {result.unsure.length > 0 ? (
            <>
              <AppText style={[TextBox.smallBold, Layout.mt16]}>
                Понаблюдайте ещё, вы пока не уверены:
              </AppText>
              {itemLines(result.unsure)}
            </>
          ) : null}
          <Paragraph>{nextCheckpointText(result)}</Paragraph>
        </>
      )}

      {result.areas.length > 0 ? (
        <>
          <Heading text="Занятия, которые помогут" />
          {result.areas.map((area) => (
            <View key={area.id} style={Layout.mt8}>
              <AppText role="heading" aria-level={3} style={[TextBox.bold16, Layout.mt8]}>
                {area.title}
              </AppText>
              {area.lessons.map((lesson) => (
                <ListRow
                  key={lesson.programLessonId}
                  title={lesson.title}
                  onPress={() =>
                    NavigationService.navigate('Lesson', {
                      programLessonId: lesson.programLessonId,
                    })
                  }
                />
              ))}
            </View>
          ))}
        </>
      ) : null}

      <Paragraph>{NOT_A_DIAGNOSIS}</Paragraph>

      <Heading text="Ваши ответы" />
      {checkpoint.items.map((item, index) => (
        <AppText key={item.id} style={[TextBox.regular16, Layout.mt8]}>
          {`${index + 1}. ${item.text} — ${item.answer ? answerLabel(item.answer) : 'нет ответа'}`}
        </AppText>
      ))}
      <Paragraph>{`${LOST_SKILLS}: ${checkpoint.lostSkills ? 'да' : 'нет'}`}</Paragraph>
      <Button title="Изменить ответы" onPress={onChange} style={Layout.mt16} />
    </View>
  );
}

/**
 * Level 2, the same as the checkpoint's title, so that the area titles inside the lessons section
 * can be level 3 beneath it for screen readers.
 */
function Heading({ text }: { text: string }) {
  return (
    <AppText role="heading" aria-level={2} style={[TextBox.bold18, Layout.mt16]}>
      {text}
    </AppText>
  );
}

/**
 * `children` is typed as one string, so a caller that mixes text with values has to build a single
 * template literal; JSX text next to an expression would arrive as several children and fail the
 * type check.
 */
function Paragraph({ children }: { children: string }) {
  return <AppText style={[TextBox.regular16, Layout.mt8]}>{children}</AppText>;
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, once the module has been evaluated.
 */
const styles = StyleSheet.create({
  muted: { color: Colors.dark },
});
