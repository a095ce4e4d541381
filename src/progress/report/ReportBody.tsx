// The doctor's report as drawn: the child, every month's milestones by category with the ticked
// ones marked in text, and the lessons of the last weeks. In print, months and categories are
// kept whole on a page (the browser's print style finds them by their ids).
import { StyleSheet, View } from 'react-native';

import type { KidReport, ReportMonth } from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { Colors, Layout, TextBox } from '../../ui/style';
import {
  ageLine,
  REPORT_ELEMENT_ID,
  reportDateText as dateText,
  tickedText,
  weekLine,
} from './reportTexts';

export function ReportBody({ report }: { report: KidReport }) {
  return (
    <View nativeID={REPORT_ELEMENT_ID} style={Layout.p16}>
      <AppText role="heading" aria-level={2} style={TextBox.bold18}>
        {report.name}
      </AppText>
      <Line label="Дата рождения" value={dateText(report.date_birth)} />
      {report.due_date ? (
        <Line label="Предполагаемая дата родов" value={dateText(report.due_date)} />
      ) : null}
      <Line label="Возраст" value={ageLine(report)} />
      <Line label="Дата отчёта" value={report.reportDate} />

      <AppText role="heading" aria-level={2} style={[TextBox.bold18, Layout.mt16]}>
        Достижения по месяцам
      </AppText>
      {report.months.map((month) => (
        <Month key={month.month} month={month} />
      ))}

      <AppText role="heading" aria-level={2} style={[TextBox.bold18, Layout.mt16]}>
        Занятия по неделям
      </AppText>
      <View nativeID="report-weeks">
        {report.weeks.map((week) => (
          <AppText key={week.from} style={[TextBox.regular16, Layout.mt8]}>
            {weekLine(week)}
          </AppText>
        ))}
      </View>
    </View>
  );
}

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
              {tickedText(m.description, m.kidProgress.isChecked)}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  month: { borderTopWidth: 1, borderTopColor: Colors.secondaryColor, paddingTop: 8 },
});
