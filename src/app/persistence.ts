// The persisted record `root` (version 1): the auth slice and the current kid's index.
// The access token itself goes to the secret storage, never into the clear record. Server
// content in the record (the intro) is checked again as it is read, like a fresh reply, and a
// record that was restored by a start that never drew a screen is not restored again.
import { checkReplyData } from '@tilibom/contract';
import { keyValueStorage, type KeyValueStorage } from '../core/store/storage/keyValueStorage';
import { secretStorage as defaultSecretStorage } from '../core/store/storage/secretStorage';
import type { SecretStorage } from '../core/store/storage/secretStorage';
import { whenActive as defaultWhenActive } from '../core/utils/appActive';
import { isRecord, parseJsonObject } from '../core/utils/json';
import type { Persistor, RootState } from '../core/store';
import { startMarker as defaultStartMarker } from './startMarker';
import type { StartMarkerPort } from './startMarker';

export const PERSIST_KEY = 'root';
const PERSIST_VERSION = 1;

type AuthState = RootState['auth'];

interface PersistedRecord {
  version: typeof PERSIST_VERSION;
  auth: Omit<AuthState, 'accessToken'>;
  kids: { currentKid: number };
}

export interface Restored {
  auth: AuthState;
  currentKid: number;
}

export interface PersistenceDeps {
  storage?: KeyValueStorage;
  secrets?: SecretStorage;
  /** Set from the restore until the first screen drew (`startDrawn`). */
  startMarker?: StartMarkerPort;
  /** Settles when the app is (or next becomes) active. */
  whenActive?: () => Promise<void>;
}

/** A record another version wrote, or one that is damaged, is not trusted. */
function parseRecord(text: string | null, initialAuth: AuthState): PersistedRecord | null {
  if (text === null) return null;
  const value = parseJsonObject(text);
  if (!value || value.version !== PERSIST_VERSION) return null;
  if (!isRecord(value.auth) || !isRecord(value.kids)) return null;
  const currentKid = value.kids.currentKid;
  if (typeof currentKid !== 'number' || !Number.isInteger(currentKid) || currentKid < 0)
    return null;
  // Every request slot of the slice must still be a record, or screens would read garbage.
  for (const key of Object.keys(initialAuth) as (keyof AuthState)[]) {
    if (isRecord(initialAuth[key]) && key in value.auth && !isRecord(value.auth[key])) return null;
  }
  return value as unknown as PersistedRecord;
}

/** The kept intro when it still passes the intro reply's check; otherwise none (it loads anew). */
function checkedIntro(kept: unknown, initial: AuthState['intro']): AuthState['intro'] {
  if (!isRecord(kept) || kept.data === null || kept.data === undefined) return initial;
  const checked = checkReplyData('introSteps', kept.data);
  if (!checked.ok) return initial;
  return { data: checked.data, success: kept.success === true, errors: null, message: null };
}

export function createPersistence(initialAuth: AuthState, deps: PersistenceDeps = {}) {
  const storage = deps.storage ?? keyValueStorage;
  const secrets = deps.secrets ?? defaultSecretStorage;
  const marker = deps.startMarker ?? defaultStartMarker;
  const whenActive = deps.whenActive ?? defaultWhenActive;
  // Storage operations run one after another, so a reset never races a pending write.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (job: () => Promise<void>): Promise<void> => {
    queue = queue.then(job).catch(() => undefined);
    return queue;
  };
  // The token as last read or written; undefined while what is stored is not known (a read
  // failed), when only a new token may replace it and only a logout clears it.
  let lastToken: string | null | undefined;

  /**
   * A failed read is not "no token": a phone started in the background while locked cannot read
   * the keychain. The read is tried again once the app is active; failing then, the app starts
   * without the token and leaves it stored for the next start.
   */
  const readToken = async (): Promise<string | null | undefined> => {
    try {
      return await secrets.get();
    } catch {
      await whenActive();
      try {
        return await secrets.get();
      } catch {
        return undefined;
      }
    }
  };

  return {
    /** Reads the record back; anything unreadable is discarded and the app starts signed out. */
    async restore(): Promise<Restored | null> {
      try {
        // A start that restored the record and then failed before drawing any screen may have
        // failed on the record itself: this start goes without it.
        const unfinished = await marker.isSet();
        await marker.set();
        const record = unfinished
          ? null
          : parseRecord(await storage.getItem(PERSIST_KEY), initialAuth);
        if (!record) {
          await Promise.all([storage.removeItem(PERSIST_KEY), secrets.clear()]);
          lastToken = null;
          return null;
        }
        const token = await readToken();
        lastToken = token;
        const intro = checkedIntro(record.auth.intro, initialAuth.intro);
        return {
          auth: { ...initialAuth, ...record.auth, intro, accessToken: token ?? null },
          currentKid: record.kids.currentKid,
        };
      } catch {
        lastToken = undefined;
        return null;
      }
    },

    save(auth: AuthState, currentKid: number): Promise<void> {
      const { accessToken, ...rest } = auth;
      const record: PersistedRecord = {
        version: PERSIST_VERSION,
        auth: rest,
        kids: { currentKid },
      };
      return enqueue(async () => {
        await storage.setItem(PERSIST_KEY, JSON.stringify(record));
        if (accessToken !== lastToken) {
          if (accessToken) await secrets.set(accessToken);
          else if (lastToken !== undefined) await secrets.clear();
          // An unread token stays unknown until a new one is written.
          if (accessToken || lastToken !== undefined) lastToken = accessToken;
        }
      });
    },

    /** The first screen drew: the record read at this start is fine to read at the next. */
    startDrawn(): Promise<void> {
      return enqueue(() => marker.clear());
    },

    /** Empties the storage (the preserved device keys aside) and the secret storage. */
    clearAll(): Promise<void> {
      return enqueue(async () => {
        await Promise.all([storage.clearAll(), secrets.clear()]);
        lastToken = null;
      });
    },
  };
}

export type Persistence = ReturnType<typeof createPersistence>;

/** The store's side of the record: writes when the auth slice or the current index changed. */
export function rootPersistor(deps: PersistenceDeps = {}): Persistor<RootState> {
  let persistence: Persistence | null = null;
  let kept: { auth: AuthState; currentKid: number } | null = null;
  let drawn = false;
  const keep = (state: RootState) => {
    kept = { auth: state.auth, currentKid: state.kids.currentKid };
  };
  const open = (state: RootState) => (persistence ??= createPersistence(state.auth, deps));
  return {
    async restore(state) {
      const record = await open(state).restore();
      const next = record
        ? { ...state, auth: record.auth, kids: { ...state.kids, currentKid: record.currentKid } }
        : state;
      keep(next);
      return next;
    },
    save(state) {
      if (kept && state.auth === kept.auth && state.kids.currentKid === kept.currentKid) return;
      keep(state);
      void open(state).save(state.auth, state.kids.currentKid);
    },
    async clearAll(fresh) {
      await open(fresh).clearAll();
      keep(fresh);
    },
    startDrawn() {
      if (drawn || !persistence) return;
      drawn = true;
      void persistence.startDrawn();
    },
  };
}
