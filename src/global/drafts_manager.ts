// stand-in: replaced by the publishing work
// The per-user draft store; this stand-in holds only the scenery drafts the host's pages use.
import { log } from '../utils/log';
import { StorageKey, StorageUtil } from './storage/storage_util';
import { UserStorage } from './storage/user_storage';

type Draft = Record<string, unknown>;

const MAX_DRAFTS = 20;

function isMap(v: unknown): v is Draft {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function read(uid: number): Draft[] {
  return readList(StorageKey.draftScenery, uid);
}

function readList(key: StorageKey, uid: number): Draft[] {
  const out: Draft[] = [];
  for (const s of StorageUtil.getValue(key, 'list', { salt: uid }) ?? []) {
    try {
      const v: unknown = JSON.parse(s);
      if (isMap(v)) out.push(v);
    } catch {
      // a damaged entry is dropped
    }
  }
  return out;
}

async function write(uid: number, drafts: Draft[]): Promise<boolean> {
  const ok = await StorageUtil.setValue(StorageKey.draftScenery, drafts.map((d) => JSON.stringify(d)), { salt: uid });
  log('#quvo-Drafts', 'save scenery drafts', ok);
  return ok;
}

function uid(): number | null {
  return UserStorage.isLogin ? UserStorage.getUid() : null;
}

export class DraftsManager {
  static async addSceneryDraft({ json, jsonString }: { json?: Draft | null; jsonString?: string | null } = {}): Promise<boolean> {
    let draft: Draft | null = null;
    if (jsonString) {
      try {
        const v: unknown = JSON.parse(jsonString);
        if (isMap(v)) draft = v;
      } catch {
        return false;
      }
    } else if (json) {
      draft = { ...json };
    }
    const id = uid();
    if (!draft || id === null) return false;
    const now = Date.now();
    draft.updateTime = now;
    if (draft.id === null || draft.id === undefined || draft.id === '') draft.id = String(now);
    const drafts = read(id).filter((d) => d.id !== draft.id);
    drafts.unshift(draft);
    return write(id, drafts.slice(0, MAX_DRAFTS));
  }

  static async deleteSceneryDraft(draftId: string | null | undefined): Promise<boolean> {
    const id = uid();
    if (draftId === null || draftId === undefined || id === null) return false;
    return write(id, read(id).filter((d) => d.id !== draftId));
  }

  static async getSceneryDraftsCount(): Promise<number> {
    const id = uid();
    return id === null ? 0 : read(id).length;
  }

  // Note drafts: only the lookups the tab shell and the publish sheet make; the editor comes with
  // the publishing work. A note draft is a JSON record with `id` and its stored text in `data`.

  /** The id of the note draft kept as a safety copy when a publish started; null when none. */
  static checkUserUnloadNoteDraft(): string | null {
    const id = uid();
    if (id === null) return null;
    return StorageUtil.getValue(StorageKey.tempPublishDraft, 'string', { salt: id }) ?? null;
  }

  static async removeUserUnloadNoteDraft(): Promise<void> {
    const id = uid();
    if (id !== null) await StorageUtil.removeValue(StorageKey.tempPublishDraft, { salt: id });
  }

  static async getNoteDraftsCount(): Promise<number> {
    const id = uid();
    return id === null ? 0 : readList(StorageKey.draftNote, id).length;
  }

  /** The note draft with that id as its record and stored text, or null. */
  static async loadNoteDraftDetail(draftId: string | null | undefined): Promise<{ id: string; data: string } | null> {
    const id = uid();
    if (!draftId || id === null) return null;
    const d = readList(StorageKey.draftNote, id).find((x) => x.id === draftId);
    return d && typeof d.data === 'string' ? { id: draftId, data: d.data } : null;
  }

  static async loadSceneryDraftDetail(draftId: string | null | undefined): Promise<string | null> {
    const id = uid();
    if (draftId === null || draftId === undefined || id === null) return null;
    const d = read(id).find((x) => x.id === draftId);
    return typeof d?.data === 'string' ? d.data : null;
  }
}
