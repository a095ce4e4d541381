// Route Checkpoint: one development checkpoint of the current child. Unanswered, it shows the
// items to answer; answered, the result and the answers, with a way to change them.
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import { useDispatch } from '../core/store';
import { useCurrentKidId } from '../kids';
import { Layout } from '../ui/style';
import { AnswersForm } from './AnswersForm';
import type { CheckpointAnswersBody } from '@tilibom/contract';
import { CheckpointResultView } from './CheckpointResultView';
import { useCheckpoint } from './checkpointsSelectors';
import { LoadFrame } from './LoadFrame';
import { useLoadView } from './useLoadView';

export function CheckpointScreen({ route }: ScreenProps<'Checkpoint'>) {
  const age = route.params.age;
  const dispatch = useDispatch();
  const kidId = useCurrentKidId();
  const checkpoint = useCheckpoint(age);
  const load = useCallback(
    (id: number) => dispatch.checkpoints.getCheckpoint({ kidId: id, age }),
    [dispatch, age],
  );
  const { view, reload } = useLoadView(kidId, checkpoint !== null, load);
  // Answers already saved open on the result; "Изменить ответы" brings the form back.
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const showsResult = checkpoint?.result != null && !editing;
  // The form and the result each begin at the top: "Готово" and "Изменить ответы" lie at the end.
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [showsResult]);

  const save = (body: CheckpointAnswersBody) => {
    if (kidId === null || saving) return;
    setSaving(true);
    void dispatch.checkpoints.saveAnswers({ kidId, age, body }).then((saved) => {
      setSaving(false);
      if (saved) setEditing(false);
    });
  };

  return (
    <LoadFrame view={view} reload={reload} failedText="Не удалось загрузить проверку развития">
      {() =>
        checkpoint ? (
          <ScrollView ref={scroll} contentContainerStyle={[Layout.p16, Layout.mb32]}>
            {checkpoint.result && showsResult ? (
              <CheckpointResultView
                checkpoint={checkpoint}
                result={checkpoint.result}
                onChange={() => setEditing(true)}
              />
            ) : (
              <AnswersForm
                // A new save (or another checkpoint) starts the form from what is stored.
                key={`${checkpoint.age}:${checkpoint.answeredAt ?? ''}`}
                checkpoint={checkpoint}
                saving={saving}
                onSave={save}
                onCancel={checkpoint.result ? () => setEditing(false) : undefined}
              />
            )}
          </ScrollView>
        ) : null
      }
    </LoadFrame>
  );
}
