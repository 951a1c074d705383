/*
 * Exercises the draft store end to end: saving, loading, deleting and counting note and scenery
 * drafts, with real preferences and an in-memory file system beneath and only the clock and the
 * host's draft call mocked. Each test starts from an empty store with user 1 signed in. Results
 * are checked twice over, through the manager's own loads, which use its cache, and through the
 * raw stored list. Resetting the manager in the middle of a test plays a new start of the app: the
 * cache goes, the stored lists stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../platform/fs';
import { SharedPreferences } from '../platform/prefs';
import { UserInfoModel } from '../services/model/user_info_model';
import { DraftsManager, PublishDraftListModel, SaveDraftType } from './drafts_manager';
import { NativeChannel } from './native_channel';
import { holdPreferences, isDurableKey, releasePreferencesForTest, StorageKey, StorageUtil } from './storage/storage_util';
import { UserStorage } from './storage/user_storage';

/**
 * The folder the manager treats as its own for cached files. The deletion tests rely on this exact
 * prefix, so it must match the path the app uses.
 */
const MEDIA = '/cache/quvo_media/';

/**
 * `extra` is spread last, so it can override the id and title too. A null id yields the title
 * "tnull".
 */
function note(id: string | null, extra: Partial<Record<string, unknown>> = {}): PublishDraftListModel {
  return PublishDraftListModel.fromJson({ id, title: `t${id}`, ...extra });
}

/**
 * Reads the raw list of one user, bypassing the manager's cache and sorting. The uid is the salt,
 * so each user has a separate list. A list never written reads as empty, and an entry that is not
 * JSON makes this throw.
 */
function stored(key: StorageKey, uid = 1): Record<string, unknown>[] {
  return (StorageUtil.getValue(key, 'list', { salt: uid }) ?? []).map((s) => JSON.parse(s) as Record<string, unknown>);
}

/**
 * Last time handed out by the mocked clock; the first reading in a test is 1000001.
 */
let now = 1_000_000;
beforeEach(async () => {
  // The held preferences are let go before both stores are wiped, and opened again only
  // afterwards; otherwise values from the previous test could be served from memory.
  releasePreferencesForTest();
  localStorage.clear();
  // The drafts live where the app keeps them: IndexedDB, committed before a save resolves.
  await SharedPreferences.deleteDurableStoreForTest();
  // `isDurableKey` picks the keys that go to the durable store instead of plain local storage.
  holdPreferences(await SharedPreferences.getInstance({ durable: isDurableKey }));
  setFsBackend(new MemoryFsBackend());
  // Id 1 matches the default uid of `stored`.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
  DraftsManager.resetForTest();
  now = 1_000_000;
  // Each reading is one millisecond later than the last, so no two saves share a time.
  // Newest-first order, the choice of the oldest draft, ids made from the save time and version
  // checks all depend on that.
  vi.spyOn(Date, 'now').mockImplementation(() => ++now);
  // By default the host has no drafts to hand over; tests of the takeover replace this answer.
  vi.spyOn(NativeChannel, 'loadDraft').mockResolvedValue({});
});
afterEach(() => {
  // Puts the real clock and host call back, so the next setup spies on the originals.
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

    // The list now holds 2 to 21 and is full. Saving 5 again must free its own place before the
    // limit is applied.
    await DraftsManager.addNoteDraft(note('5', { title: 'again' }), SaveDraftType.draft);
    list = await DraftsManager.loadNoteDrafts();
    expect(list).toHaveLength(20);
    expect(list.filter((d) => d.id === '5')).toHaveLength(1);
    expect(list[0]!.title).toBe('again');
    // 2 is the oldest left, so it would be the one lost if the replaced copy of 5 still counted
    // towards the 20.
    expect(list.map((d) => d.id)).toContain('2');
  });

  it('gives a draft without id its save time, lists newest first with the stored text', async () => {
    await DraftsManager.addNoteDraft(note(null), SaveDraftType.draft);
    await DraftsManager.addNoteDraft(note('b'), SaveDraftType.draft);
    // Stored oldest first; loads sort.
    const [first, second] = stored(StorageKey.draftNote);
    // The id made up for the first draft is its update time as text, so the two fields must come
    // from the same clock reading.
    expect([first!.id, second!.id]).toEqual([String(first!.updateTime), 'b']);
    const list = await DraftsManager.loadNoteDrafts();
    expect(list.map((d) => d.id)).toEqual(['b', first!.id]);
    expect(JSON.parse(list[0]!.storedJson!)).toMatchObject({ id: 'b', title: 'tb' });
    // Comparing arrays checks the order of the keys as well as their names, so reordering the
    // fields of the stored text fails here.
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
    // Lets one microtask pass before the marker is read.
    await Promise.resolve();
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBe('p');
    // Without the publish type the draft goes but the marker stays, as the next check shows.
    await DraftsManager.deleteNoteDraft('p');
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBe('p');
    await DraftsManager.addNoteDraft(note('p'), SaveDraftType.publish);
    await DraftsManager.deleteNoteDraft('p', { type: SaveDraftType.publish });
    await Promise.resolve();
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBeNull();
    // A null id names no draft, so the delete answers false instead of throwing.
    expect(await DraftsManager.deleteNoteDraft(null)).toBe(false);
  });

  // The host answers with a map from id to draft. A value may be an object or its JSON text;
  // anything else, such as 42, is skipped. The bodies carry no id, so the key supplies it.
  it('takes the host drafts over once, merged by id into what the list holds; a delete then stays a delete', async () => {
    vi.mocked(NativeChannel.loadDraft).mockResolvedValue({
      h1: { title: 'host copy', updateTime: 5 },
      h2: JSON.stringify({ title: 'text', updateTime: 9 }),
      h3: 42,
    });
    // Saved before the drafts box was ever opened: the host's drafts still come in beside it.
    await DraftsManager.addNoteDraft(note('h1', { title: 'mine' }), SaveDraftType.draft);
    // For h1 the user's own copy wins over the host's. It also sorts first, as its save time is
    // above 1000000 while h2 keeps the host's time of 9.
    const first = await DraftsManager.loadNoteDrafts();
    expect(first.map((d) => [d.id, d.title])).toEqual([
      ['h1', 'mine'],
      ['h2', 'text'],
    ]);
    // Drafts taken from the host carry their stored text just like those saved here.
    expect(first.every((d) => d.storedJson !== null)).toBe(true);
    // Loops over a copy, so a delete that changes the loaded array cannot make the loop skip a
    // draft.
    for (const d of [...first]) await DraftsManager.deleteNoteDraft(d.id, { deleteCacheFile: true });
    expect(await DraftsManager.loadNoteDrafts()).toEqual([]);
    // A new start of the app: the host still has them, the user deleted them.
    DraftsManager.resetForTest();
    expect(await DraftsManager.getNoteDraftsCount()).toBe(0);
    // One call across both starts: that the takeover happened is remembered in storage, not only
    // in memory. Otherwise the deleted drafts would come back.
    expect(NativeChannel.loadDraft).toHaveBeenCalledTimes(1);
  });

  it('asks a host that had nothing again at the next start, and takes what it has then', async () => {
    expect(await DraftsManager.loadNoteDrafts()).toEqual([]);
    await DraftsManager.loadNoteDrafts();
    // Within one start an empty answer is not asked for again, even though the list is still
    // empty.
    expect(NativeChannel.loadDraft).toHaveBeenCalledTimes(1);
    vi.mocked(NativeChannel.loadDraft).mockResolvedValue({ late: { title: 'late' } });
    DraftsManager.resetForTest();
    expect((await DraftsManager.loadNoteDrafts()).map((d) => d.id)).toEqual(['late']);
  });

  it("a publish's safety copy stands outside the limit; a save at the limit names the draft it dropped", async () => {
    for (let i = 1; i <= 20; i++) await DraftsManager.addNoteDraft(note(String(i)), SaveDraftType.draft);
    // Twenty drafts plus the safety copy make 21, and nothing is dropped.
    const copy = await DraftsManager.saveNoteDraft(note(null), SaveDraftType.publish);
    expect(copy).toMatchObject({ ok: true, dropped: null });
    expect(await DraftsManager.getNoteDraftsCount()).toBe(21);
    // Published: the copy goes, and every draft the user had is still there.
    await DraftsManager.deleteNoteDraft(copy!.id, { type: SaveDraftType.publish, deleteCacheFile: true });
    // Loads come newest first and ids are text, so they are sorted as numbers to compare with 1 to
    // 20; a plain text sort would put 10 before 2.
    expect((await DraftsManager.loadNoteDrafts()).map((d) => d.id).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    // A publish of a draft of the list replaces that draft only.
    await DraftsManager.saveNoteDraft(note('7', { title: 'publishing' }), SaveDraftType.publish);
    expect(await DraftsManager.getNoteDraftsCount()).toBe(20);

    // An ordinary save does count towards the limit. The dropped draft is returned whole, so the
    // caller can tell the user which one went.
    const saved = await DraftsManager.saveNoteDraft(note('new'), SaveDraftType.draft);
    expect(saved?.dropped?.id).toBe('1');
    expect(saved?.dropped?.title).toBe('t1');
    expect((await DraftsManager.loadNoteDrafts()).map((d) => d.id)).not.toContain('1');
  });

  // `base` is the version the editor started from. The first save gives version v1; B saves with
  // base v1, which still matches, and the stored version moves on. A then saves with base v1 as
  // well, which no longer matches, so its text is stored under a new id and B's stays untouched.
  it('a save over a newer save from another tab keeps both, this one under a new id', async () => {
    const body = (id: string, title: string) =>
      JSON.stringify({ id, title, totalModels: [{ nativeModel: { filePath: `${MEDIA}a.jpg` } }] });
    await AppFileSystem.writeFile(`${MEDIA}a.jpg`, new Uint8Array([1]));
    const a = await DraftsManager.saveNoteDraft(note('d', { data: body('d', 'first') }), SaveDraftType.draft);
    // Tab B opened the same version and saved it since.
    const b = await DraftsManager.saveNoteDraft(note('d', { data: body('d', 'by B') }), SaveDraftType.draft, { base: a!.version });
    expect(b).toMatchObject({ id: 'd', keptBoth: false });

    // Tab A saves from the version it had.
    const again = await DraftsManager.saveNoteDraft(note('d', { data: body('d', 'by A') }), SaveDraftType.draft, { base: a!.version });
    expect(again?.keptBoth).toBe(true);
    expect(again?.id).not.toBe('d');
    const list = await DraftsManager.loadNoteDrafts();
    // The id also sits inside the data text, and it must be rewritten together with the record's
    // id; otherwise opening the second copy would lead back to the first.
    const titleOf = (id: string) => JSON.parse(list.find((d) => d.id === id)!.data!) as { id: string; title: string };
    expect(titleOf('d')).toMatchObject({ id: 'd', title: 'by B' });
    expect(titleOf(again!.id)).toMatchObject({ id: again!.id, title: 'by A' });
    // Its own next save, from the version it got, replaces only itself.
    const next = await DraftsManager.saveNoteDraft(note(again!.id, { data: body(again!.id, 'by A, later') }), SaveDraftType.draft, {
      base: again!.version,
    });
    expect(next).toMatchObject({ id: again!.id, keptBoth: false });
    // The two share the edited picture: deleting one leaves it to the other.
    await DraftsManager.deleteNoteDraft('d', { deleteCacheFile: true });
    // The file survives because the remaining draft's data still names it. Deletion has to look at
    // the other drafts before removing a file.
    expect(await AppFileSystem.exists(`${MEDIA}a.jpg`)).toBe(true);
  });

  it('a safety copy whose publish was answered no longer says it may be published', async () => {
    const data = JSON.stringify({ id: 'k', title: 'x', publishKey: 'abc', publishKeyOf: '01234567' });
    const saved = await DraftsManager.saveNoteDraft(note('k', { data }), SaveDraftType.publish);
    expect((await DraftsManager.loadNoteDraftDetail('k'))?.publishUnanswered).toBe(true);
    expect(await DraftsManager.forgetPublishKey('k')).toBe(true);
    // Drops the cache so the record is read from storage, which proves the change was written and
    // not just made in memory.
    DraftsManager.resetForTest();
    const record = await DraftsManager.loadNoteDraftDetail('k');
    expect(record?.publishUnanswered).toBe(false);
    // Forgetting the key keeps the update time. That time is the version, so an editor holding it
    // as its base still saves over this draft instead of making a second one.
    expect(record?.updateTime).toBe(saved!.version);
    expect(JSON.parse(record!.data!)).toMatchObject({ id: 'k', title: 'x' });
  });

  it('skips damaged entries and answers the not-signed-in user with nothing', async () => {
    // Three kinds of damage: text that is not JSON, JSON that is not an object, and a field of the
    // wrong type. One bad entry must not hide the good one after it.
    await StorageUtil.setValue(StorageKey.draftNote, ['not json', '[1]', '{"id":"x","width":"wide"}', '{"id":"ok","updateTime":3}'], {
      salt: 1,
    });
    expect((await DraftsManager.loadNoteDrafts()).map((d) => d.id)).toEqual(['ok']);
    // Id 0 stands for nobody signed in: loads answer empty, the count is 0 and saves are refused
    // with false.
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
    // With the cache empty, the delete must read the stored list first. Filtering the empty cache
    // and writing it back would lose b.
    expect(await DraftsManager.deleteNoteDraft('a')).toBe(true);
    expect(stored(StorageKey.draftNote).map((d) => d.id)).toEqual(['b']);
  });

  it('removes only cached files inside the media folder', async () => {
    // The last path begins with the media folder's prefix but its `..` leads out to /cache, so a
    // plain prefix check would wrongly delete it. The album picture belongs to the user and must
    // stay too.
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
    // The files to remove come from two places: the record's own cover path, and the file and
    // cover paths of the models inside the data text.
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
    // User 1's list is still cached at this point. The delete writes for user 2, so the cache must
    // be dropped when the user changes, or "mine" would land in the wrong list.
    await DraftsManager.deleteNoteDraft('other');
    expect(stored(StorageKey.draftNote, 2)).toEqual([]);
    expect(await DraftsManager.loadNoteDraftDetail('mine')).toBeNull();
    expect(stored(StorageKey.draftNote, 1).map((d) => d.id)).toEqual(['mine']);
  });
});

describe('scenery drafts', () => {
  it('adds from a map or a text, looks up the data text, refuses neither', async () => {
    expect(await DraftsManager.addSceneryDraft({})).toBe(false);
    // Null rather than an empty list: a refused call writes nothing at all.
    expect(StorageUtil.getValue(StorageKey.draftScenery, 'list', { salt: 1 })).toBeNull();

    expect(await DraftsManager.addSceneryDraft({ json: { id: '17', categoryType: 30, data: '{"n":1}' } })).toBe(true);
    expect(await DraftsManager.addSceneryDraft({ jsonString: '{"title":"砂壶"}' })).toBe(true);
    // Text that does not parse is still answered with true, yet the list and the count below stay
    // at two.
    expect(await DraftsManager.addSceneryDraft({ jsonString: 'oops' })).toBe(true);
    const list = await DraftsManager.loadSceneryDrafts();
    // Newest first: the draft given as text comes before 17, whose missing title reads as empty.
    expect(list.map((d) => d.title)).toEqual(['砂壶', '']);
    // The text carried no id, so the draft got one made only of digits.
    expect(list[0]!.id).toMatch(/^\d+$/);
    // The lookup answers with the data text itself, not with the draft record around it.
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
    // Unlike the note list, this one keeps the damaged entry as a record with a null id. It was
    // also written back as valid JSON, since `stored` would throw on the bare word.
    expect(stored(StorageKey.draftScenery).map((d) => d.id)).toEqual(['b', null]);

    const shown = await DraftsManager.loadSceneryDrafts();
    const pending = DraftsManager.deleteSceneryDraft('b');
    // Checked before the delete is awaited: b leaves the very array the earlier load returned, at
    // once, so a page showing that array sees the change without loading again. Replacing the
    // array, or removing b only after the write, would break this.
    expect(shown.map((d) => d.id)).toEqual([null]);
    await pending;
  });
});
