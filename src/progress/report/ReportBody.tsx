// The doctor's report as drawn, led by the visit: the child and both ages, the questions for the
// doctor, the latest checkpoint ("Пока нет" and "Не уверены" first), the milestones of the last
// three months, the lessons of the last weeks; the earlier months come after, one line each,
// their milestones folded. In print, months and categories are kept whole on a page (the
// browser's print style finds them by their ids) and the screen's own parts are left out.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  concernLine,
  EARLIER_ID,
  splitMonths,
  tickedText,
  weekLine,
  type KidReport,
  type ReportMonth,
} from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { PRINT_ONLY, REPORT_ELEMENT_ID, SCREEN_ONLY } from './reportTexts';

export interface ReportBodyProps {
  report: KidReport;
  /** The field the parent writes the questions in, drawn under "Вопросы к врачу" on screen. */
  questionsField?: ReactNode;
  /** The screen itself is what prints (the browser): the questions are drawn as text for it. */
  printsScreen?: boolean;
}

export function ReportBody({ report, questionsField, printsScreen }: ReportBodyProps) {
  const { recent, earlier } = splitMonths(report);
  const checkpoint = report.checkpoint;
  return (
    <View nativeID={REPORT_ELEMENT_ID} style={Layout.p16}>
      <AppText role="heading" aria-level={2} style={TextBox.bold18}>
        {report.name}
      </AppText>
      <Line label="Дата рождения" value={report.birthText} />
      {report.dueText ? <Line label="Предполагаемая дата родов" value={report.dueText} /> : null}
      <Line label="Возраст" value={report.ageText} />
      <Line label="Дата отчёта" value={report.reportDate} />

      <Heading>Вопросы к врачу</Heading>
      {questionsField ? <View nativeID={`${SCREEN_ONLY}-questions`}>{questionsField}</View> : null}
      {printsScreen && report.questions ? (
        <AppText nativeID={`${PRINT_ONLY}-questions`} style={[TextBox.regular16, Layout.mt8]}>
          {report.questions}
        </AppText>
      ) : null}
      {report.concerns.map((c) => (
        <AppText key={c.age} style={[TextBox.regular16, Layout.mt8]}>
          {concernLine(c)}
        </AppText>
      ))}
      {!questionsField && !report.questions && report.concerns.length === 0 ? (
        <AppText style={[TextBox.regular16, Layout.mt8]}>Вопросов нет</AppText>
      ) : null}

      <Heading>Последняя проверка развития</Heading>
      {checkpoint ? (
        <View nativeID="report-checkpoint">
          <AppText style={[TextBox.regular16, Layout.mt8]}>
            {`${checkpoint.title}, ${checkpoint.stateText}`}
          </AppText>
          {checkpoint.items.map((item) => (
            <AppText key={`${item.area}-${item.text}`} style={[TextBox.regular16, Layout.mt8]}>
              <AppText style={TextBox.smallBold}>{item.answerText}</AppText>
              {` — ${item.text} (${item.area})`}
            </AppText>
          ))}
        </View>
      ) : (
        <AppText style={[TextBox.regular16, Layout.mt8]}>Проверка развития ещё не пройдена</AppText>
      )}

      <Heading>Достижения последних трёх месяцев</Heading>
      {recent.map((month) => (
        <Month key={month.month} month={month} />
      ))}

      <Heading>Занятия за последние 8 недель</Heading>
      <View nativeID="report-weeks">
        {report.weeks.length === 0 ? (
          <AppText style={[TextBox.regular16, Layout.mt8]}>Занятий пока не было</AppText>
        ) : null}
        {report.weeks.map((week) => (
          <AppText key={week.from} style={[TextBox.regular16, Layout.mt8]}>
            {weekLine(week)}
          </AppText>
        ))}
      </View>

      {earlier.length > 0 ? <EarlierMonths months={earlier} /> : null}
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <AppText role="heading" aria-level={2} style={[TextBox.bold18, Layout.mt16]}>
      {children}
    </AppText>
  );
}

/** The months before the visit's: a line each, their milestones behind a fold. */
function EarlierMonths({ months }: { months: ReportMonth[] }) {
  const [open, setOpen] = useState(false);
  const label = `Прошлые месяцы: ${months[0].month}–${months[months.length - 1].month}`;
  return (
    <View nativeID={EARLIER_ID}>
      <Heading>Достижения в прошлые месяцы</Heading>
      {months.map((m) => (
        <AppText key={m.month} style={[TextBox.regular16, Layout.mt8]}>
          {`${m.title}: ${m.countText}`}
        </AppText>
      ))}
      <View nativeID={`${SCREEN_ONLY}-fold`}>
        <Touchable
          label={open ? `Свернуть. ${label}` : `Показать достижения. ${label}`}
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          style={styles.fold}
        >
          <AppText style={[TextBox.smallBold, { color: Colors.primaryColor }]}>
            {open ? 'Свернуть' : 'Показать достижения'}
          </AppText>
        </Touchable>
      </View>
      {open ? (
        <View nativeID={`${SCREEN_ONLY}-earlier`}>
          {months.map((month) => (
            <Month key={month.month} month={month} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label is a text nested inside the text of the value, so both flow and wrap as one paragraph.
 * The value must come ready formatted.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <AppText style={[TextBox.regular16, Layout.mt8]}>
      <AppText style={TextBox.smallBold}>{`${label}: `}</AppText>
      {value}
    </AppText>
  );
}

function Month({ month }: { month: ReportMonth }) {
  return (
    <View style={[Layout.mt16, styles.month]} nativeID={`report-month-${month.month}`}>
      <AppText role="heading" aria-level={3} style={TextBox.bold16}>
        {`${month.title}: ${month.countText}`}
      </AppText>
      {month.categories.length === 0 ? (
        <AppText style={[TextBox.regular16, Layout.mt8]}>Нет достижений этого месяца</AppText>
      ) : null}
      {month.categories.map((category) => (
        <View
          key={category.id}
          style={Layout.mt8}
          nativeID={`report-part-${month.month}-${category.id}`}
        >
          <AppText style={TextBox.smallBold}>{category.title}</AppText>
          {category.milestones.map((m) => (
            <AppText key={m.milestoneId} style={[TextBox.regular16, Layout.mt8]}>
              {tickedText(m)}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  month: { borderTopWidth: 1, borderTopColor: Colors.secondaryColor, paddingTop: 8 },
  fold: { minHeight: 44, minWidth: 44, justifyContent: 'center', marginTop: 8 },
});
