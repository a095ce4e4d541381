// Route KidReport: the summary a parent takes to the doctor, loaded in one request each time the
// screen gains focus (with its share links), with the button that prints it (browser) or shares
// it as a PDF (phones), the field for the questions to the doctor and the read-only share links.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId } from '../../kids';
import { AppText } from '../../ui/components/AppText';
import { TextField } from '../../ui/components/InputField';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Button } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { ReportBody } from './ReportBody';
import { ReportLinks } from './ReportLinks';
import { reportOutput } from './reportOutput';

/** The longest questions text the server keeps. */
const MAX_QUESTIONS = 2000;

export function KidReportScreen() {
  const dispatch = useDispatch();
  const report = useStore((s) => s.analytics.report.data);
  const links = useStore((s) => s.analytics.reportLinks.data);
  const kidId = useCurrentKidId();
  const isConnected = useStore((s) => s.netinfo.isConnected);
  // The last load ended without a report (refused, or no reply): a retry instead of the spinner.
  const [failed, setFailed] = useState(false);
  // What the parent typed and has not yet seen kept; null: the server's text is shown.
  const [draft, setDraft] = useState<string | null>(null);
  const [saved, setSaved] = useState<boolean | null>(null);
  reportOutput.usePrintStyle();

  const load = useCallback(() => {
    if (kidId === null) return;
    setFailed(false);
    void dispatch.analytics.getReport(kidId).then((arrived) => setFailed(!arrived));
    void dispatch.analytics.getReportLinks(kidId);
  }, [kidId, dispatch]);

  // Each gain of focus (the first showing included), the child list arriving, the connection
  // coming back: ticks made elsewhere meanwhile show at once.
  useScreenMoments({ focus: load, reconnect: load, listHeld: kidId !== null, listArrived: load });

  if (!report && !isConnected) return <NetworkError />;
  if (!report || kidId === null)
    return (
      <ScreenFrame>
        {!failed ? <Loader /> : <RetryView text="Не удалось загрузить отчёт" onRetry={load} />}
      </ScreenFrame>
    );

  const questions = draft ?? report.questions;
  const changed = draft !== null && draft !== report.questions;
  /** Keeps the questions with the child; true when there was nothing to keep or they are kept. */
  const save = async () => {
    if (!changed) return true;
    const ok = await dispatch.analytics.saveReportQuestions({ kidId, questions });
    setSaved(ok);
    if (ok) await dispatch.analytics.getReport(kidId);
    return ok;
  };
  const shown = { ...report, questions };

  const field = (
    <View style={Layout.mt8}>
      <AppText style={TextBox.medium14}>Ваши вопросы (их увидит и врач по ссылке)</AppText>
      <TextField
        aria-label="Вопросы к врачу"
        value={questions}
        onChangeText={(text) => {
          setDraft(text);
          setSaved(null);
        }}
        multiline
        maxLength={MAX_QUESTIONS}
        placeholder="Например: плохо спит ночью"
        style={[TextBox.regular16, styles.field]}
      />
      <View style={Layout.mt8}>
        <Button title="Сохранить вопросы" disabled={!changed} onPress={() => void save()} />
      </View>
      {saved === null ? null : (
        <AppText role="status" style={[TextBox.medium14, Layout.mt8]}>
          {saved ? 'Вопросы сохранены' : 'Не удалось сохранить вопросы'}
        </AppText>
      )}
    </View>
  );

  return (
    <ScreenFrame>
      <ScrollView>
        <View style={[Layout.p16Sides, Layout.mt16]}>
          <Button
            title={reportOutput.label}
            onPress={() => void save().then(() => reportOutput.send(shown))}
          />
          <ReportLinks
            links={links}
            onShare={() =>
              void save().then(() =>
                dispatch.analytics.shareReportLink({ kidId, name: report.name }),
              )
            }
            onEnd={(linkId) => void dispatch.analytics.endReportLink({ kidId, linkId })}
          />
        </View>
        <ReportBody
          report={shown}
          questionsField={field}
          printsScreen={reportOutput.printsScreen}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 96,
    marginTop: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: Colors.secondaryColor,
    borderRadius: 6,
    textAlignVertical: 'top',
  },
});
