// @vitest-environment node
// Tag placement: captions, default positions, the label lists that follow the tags, and tags
// moved by a crop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import { NoteLabelModel } from '../../../services/model/note_label_model';
import { Screens } from '../../../utils/screens';
import { TextUtil } from '../../../utils/text_util';
import { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import { PublishNoteTagTool, type LabelLists } from './publish_note_tag_tool';

/**
 * Screens holds one module-wide setup, so the width set here lasts until the next call and decides
 * the scale of every default position. The cast lets a partial object pass as the full media
 * query.
 */
function screen(width: number): void {
  Screens.setupInit({
    size: { width, height: 812 },
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    viewInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as never);
}

/**
 * The default size is square, a native ratio of 1, so a test that depends on the ratio passes its
 * own width and height.
 */
function medium(fId: number, { w = 1000, h = 1000 }: { w?: number; h?: number } = {}): PhotoEditorItemModel {
  const m = new PhotoEditorItemModel();
  m.nativeModel = new NativePhotoAssetModel();
  m.nativeModel.fId = fId;
  m.nativeModel.width = w;
  m.nativeModel.height = h;
  return m;
}

/**
 * The category type decides which list a label lands in. The name is filled by default because a
 * label without one adds no tag.
 */
const label = (id: string, categoryType: number | null, name = `名${id}`) => new NoteLabelModel({ id, categoryType, name });
/**
 * Built anew on each call, since the tool changes the lists it is handed and shared ones would
 * carry labels from one test to the next.
 */
const lists = (): LabelLists => ({ brands: [], goods: [], sceneries: [] });
const ids = (l: NoteLabelModel[]) => l.map((x) => x.id);

beforeEach(() => {
  // At 375 the scale is 1. The fixed text size below keeps positions independent of fonts and lets
  // the tests run without a DOM.
  screen(375);
  vi.spyOn(TextUtil, 'calculateTextHeight').mockReturnValue({ width: 40, height: 14 });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the shared screen setup so that the last width does not reach later tests.
  Screens.setupInit(null);
});

describe('captions', () => {
  // The limit is 15 characters: the 15-character name stays whole, while both 16-character names
  // lose their last character and gain three dots.
  it.each([
    ['', ''],
    ['十五个字的名字正好十五个字的名字', '十五个字的名字正好十五个字的名字'.slice(0, 15) + '...'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
  ])('%s is shown as %s', (name, shown) => {
    expect(PublishNoteTagTool.getText(name)).toBe(shown);
  });
});

describe('default position', () => {
  // With a scale of 1, x = 105 - 5 = 100 and y = 64 + 21.5 - 56.5 = 29; the second tag, at index
  // 1, gets 29 + 12 = 41.
  it('places the first tag at x 100, y 29 and each further one 12 lower on a 375 screen', () => {
    const l = lists();
    const m = medium(1);
    PublishNoteTagTool.addNoteTag(l, 0, m, label('1', 4));
    PublishNoteTagTool.addNoteTag(l, 1, m, label('2', 4));
    expect(m.tags.map((t) => [t.x, t.y, t.referWidth, t.isMirror])).toEqual([
      [100, 29, 375, false],
      [100, 41, 375, false],
    ]);
  });

  it('uses the laid-out size and puts a too wide caption at x 0', () => {
    const m = medium(1);
    // Once a laid-out size is known, its width of 200 becomes the tag's reference width in place
    // of the screen's 375.
    m.itemDisplaySize = { width: 200, height: 300 };
    vi.mocked(TextUtil.calculateTextHeight).mockReturnValue({ width: 88, height: 14 });
    PublishNoteTagTool.addNoteTag(lists(), 0, m, label('1', 1));
    expect([m.tags[0]!.x, m.tags[0]!.y, m.tags[0]!.referWidth]).toEqual([0, 79, 200]);
  });

  it('scales with the screen and rounds halves away from zero', () => {
    // Replaces the 375 set before each test; 414 / 375 gives the scale of 1.104.
    screen(414);
    const m = medium(1);
    PublishNoteTagTool.addNoteTag(lists(), 0, m, label('1', 1));
    // r = 1.104: x = round(115.92) - 5; y = round(64 + 21.5 - 62.376) = round(23.124)
    expect([m.tags[0]!.x, m.tags[0]!.y]).toEqual([111, 23]);
  });

  it('adds nothing for a label without a name', () => {
    const l = lists();
    const m = medium(1);
    PublishNoteTagTool.addNoteTag(l, 0, m, new NoteLabelModel({ id: '1', categoryType: 4 }));
    expect(m.tags).toEqual([]);
    expect(l.brands).toEqual([]);
  });
});

describe('label lists', () => {
  it('sorts labels by kind and keeps each id once', () => {
    const l = lists();
    // Type 4 goes to brands and 16 to goods; 1 and a missing type both end in sceneries. The
    // repeated label 1 must leave a single entry.
    for (const x of [label('1', 4), label('1', 4), label('2', 16), label('3', 1), label('4', null)])
      PublishNoteTagTool.handleDisplayAddNoteTag(l, x);
    expect([ids(l.brands), ids(l.goods), ids(l.sceneries)]).toEqual([['1'], ['2'], ['3', '4']]);
  });

  it('keeps a brand tagged on two pictures until its last tag goes', () => {
    const l = lists();
    const a = medium(1);
    const b = medium(2);
    PublishNoteTagTool.addNoteTag(l, 0, a, label('9', 4));
    PublishNoteTagTool.addNoteTag(l, 0, b, label('9', 4));
    expect(ids(l.brands)).toEqual(['9']);
    // All media are passed along because a label may leave its list only when no remaining tag
    // uses it: b still holds 9 here, and nobody does after the second removal.
    PublishNoteTagTool.removeNoteTag(l, 0, a, [a, b]);
    expect([a.tags.length, ids(l.brands)]).toEqual([0, ['9']]);
    PublishNoteTagTool.removeNoteTag(l, 0, b, [a, b]);
    expect([b.tags.length, ids(l.brands)]).toEqual([0, []]);
  });

  it('tells a speciality and a brand with the same id apart', () => {
    const l = lists();
    const a = medium(1);
    const b = medium(2);
    PublishNoteTagTool.addNoteTag(l, 0, a, label('7', 1));
    PublishNoteTagTool.addNoteTag(l, 0, b, label('7', 4));
    // The tag left on b also has id 7 but is a brand. Matching by id alone would count it as a use
    // and wrongly keep the scenery.
    PublishNoteTagTool.removeNoteTag(l, 0, a, [a, b]);
    expect([ids(l.sceneries), ids(l.brands)]).toEqual([[], ['7']]);
  });

  it('removes the labels only a medium uses and leaves its tags', () => {
    const l = lists();
    const a = medium(1);
    const b = medium(2);
    PublishNoteTagTool.addNoteTag(l, 0, a, label('1', 4));
    PublishNoteTagTool.addNoteTag(l, 1, a, label('2', 16));
    PublishNoteTagTool.addNoteTag(l, 0, b, label('2', 16));
    // Only the lists change: brand 1 goes, goods 2 stays because b uses it, and a keeps both of
    // its tags.
    PublishNoteTagTool.removeAssetAllTag(l, a, [a, b]);
    expect([ids(l.brands), ids(l.goods), a.tags.length]).toEqual([[], ['2'], 2]);
  });
});

describe('after a crop', () => {
  it('moves tags that would fall below the cropped picture and forgets the cached file', () => {
    const m = medium(1);
    m.cutRatio = 1;
    m.cutFileCachePath = '/cache/quvo_media/1.jpg';
    PublishNoteTagTool.addNoteTag(lists(), 0, m, label('1', 4));
    PublishNoteTagTool.addNoteTag(lists(), 1, m, label('2', 4));
    // Set by hand over the default positions, one on each side of the new picture height of 375 /
    // 2 = 187.5.
    m.tags[0]!.y = 200;
    m.tags[1]!.y = 100;
    // The shown height shrinks from 375 / 1 to 375 / 2, a loss of 187.5. The tag at 200 lies below
    // the new edge and moves to 12.5, rounded to 13; the one at 100 still fits and stays.
    PublishNoteTagTool.updateTagsPosition(m, { width: 1000, height: 500 });
    expect(m.tags.map((t) => [t.x, t.y])).toEqual([
      [100, 13],
      [100, 100],
    ]);
    // The new ratio is 1000 / 500 = 2. The cached path must go, since that file was cut for the
    // previous crop.
    expect([m.cutWidth, m.cutHeight, m.cutRatio, m.cutFileCachePath]).toEqual([1000, 500, 2, null]);
  });

  it('takes the native ratio when the medium has none', () => {
    // No cut ratio is set, so the old height comes from 750 / 1000 = 0.75. The tag at 400 is below
    // the new height of 250 and moves up by the difference, 250.
    const m = medium(1, { w: 750, h: 1000 });
    PublishNoteTagTool.addNoteTag(lists(), 0, m, label('1', 4));
    m.tags[0]!.y = 400;
    PublishNoteTagTool.updateTagsPosition(m, { width: 750, height: 500 });
    // 375 / 0.75 - 375 / 1.5 = 500 - 250
    expect(m.tags[0]!.y).toBe(150);
  });
});
