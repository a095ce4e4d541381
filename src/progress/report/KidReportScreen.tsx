// Route KidReport: the summary a parent takes to the doctor, loaded in one request each time the
// screen gains focus, with the button that prints it (browser) or shares it as a PDF (phones).
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useDispatch, useStore } from '../../core/store';
import { useCurrentKidId } from '../../kids';
import { Loader } from '../../ui/components/Loader';
import { NetworkError } from '../../ui/components/NetworkError';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Button } from '../../ui/components/Touchable';
import { Layout } from '../../ui/style';
import { ReportBody } from './ReportBody';
import { reportOutput } from './reportOutput';

export function KidReportScreen() {
  const dispatch = useDispatch();
  const report = useStore((s) => s.analytics.report.data);
  const kidId = useCurrentKidId();
  const isConnected = useStore((s) => s.netinfo.isConnected);
  const focused = useIsFocused();
  // The last load ended without a report (refused, or no reply): a retry instead of the spinner.
  const [failed, setFailed] = useState(false);
  reportOutput.usePrintStyle();

  const load = useCallback(() => {
    if (kidId === null) return;
    setFailed(false);
    void dispatch.analytics.getReport(kidId).then((arrived) => setFailed(!arrived));
  }, [kidId, dispatch]);

  // Each gain of focus (the first showing included), the child list arriving, the connection
  // coming back: ticks made elsewhere meanwhile show at once.
  const was = useRef({ focused: false, isConnected, kidId: null as number | null });
  useEffect(() => {
    const before = was.current;
    was.current = { focused, isConnected, kidId };
    if (!focused || kidId === null) return;
    if (!before.focused || before.kidId === null || (!before.isConnected && isConnected)) load();
  }, [focused, isConnected, kidId, load]);

  if (!report && !isConnected) return <NetworkError />;
  return (
    <ScreenFrame>
      {!report && !failed ? (
        <Loader />
      ) : !report ? (
        <RetryView text="Не удалось загрузить отчёт" onRetry={load} />
      ) : (
        <ScrollView>
          <View style={[Layout.p16Sides, Layout.mt16]}>
            <Button title={reportOutput.label} onPress={() => void reportOutput.send(report)} />
          </View>
          <ReportBody report={report} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}
