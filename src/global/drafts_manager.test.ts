import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../platform/fs';
import { SharedPreferences } from '../platform/prefs';
import { UserInfoModel } from '../services/model/user_info_model';
import { DraftsManager, PublishDraftListModel, SaveDraftType } from './drafts_manager';
import { NativeChannel } from './native_channel';
import { holdPreferences, releasePreferencesForTest, StorageKey, StorageUtil } from './storage/storage_util';
import { UserStorage } from './storage/user_storage';

const MEDIA = '/cache/quvo_media/';

function note(id: string | null, extra: Partial<Record<string, unknown>> = {}): PublishDraftListModel {
  return PublishDraftListModel.fromJson({ id, title: `t${id}`, ...extra });
}

function stored(key: StorageKey, uid = 1): Record<string, unknown>[] {
  return (StorageUtil.getValue(key, 'list', { salt: uid }) ?? []).map((s) => JSON.parse(s) as Record<string, unknown>);
}

let now = 1_000_000;
beforeEach(async () => {
  releasePreferencesForTest();
  localStorage.clear();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  setFsBackend(new MemoryFsBackend());
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
  DraftsManager.resetForTest();
  now = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => ++now);
  vi.spyOn(NativeChannel, 'loadDraft').mockResolvedValue({});
});
afterEach(() => {
  vi.restoreAllMocks();
  setFsBackend(null);
});

describe('note drafts', () => {
  it('keeps 20: a 21st drops the oldest, re-saving an id replaces it only', async () => {
    for (let i = 1; i <= 20; i++) await DraftsManager.addNoteDraft(note(String(i)), SaveDraftType.draft);
    await DraftsManager.addNoteDraft(note('21'), SaveDraftType.draft);
    let list = await DraftsManager.loadNoteDrafts();
    expect(list).toHaveLength(20);
    expect(list.map((d) => d.id)).not.toContain('1');
    expect(list[0]!.id).toBe('21');

    await DraftsManager.addNoteDraft(note('5', { title: 'again' }), SaveDraftType.draft);
    list = await DraftsManager.loadNoteDrafts();
    expect(list).toHaveLength(20);
    expect(list.filter((d) => d.id === '5')).toHaveLength(1);
    expect(list[0]!.title).toBe('again');
    expect(list.map((d) => d.id)).toContain('2');
  });

  it('gives a draft without id its save time, lists newest first with the stored text', async () => {
    await DraftsManager.addNoteDraft(note(null), SaveDraftType.draft);
    await DraftsManager.addNoteDraft(note('b'), SaveDraftType.draft);
    // Stored oldest first; loads sort.
    expect(stored(StorageKey.draftNote).map((d) => d.id)).toEqual(['1000001', 'b']);
    const list = await DraftsManager.loadNoteDrafts();
    expect(list.map((d) => d.id)).toEqual(['b', '1000001']);
    expect(JSON.parse(list[0]!.storedJson!)).toMatchObject({ id: 'b', title: 'tb' });
    expect(Object.keys(JSON.parse(list[0]!.storedJson!))).toEqual([
      'categoryType',
      'data',
      'content',
      'coverPath',
      'coverUrl',
      'id',
      'isVideo',
      'title',
      'height',
      'width',
      'updateTime',
      'iOSSystemPath',
    ]);
  });

  it('sets the marker on publish, clears it on a publish delete only', async () => {
    await DraftsManager.addNoteDraft(note('p'), SaveDraftType.publish);
    await Promise.resolve();
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBe('p');
    await DraftsManager.deleteNoteDraft('p');
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBe('p');
    await DraftsManager.addNoteDraft(note('p'), SaveDraftType.publish);
    await DraftsManager.deleteNoteDraft('p', { type: SaveDraftType.publish });
    await Promise.resolve();
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBeNull();
    expect(await DraftsManager.deleteNoteDraft(null)).toBe(false);
  });

  it('imports the host drafts into an empty list, then reads them back sorted', async () => {
    vi.mocked(NativeChannel.loadDraft).mockResolvedValue({
      h1: { title: 'map', updateTime: 5 },
      h2: JSON.stringify({ title: 'text', updateTime: 9 }),
      h3: 42,
    });
    const first = await DraftsManager.loadNoteDrafts();
    expect(first.map((d) => [d.id, d.title, d.storedJson])).toEqual([
      ['h1', 'map', null],
      ['h2', 'text', null],
    ]);
    await new Promise((r) => setTimeout(r, 0));
    DraftsManager.resetForTest();
    const again = await DraftsManager.loadNoteDrafts();
    expect(again.map((d) => d.id)).toEqual(['h2', 'h1']);
    expect(again[0]!.storedJson).not.toBeNull();
  });

  it('skips damaged entries and answers the not-signed-in user with nothing', async () => {
    await StorageUtil.setValue(StorageKey.draftNote, ['not json', '[1]', '{"id":"x","width":"wide"}', '{"id":"ok","updateTime":3}'], {
      salt: 1,
    });
    expect((await DraftsManager.loadNoteDrafts()).map((d) => d.id)).toEqual(['ok']);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 0 });
    expect(await DraftsManager.loadNoteDrafts()).toEqual([]);
    expect(await DraftsManager.getNoteDraftsCount()).toBe(0);
    expect(await DraftsManager.addNoteDraft(note('z'), SaveDraftType.draft)).toBe(false);
    expect(await DraftsManager.addSceneryDraft({ json: { id: 'y' } })).toBe(false);
    // Nothing refused may linger in the cache for the next lookup.
    expect(await DraftsManager.loadNoteDraftDetail('z')).toBeNull();
    expect(await DraftsManager.loadSceneryDraftDetail('y')).toBeNull();
  });

  it('deleting right after start keeps the other stored drafts', async () => {
    await DraftsManager.addNoteDraft(note('a'), SaveDraftType.draft);
    await DraftsManager.addNoteDraft(note('b'), SaveDraftType.draft);
    DraftsManager.resetForTest();
    expect(await DraftsManager.deleteNoteDraft('a')).toBe(true);
    expect(stored(StorageKey.draftNote).map((d) => d.id)).toEqual(['b']);
  });

  it('removes only cached files inside the media folder', async () => {
    const files = [`${MEDIA}cover.jpg`, `${MEDIA}v.mp4`, `${MEDIA}v_cover.jpg`, '/album/own.jpg', `${MEDIA}../escape.jpg`];
    for (const p of files) await AppFileSystem.writeFile(p, new Uint8Array([1]));
    const body = {
      id: 'f',
      totalModels: [
        { nativeModel: { filePath: `${MEDIA}v.mp4`, coverPicPath: `${MEDIA}v_cover.jpg` } },
        { nativeModel: { filePath: '/album/own.jpg' } },
        { nativeModel: { filePath: `${MEDIA}../escape.jpg` } },
      ],
    };
    await DraftsManager.addNoteDraft(note('f', { coverPath: `${MEDIA}cover.jpg`, data: JSON.stringify(body) }), SaveDraftType.draft);
    await DraftsManager.loadNoteDrafts();
    expect(await DraftsManager.deleteNoteDraft('f', { deleteCacheFile: true })).toBe(true);
    const left = [];
    for (const p of files) if (await AppFileSystem.exists(p)) left.push(p);
    expect(left).toEqual(['/album/own.jpg', `${MEDIA}../escape.jpg`]);
    expect(await DraftsManager.getNoteDraftsCount()).toBe(0);
  });

  it("never writes one user's cached drafts under another user", async () => {
    await DraftsManager.addNoteDraft(note('mine'), SaveDraftType.draft);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2 });
    await DraftsManager.deleteNoteDraft('other');
    expect(stored(StorageKey.draftNote, 2)).toEqual([]);
    expect(await DraftsManager.loadNoteDraftDetail('mine')).toBeNull();
    expect(stored(StorageKey.draftNote, 1).map((d) => d.id)).toEqual(['mine']);
  });
});

describe('scenery drafts', () => {
  it('adds from a map or a text, looks up the data text, refuses neither', async () => {
    expect(await DraftsManager.addSceneryDraft({})).toBe(false);
    expect(StorageUtil.getValue(StorageKey.draftScenery, 'list', { salt: 1 })).toBeNull();

    expect(await DraftsManager.addSceneryDraft({ json: { id: '17', categoryType: 30, data: '{"n":1}' } })).toBe(true);
    expect(await DraftsManager.addSceneryDraft({ jsonString: '{"title":"砂壶"}' })).toBe(true);
    expect(await DraftsManager.addSceneryDraft({ jsonString: 'oops' })).toBe(true);
    const list = await DraftsManager.loadSceneryDrafts();
    expect(list.map((d) => d.title)).toEqual(['砂壶', '']);
    expect(list[0]!.id).toMatch(/^\d+$/);
    expect(await DraftsManager.loadSceneryDraftDetail('17')).toBe('{"n":1}');
    expect(await DraftsManager.loadSceneryDraftDetail('none')).toBeNull();
    expect(await DraftsManager.getSceneryDraftsCount()).toBe(2);
  });

  it('deletes from an empty cache, in the shared list', async () => {
    await DraftsManager.addSceneryDraft({ json: { id: 'a' } });
    await DraftsManager.addSceneryDraft({ json: { id: 'b' } });
    await StorageUtil.setValue(
      StorageKey.draftScenery,
      [...StorageUtil.getValue(StorageKey.draftScenery, 'list', { salt: 1 })!, 'broken'],
      { salt: 1 },
    );
    DraftsManager.resetForTest();
    expect(await DraftsManager.deleteSceneryDraft('a')).toBe(true);
    expect(stored(StorageKey.draftScenery).map((d) => d.id)).toEqual(['b', null]);

    const shown = await DraftsManager.loadSceneryDrafts();
    const pending = DraftsManager.deleteSceneryDraft('b');
    expect(shown.map((d) => d.id)).toEqual([null]);
    await pending;
  });
});
