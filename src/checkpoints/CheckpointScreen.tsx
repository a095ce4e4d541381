// Route Checkpoint: one development checkpoint of the current child. Unanswered, it shows the
// items to answer; answered, the result and the answers, with a way to change them.
import { useCallback, useState } from 'react';

import type { ScreenProps } from '../core/navigation';
import { useDispatch } from '../core/store';
import { useCurrentKidId } from '../kids';
import { FormScroll } from '../ui/components/FormScroll';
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

  const save = (body: CheckpointAnswersBody) => {
    if (kidId === null || saving) return;
    setSaving(true);
    void dispatch.checkpoints.saveAnswers({ kidId, age, body }).then((saved) => {
      setSaving(false);
      if (saved) setEditing(false);
    });
  };

  return (
    <LoadFrame
      view={view}
      reload={reload}
      failedText="Не удалось загрузить проверку развития"
      busy={saving}
    >
      {() =>
        checkpoint ? (
          // The form and the result each begin at the top ("Готово" and "Изменить ответы" lie at
          // the end): each has a scroll view of its own. The form's keeps the focused field above
          // the keyboard on phones.
          <FormScroll
            key={showsResult ? 'result' : 'form'}
            contentContainerStyle={[Layout.p16, Layout.mb32]}
          >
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
          </FormScroll>
        ) : null
      }
    </LoadFrame>
  );
}
