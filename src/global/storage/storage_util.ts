// The one typed gateway to the preference store. Every key is a StorageKey member name,
// optionally followed by a salt (the user id for per-user keys).
// Stored in preferences: do not rename members; the member name is the stored key.
import type { PrefValue, SharedPreferences } from '../../platform/prefs';
import { enumToString } from '../../utils/extensions';

export const StorageKey = {
  draftNote: 'draftNote',
  draftScenery: 'draftScenery',
  tempPublishDraft: 'tempPublishDraft',
  /** Set once the host's old note drafts have been taken over for the user (true). */
  draftHostTaken: 'draftHostTaken',
  searchHistory: 'searchHistory',
  voteSearchHistory: 'voteSearchHistory',
  likeBubbleTip: 'likeBubbleTip',
  commentBubbleTip: 'commentBubbleTip',
  goodsBubbleTip: 'goodsBubbleTip',
  personalTip: 'personalTip',
  guideTip: 'guideTip',
  guideWiki: 'guideWiki',
  guideCity: 'guideCity',
  userInfo: 'userInfo',
  token: 'token',
  update: 'update',
  guideHome: 'guideHome',
  guideMy: 'guideMy',
  syncUserInfo: 'syncUserInfo',
  firstLaunch: 'firstLaunch',
  windVanePopup: 'windVanePopup',
  serviceEnvironment: 'serviceEnvironment',
  photoPermissionDenied: 'photoPermissionDenied',
  storagePermissionDenied: 'storagePermissionDenied',
  cameraPermissionDenied: 'cameraPermissionDenied',
  microphonePermissionDenied: 'microphonePermissionDenied',
  notAgreeBrowseMode: 'notAgreeBrowseMode',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** The kinds a read can ask for. */
export interface StorageKinds {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  list: string[];
}
export type StorageKind = keyof StorageKinds;

export type Salt = string | number | null | undefined;

/**
 * The keys whose writes must be on disk before the app confirms them: what the user made (the
 * drafts) and the publish safety marker. Flags, guide marks, histories and tip times stay on
 * localStorage, where a kill within seconds of a write can lose the last one. The login record
 * is kept by UserStorage in the secure store.
 */
const DURABLE = [StorageKey.draftNote, StorageKey.draftScenery, StorageKey.tempPublishDraft, StorageKey.draftHostTaken].map((k) =>
  enumToString(k),
);

/** Whether a composed key (member name plus salt) is one of the durable ones. */
export function isDurableKey(name: string): boolean {
  return DURABLE.some((k) => name.startsWith(k));
}

// The store opened at start. Global owns it (Global._prefs); it lives here so that this leaf
// module reads it without importing Global, which would close an import cycle.
let held: SharedPreferences | undefined;

/** Set once by Global.initSharedPreferences; a second call is a programming error. */
export function holdPreferences(prefs: SharedPreferences): void {
  if (held) throw new Error('preferences are already set');
  held = prefs;
}

export function heldPreferences(): SharedPreferences | undefined {
  return held;
}

/** Tests only. */
export function releasePreferencesForTest(): void {
  held = undefined;
}

/** Member name followed directly by the salt, when one is given and not empty. */
export function composeKey(key: StorageKey, salt?: Salt): string {
  const name = enumToString(key);
  if (salt === null || salt === undefined) return name;
  const s = String(salt);
  return s === '' ? name : name + s;
}

function _getStorage(): SharedPreferences {
  // Reading before the store is open is a programming error: start-up waits for prefsCompleter.
  if (!held) throw new Error('StorageUtil used before the preferences were opened');
  return held;
}

export const StorageUtil = {
  /** The stored value as the asked kind, or null when absent (or of another kind). */
  getValue<K extends StorageKind>(key: StorageKey, kind: K, { salt }: { salt?: Salt } = {}): StorageKinds[K] | null {
    const name = composeKey(key, salt);
    switch (kind as StorageKind) {
      case 'bool':
        return _getStorage().getBool(name) as StorageKinds[K] | null;
      case 'int':
        return _getStorage().getInt(name) as StorageKinds[K] | null;
      case 'double':
        return _getStorage().getDouble(name) as StorageKinds[K] | null;
      case 'string':
        return _getStorage().getString(name) as StorageKinds[K] | null;
      case 'list':
        return _getStorage().getStringList(name) as StorageKinds[K] | null;
      default:
        return null;
    }
  },

  /**
   * Writes by the kind of `value`: truth value, whole number, text, or a list of texts (copied).
   * Anything else, null and floating-point numbers included, is not written and yields false.
   */
  setValue(key: StorageKey, value: unknown, { salt }: { salt?: Salt } = {}): Promise<boolean> {
    const name = composeKey(key, salt);
    const s = _getStorage();
    if (typeof value === 'boolean') return s.setBool(name, value);
    if (typeof value === 'number') return Number.isSafeInteger(value) ? s.setInt(name, value) : Promise.resolve(false);
    if (typeof value === 'string') return s.setString(name, value);
    if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return s.setStringList(name, [...(value as string[])]);
    return Promise.resolve(false);
  },

  /**
   * Read-modify-write of a list of texts as stored now (another tab may have changed it): `change`
   * gets the stored list (empty when absent) and returns the list to store. Yields whether it was
   * stored and the list now held.
   */
  async updateList(
    key: StorageKey,
    change: (stored: string[]) => string[],
    { salt }: { salt?: Salt } = {},
  ): Promise<{ ok: boolean; list: string[] }> {
    const asList = (v: PrefValue | null): string[] => (Array.isArray(v) ? [...v] : []);
    const { ok, value } = await _getStorage().update(composeKey(key, salt), (stored) => change(asList(stored)));
    return { ok, list: asList(value) };
  },

  removeValue(key: StorageKey, { salt }: { salt?: Salt } = {}): Promise<boolean> {
    return _getStorage().remove(composeKey(key, salt));
  },

  /**
   * Calls `fn` each time another tab of the app wrote to the store, once this tab's store has taken
   * the value, so a shown copy can follow the stored one. The result stops it.
   */
  onOtherTabWrite(fn: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    // The store's own listener came first (it opened before any page): the value is in by the microtask.
    const on = (e: StorageEvent) => {
      if (e.key !== null) queueMicrotask(fn);
    };
    window.addEventListener('storage', on);
    return () => window.removeEventListener('storage', on);
  },

  /** Resolves once the durable keys (the drafts) can be read; the store opens without them. */
  whenDurable(): Promise<void> {
    return _getStorage().whenDurable();
  },
};
