/*
 * Checks that a note's photo or video, the tags placed on it and the label inside a tag survive
 * reading from JSON and writing back. One case runs complete fixture items through the whole
 * chain, medium to tag to label. The others use small hand-made records for defaults, refused tags
 * and the choice of a tag's kind. Output is often compared as encoded text, because the order of
 * the written keys is part of what must stay stable.
 */
import { describe, expect, it } from 'vitest';
import { fixture, minifiedItems } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError } from './kit';
import { NoteLabelModel } from './note_label_model';
import { NoteMediaModel } from './note_media_model';
import { NoteLabelModelCategoryType, NoteMediaTagModel } from './note_media_tag_model';

describe('note media round trip', () => {
  it('reads a photo with a labelled tag and a video, and writes the same text', () => {
    const items = fixture('note_media.json') as unknown[];
    const texts = minifiedItems('note_media.json');
    const [photo, video] = items.map((item) => NoteMediaModel.fromJson(item));
    expect(photo!.tagList![0]!.model).toBeInstanceOf(NoteLabelModel);
    expect(photo!.tagList![0]!.model!.name).toBe('苏绣');
    expect(photo!.tagList![0]!.currentType()).toBe(NoteLabelModelCategoryType.specialty);
    expect(video!.isVideo).toBe(true);
    expect(video!.tagList).toEqual([]);
    expect([photo, video].map((m) => jsonEncode(m!.toJson()))).toEqual(texts);
  });
});

describe('note media, tags and labels: defaults', () => {
  // A default is filled in while reading, not while building. So a medium read from {} writes
  // thumbnailTimePoint 0 and one built bare writes nothing. isMirror appears in both tag rows
  // because its field writes false even when no value was set.
  it.each([
    ['medium read from {}', () => NoteMediaModel.fromJson({}).toJson(), { thumbnailTimePoint: 0 }],
    ['medium built bare', () => new NoteMediaModel().toJson(), {}],
    ['tag read from {}', () => NoteMediaTagModel.fromJson({}).toJson(), { referWidth: 0, isMirror: false }],
    ['tag built bare', () => new NoteMediaTagModel().toJson(), { isMirror: false }],
  ])('%s', (_, make, expected) => {
    const map = make();
    expect(map).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared on their
    // own.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it('keeps the label id as text of any value, "0" when missing', () => {
    expect(NoteLabelModel.fromJson({ id: 12 }).id).toBe('12');
    expect(NoteLabelModel.fromJson({ id: '12' }).id).toBe('12');
    const bare = NoteLabelModel.fromJson({ id: null });
    expect(bare.id).toBe('0');
    // A label writes its missing fields as null, whereas the tag around it leaves them out.
    expect(jsonEncode(bare.toJson())).toBe(
      '{"categoryType":null,"channelLink":null,"channelName":null,"cityName":null,"id":"0","image":null,"name":null,' +
        '"description":null,"parentCityName":null,"price":null,"redirectLink":null}',
    );
  });

  it('refuses a tag whose associatedId is a number, and a medium leaves that tag out', () => {
    expect(() => NoteMediaTagModel.fromJson({ associatedId: 12 })).toThrow(ModelReadError);
    expect(NoteMediaTagModel.fromJson({ associatedId: '12' }).associatedId).toBe('12');
    // Of the three entries, the first has a numeric associatedId and the second is no object, so
    // both are dropped. The third survives and moves to index 0.
    const m = NoteMediaModel.fromJson({ url: 'a.jpg', tagList: [{ associatedId: 12 }, 'tag', { associatedId: '13', x: 0.5, y: 120 }] });
    expect([m.url, m.tagList!.map((t) => [t.associatedId, t.x, t.y])]).toEqual(['a.jpg', [['13', 0.5, 120]]]);
    expect(jsonEncode(m.tagList![0]!.toJson())).toBe('{"associatedId":"13","referWidth":0,"x":0.5,"y":120,"isMirror":false}');
  });

  it.each([
    [4, NoteLabelModelCategoryType.brand],
    [16, NoteLabelModelCategoryType.goods],
    [1, NoteLabelModelCategoryType.specialty],
    [30, NoteLabelModelCategoryType.specialty],
    [7, NoteLabelModelCategoryType.specialty],
    [null, NoteLabelModelCategoryType.specialty],
  ])('currentType of categoryType %s', (categoryType, kind) => {
    // The label's categoryType is 4 in every row. If currentType looked at the label, the rows for
    // 16, 1, 30, 7 and null would turn into brand and fail.
    const tag = new NoteMediaTagModel({ categoryType, model: new NoteLabelModel({ categoryType: 4 }) });
    expect(tag.currentType()).toBe(kind);
  });

  it('writes a draft tag back to what it read', () => {
    const draft = { associatedId: '4101', categoryType: 4, inputText: '乾泰祥', referWidth: 375, x: 60, y: 120, isMirror: true };
    expect(NoteMediaTagModel.fromJson(draft).toJson()).toEqual(draft);
  });
});
