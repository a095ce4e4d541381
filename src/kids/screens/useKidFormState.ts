// Form values held by a profile screen, with the photo picker wired in.
import { useCallback, useState } from 'react';

import type { KidFormValues } from './kidForm';
import { pickKidPhoto, type PhotoNaming } from './photoPicker';

export function useKidFormState(initial: () => KidFormValues, naming: PhotoNaming) {
  const [values, setValues] = useState(initial);
  const change = useCallback(
    (patch: Partial<KidFormValues>) => setValues((old) => ({ ...old, ...patch })),
    [],
  );
  const pickPhoto = useCallback(async () => {
    const photo = await pickKidPhoto(naming);
    if (photo) change({ photo });
  }, [naming, change]);
  return { values, setValues, change, pickPhoto };
}
