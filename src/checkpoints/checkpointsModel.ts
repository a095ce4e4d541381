// The development checkpoints of the current child: the list (with the age Home's card shows)
// and the one checkpoint opened, each kept with the child it was loaded for, and the answers'
// saving.
import { Notices } from '../core/alert';
import { Api, jsonBody } from '../core/api';
import {
  Endpoints,
  type Checkpoint,
  type CheckpointAnswersBody,
  type CheckpointList,
} from '@tilibom/contract';
import { defineModel, withQuietEffects } from '../core/store/defineModel';
import { declareSlotRequest, takenByServer } from '../core/store/request';
import { emptySlot, type EnvelopeLike, type RequestSlot } from '../core/store/requestSlot';

/** Which checkpoint of which child a record belongs to. */
export interface CheckpointKey {
  kidId: number;
  age: number;
}

export interface CheckpointsState {
  list: RequestSlot<CheckpointList | null>;
  /** The child whose list `list` holds; null before the first load. */
  listKidId: number | null;
  checkpoint: RequestSlot<Checkpoint | null>;
  /** The child and age `checkpoint` holds; null before the first load. */
  checkpointOf: CheckpointKey | null;
}

export const initialCheckpointsState: CheckpointsState = {
  list: emptySlot<CheckpointList | null>(null),
  listKidId: null,
  checkpoint: emptySlot<Checkpoint | null>(null),
  checkpointOf: null,
};

export interface SaveAnswersPayload extends CheckpointKey {
  body: CheckpointAnswersBody;
}

type Of<K> = { of: K };

const sameKey = (a: CheckpointKey | null, b: CheckpointKey) =>
  a !== null && a.kidId === b.kidId && a.age === b.age;

const slotRequest = declareSlotRequest<CheckpointsState>();

const list = slotRequest('GetList', 'load', {
  field: 'list',
  onSuccess: (_state, payload: EnvelopeLike<CheckpointList> & Of<number>) => ({
    listKidId: payload.of,
  }),
  // A refused reload keeps the list held for the same child: the alert tells of the refusal.
  onError: (state, payload: EnvelopeLike & Of<number>, slot) =>
    state.listKidId === payload.of
      ? { list: { ...slot, data: state.list.data } }
      : { listKidId: payload.of },
});

const keyed = {
  field: 'checkpoint',
  onSuccess: (_state: CheckpointsState, payload: EnvelopeLike<Checkpoint> & Of<CheckpointKey>) => ({
    checkpointOf: payload.of,
  }),
} as const;

const checkpoint = slotRequest('GetCheckpoint', 'load', {
  ...keyed,
  // A refused reload keeps the checkpoint held, so a form being filled in is never taken away.
  onError: (state, payload: EnvelopeLike & Of<CheckpointKey>, slot) =>
    sameKey(state.checkpointOf, payload.of)
      ? { checkpoint: { ...slot, data: state.checkpoint.data } }
      : { checkpointOf: payload.of },
});

// A refused save leaves the checkpoint as loaded: what the parent chose stays on the form.
const answers = slotRequest('SaveAnswers', 'action', keyed);

const model = defineModel({
  name: 'checkpoints',
  state: initialCheckpointsState,
  reducers: {
    ...list.reducers,
    ...checkpoint.reducers,
    ...answers.reducers,
  },
  effects: ({ dispatch }) => ({
    /** True when the list arrived; false on a refusal or without a reply. */
    async getList(kidId: number): Promise<boolean> {
      const reply = await list.sendTo(
        dispatch.checkpoints,
        Api.get(Endpoints.kidCheckpoints(kidId), 'checkpoints'),
        { success: (body) => ({ ...body, of: kidId }), error: (body) => ({ ...body, of: kidId }) },
      );
      return reply.ok;
    },

    /** True when the checkpoint arrived; false on a refusal or without a reply. */
    async getCheckpoint(key: CheckpointKey): Promise<boolean> {
      const reply = await checkpoint.sendTo(
        dispatch.checkpoints,
        Api.get(Endpoints.kidCheckpoint(key.kidId, key.age), 'checkpoint'),
        { success: (body) => ({ ...body, of: key }), error: (body) => ({ ...body, of: key }) },
      );
      return reply.ok;
    },

    /**
     * Saves the answers; the reply (the checkpoint with its result) replaces the one held, and
     * the list is asked for again, since its states and Home's card follow the answers. A reply
     * that cannot be read after the server took the answers is no failure: the checkpoint is
     * asked for again instead. True when saved.
     */
    async saveAnswers({ kidId, age, body }: SaveAnswersPayload): Promise<boolean> {
      const reply = await answers.sendTo(
        dispatch.checkpoints,
        Api.post(Endpoints.kidCheckpoint(kidId, age), 'checkpoint', jsonBody(body)),
        { success: (sent) => ({ ...sent, of: { kidId, age } }), error: () => null },
        { toldHere: takenByServer },
      );
      if (!takenByServer(reply)) return false;
      if (!reply.ok) void dispatch.checkpoints.getCheckpoint({ kidId, age });
      Notices.show('Ответы сохранены');
      void dispatch.checkpoints.getList(kidId);
      return true;
    },
  }),
});

// Home draws its card from the list as it arrives, and the checkpoint screens draw their own
// loading views: none of these raises the loader over the screen in front.
export const checkpointsModel = withQuietEffects(model, [
  'getList',
  'getCheckpoint',
  'saveAnswers',
]);
