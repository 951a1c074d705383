/*
 * Runs the album picker model and the album channel against a simulated host, with no device
 * involved. Each test starts from a new in-memory file system and a new host whose transport
 * carries the channel calls, so changes to the host's items, permissions or faults end with the
 * test. The model tests go through paging, album switching and selection limits; the channel tests
 * check how host replies and failures reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSimulatedHost, type QuvoSimulatedHost } from '../../../host';
import { ALBUM_CHANGES_CHANNEL } from '../../../host/album';
import { setChannelTransport } from '../channel/transport';
import { LocalFile, MemoryFsBackend, setFsBackend } from '../fs';
import { AlbumChannel } from './album_channel';
import { AlbumPickerModel } from './album_picker_model';

let host: QuvoSimulatedHost;
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  setFsBackend(new MemoryFsBackend());
  host = createSimulatedHost();
  // Picture bytes are just the encoded URL, so a test can decode a result and see which picture
  // and width were asked for.
  host.album.fetchBytes = async (url) => new TextEncoder().encode(url);
  host.permissions.setStatus('photos', 'granted');
  // AlbumChannel builds its method channel once, at import; swapping the transport is what points
  // it at this test's host.
  setChannelTransport(host.transport);
});

afterEach(() => setFsBackend(null));

describe('AlbumPickerModel', () => {
  it('loads the album page by page and stops at its end', async () => {
    const m = new AlbumPickerModel({ pageSize: 5 });
    await m.init();
    expect([m.currentAlbum?.name, m.assets.length, m.totalCount, m.hasMore]).toEqual(['最近项目', 5, 14, true]);
    // The second call gets the promise of the load already running, so the count goes from 5 to
    // 10, not 15.
    await Promise.all([m.loadMore(), m.loadMore()]); // one load at a time
    expect(m.assets.length).toBe(10);
    await m.loadMore();
    // The third page brings 4 assets (10 + 4 = 14), so this call returns without asking the host.
    await m.loadMore();
    expect([m.assets.length, m.hasMore]).toEqual([14, false]);
    expect(new Set(m.assets.map((a) => a.id)).size).toBe(14);
    // The changes stream is shared by all models, so disposing cancels this one's subscription
    // before another test listens.
    m.dispose();
  });

  it('keeps the selection across albums and re-reads the album when the host reports a change', async () => {
    const m = new AlbumPickerModel();
    await m.init();
    m.selectAsset(m.assets[0]!);
    await m.switchPath(m.albums[2]!);
    expect(m.assets.map((a) => a.id)).toEqual(['sample-photo-7', 'sample-photo-8', 'sample-photo-9', 'sample-photo-10']);
    expect(m.selected.map((a) => a.id)).toEqual(['sample-photo-1']);
    await m.switchPath(m.albums[0]!);
    host.album.items.unshift({ ...host.album.items[0]!, id: 'new-one' });
    // The model ignores the event's content; its arrival alone starts a re-read of albums and
    // assets.
    host.emit(ALBUM_CHANGES_CHANNEL, { added: 1 });
    // The listener does not hand out the refresh promise, so the test yields to the timer queue
    // instead of awaiting it.
    await tick();
    await tick();
    expect(m.assets[0]?.id).toBe('new-one');
    expect(m.totalCount).toBe(15);
    m.dispose();
  });

  it('caps the selection at its maximum and ignores a second select of the same asset', async () => {
    const m = new AlbumPickerModel({ maxAssets: 2 });
    await m.init();
    const [a, b, c] = m.assets;
    m.selectAsset(a!);
    m.selectAsset(a!);
    m.selectAsset(b!);
    // Refused because two are already held; the repeated `a` was refused by its id and took no
    // place.
    m.selectAsset(c!);
    expect(m.selected.map((x) => x.id)).toEqual([a!.id, b!.id]);
    m.unSelectAsset(a!);
    expect(m.selected.map((x) => x.id)).toEqual([b!.id]);
    m.dispose();
  });
});

describe('the host album', () => {
  it('answers access from the photo permission', async () => {
    host.permissions.setStatus('photos', 'denied');
    expect(await AlbumChannel.requestAccess()).toBe('denied');
    host.permissions.setStatus('photos', 'limited');
    expect(await AlbumChannel.requestAccess()).toBe('limited');
    host.permissions.setStatus('photos', 'granted');
    expect(await AlbumChannel.requestAccess()).toBe('authorized');
    // The permission is still granted here; the failed call alone turns the answer into 'denied'.
    host.setFault('quvo/album', 'requestAccess', { kind: 'error' });
    expect(await AlbumChannel.requestAccess()).toBe('denied');
  });

  it('copies an asset into the file tree once, and saves a capture as a new asset', async () => {
    const file = await AlbumChannel.getFile('sample-photo-1');
    expect(file?.path).toBe('/storage/emulated/0/DCIM/Camera/IMG_20261210_1015.jpg');
    expect(new TextDecoder().decode(await new LocalFile(file!.path).readAsBytes())).toMatch(
      /^\/media\/img\/320500-note-album-garden_1200x1600\.jpg$/,
    );
    expect(await AlbumChannel.getFile('sample-photo-1')).toEqual(file);

    await new LocalFile('/cache/shot.jpg').writeAsBytes(new Uint8Array([1, 2, 3]));
    const saved = await AlbumChannel.saveMedia('/cache/shot.jpg', 'shot.jpg', 'image');
    expect(saved).toMatchObject({ title: 'shot.jpg', type: 'image' });
    expect(host.album.items[0]?.id).toBe(saved?.id);
    expect(await AlbumChannel.getFile(saved!.id)).toEqual({ path: '/cache/shot.jpg', size: 3 });
    expect(await AlbumChannel.saveMedia('/cache/missing.jpg', 'x', 'image')).toBeNull();
    // Unlike requestAccess, getFile lets a host error through, so callers must handle a rejection
    // as well as null.
    await expect(AlbumChannel.getFile('nope')).rejects.toThrow();
  });

  it('serves thumbnails at the image host width and none for an unknown picture source', async () => {
    const bytes = await AlbumChannel.getThumbnail('sample-video-1', 375, 375);
    expect(new TextDecoder().decode(bytes!)).toBe('/media/img/video-cover-v5_360x640.jpg?imageView2/2/w/375');
    host.album.fetchBytes = async () => null;
    expect(await AlbumChannel.getThumbnail('sample-photo-2', 200, 200)).toBeNull();
  });
});
