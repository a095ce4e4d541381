// The current child's profile: its owner changes it, removes its photo, deletes it and shares it;
// a caregiver it was shared with sees it, who has access, and may give its access up.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorHandlers } from '../../core/api';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { Loader } from '../../ui/components/Loader';
import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import { accessOf, currentKidOf, kidListOf } from '../kidsModel';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { KidAccessBlock } from './KidAccessBlock';
import { KidListRetry } from './KidListRetry';
import { SharedKidProfile } from './SharedKidProfile';
import { kidFields, kidFormOf, mayBeSent, photoChange, type KidFormValues } from './kidForm';
import { KidForm } from './KidForm';
import { pickKidPhoto } from './photoPicker';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

const DELETE_QUESTION = 'Вы действительно хотите удалить анкету?';
const ONLY_PROFILE = 'Вы не можете удалить единственную анкету';

export function EditChildAccountScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const kid = useStore((s) => currentKidOf(s.kids));
  const kidsCount = useStore((s) => kidListOf(s.kids).length);
  // Until the first change the values follow the stored kid; from then on they live here, so
  // the loader that covers the form while a request runs loses nothing that was typed.
  const [edited, setEdited] = useState<KidFormValues | null>(null);
  const [confirming, setConfirming] = useState(false);
  const values = edited ?? (kid ? kidFormOf(kid) : null);
  const kidId = kid?.id ?? null;
  const access = useStore((s) => (kidId === null ? null : accessOf(s.kids, kidId)));

  const loadAccess = () => {
    if (kidId !== null) void dispatch.kids.getAccess(kidId);
  };
  useScreenMoments({ firstShow: loadAccess, listHeld: kidId !== null, listArrived: loadAccess });

  if (loading) return <Loader />;
  // A refused reload can leave no current child while the form is open: offer to ask again.
  if (!kid || !values) {
    return <KidListRetry />;
  }
  if (kid.role !== 'owner') {
    return (
      <ScreenFrame title="Профиль малыша">
        <SharedKidProfile
          kid={kid}
          access={access}
          onGiveUp={() => void dispatch.kids.giveUpAccess(kid.id)}
        />
      </ScreenFrame>
    );
  }

  const change = (patch: Partial<KidFormValues>) =>
    setEdited((old) => ({ ...(old ?? values), ...patch }));
  const pickPhoto = async () => {
    const photo = await pickKidPhoto('picked');
    if (photo) change({ photo });
  };
  const save = () => {
    if (!mayBeSent(values, change)) return;
    void dispatch.kids.updateKid({
      id: kid.id,
      ...kidFields(values),
      ...photoChange(values, kid.photo !== null),
    });
  };
  // The only profile cannot go: said at once, before any confirmation is asked for.
  const askToDelete = () => {
    if (kidsCount === 1) ErrorHandlers.handleDefaultError(ONLY_PROFILE);
    else setConfirming(true);
  };

  return (
    <ScreenFrame title="Редактировать профиль малыша">
      <KidForm
        values={values}
        onChange={change}
        photoHeading="Фото малыша"
        onPickPhoto={pickPhoto}
        onRemovePhoto={() => change({ photo: null })}
        underPhoto={
          <Touchable label="Удалить анкету" onPress={askToDelete} style={styles.deleteRow}>
            <Icon name="delete" color={Colors.red} />
            <AppText style={[TextBox.smallBold, Layout.ml8, { color: Colors.red }]}>
              Удалить анкету
            </AppText>
          </Touchable>
        }
        action={{ title: 'Сохранить изменения', onPress: save }}
        footer={
          <KidAccessBlock
            list={access}
            isOwner
            onClose={(parentId) => void dispatch.kids.closeAccess({ kidId: kid.id, parentId })}
          />
        }
      />
      <ConfirmDialog
        visible={confirming}
        question={DELETE_QUESTION}
        stayLabel="Оставить"
        onStay={() => setConfirming(false)}
        proceedLabel="Удалить"
        onProceed={() => {
          setConfirming(false);
          void dispatch.kids.deleteKid(kid.id);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  deleteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
});
