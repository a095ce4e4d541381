// A new child profile; on success the new child becomes current and the app is rebuilt for it.
import { useDispatch, useStore } from '../../core/store';
import { Loader } from '../../ui/components/Loader';
import { kidListOf } from '../kidsModel';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { emptyKidForm, mayBeSent, kidFields, newKidPhoto } from './kidForm';
import { KidForm } from './KidForm';
import { useKidFormState } from './useKidFormState';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

export function NewChildAccountScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const kidsLength = useStore((s) => kidListOf(s.kids).length);
  const { values, change, pickPhoto } = useKidFormState(emptyKidForm, 'fixed');

  const submit = () => {
    if (!mayBeSent(values, change)) return;
    void dispatch.kids.createKid({ ...kidFields(values), photo: newKidPhoto(values), kidsLength });
  };
  // The values live here, so the loader can replace the form without losing what was typed.
  return (
    <ScreenFrame>
      {loading ? (
        <Loader />
      ) : (
        <KidForm
          values={values}
          onChange={change}
          photoHeading="Добавьте фото малыша"
          onPickPhoto={pickPhoto}
          action={{ title: 'Добавить малыша', onPress: submit }}
        />
      )}
    </ScreenFrame>
  );
}
