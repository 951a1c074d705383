/*
 * Checks the items of the vertical video feed: a page is read as a list, and each item is written
 * back and compared with its source text. The score gets most of the attention, because it has to
 * come back in the kind it arrived in. The remaining cases cover missing parts, a page with a bad
 * item, and an item built in code.
 */
import { describe, expect, it } from 'vitest';
import { fixture, minifiedItems } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError, readJsonList } from './kit';
import { NotePublisherModel, NoteSceneryModel } from './note_detail_model';
import { NoteMediaModel } from './note_media_model';
import { NoteVideoListModel, NoteVideoListNoteModel } from './note_video_list_model';

describe('NoteVideoListModel', () => {
  it('reads a feed page and writes each item back, cursors as decoded', () => {
    const page = readJsonList(NoteVideoListModel, fixture('note_video_list.json'));
    const [first, second] = page;
    expect(first!.note!.media).toBeInstanceOf(NoteMediaModel);
    expect(first!.note!.publisher).toBeInstanceOf(NotePublisherModel);
    expect(first!.note!.scenery).toBeInstanceOf(NoteSceneryModel);
    // The item's score is a number with a fraction and its note's score is a text, and neither is
    // converted to the other's kind.
    expect(first!.score).toBe(1716090000.25);
    expect(first!.note!.score).toBe('1716090000');
    expect(second!.score).toBe('cursor-880003');
    expect(second!.note!.media).toBeNull();
    expect(page.map((item) => jsonEncode(item.toJson()))).toEqual(minifiedItems('note_video_list.json'));
  });

  it('writes {} as three nulls without note, and an empty note as its seven scalars', () => {
    // A missing scalar is written as null, but a missing nested record is left out. An empty note
    // therefore shows no media, publisher or scenery.
    expect(jsonEncode(NoteVideoListModel.fromJson({}).toJson())).toBe('{"associatedId":null,"categoryType":null,"score":null}');
    expect(jsonEncode(NoteVideoListModel.fromJson({ note: {} }).toJson().note)).toBe(
      '{"cityCode":null,"id":null,"isLiked":null,"isVideo":null,"likeAmt":null,"score":null,"title":null}',
    );
  });

  it('keeps any score kind', () => {
    const score = { after: [1, 2] };
    // toBe compares identity, so the written score must be the very object that was passed in, not
    // an equal copy.
    expect(NoteVideoListModel.fromJson({ score }).toJson().score).toBe(score);
  });

  it.each([
    ['a note id as text', [{ note: { id: '880002' } }]],
    ['media as an array', [{ note: { media: [] } }]],
  ])('one bad item refuses the page: %s', (_, page) => {
    // The leading {} is readable by itself, so the error can only come from the item after it.
    // Good items are not returned when another one fails.
    expect(() => readJsonList(NoteVideoListModel, [{}, ...page])).toThrow(ModelReadError);
  });

  it('lets the pager build its first item by hand', () => {
    const item = new NoteVideoListModel({ associatedId: 51, categoryType: 11, score: -1 });
    // The note is assigned after construction, and toJson still picks it up and writes it last.
    item.note = new NoteVideoListNoteModel({ id: 880002, title: '龙井', media: new NoteMediaModel({ id: 90201 }) });
    expect(Object.keys(item.toJson())).toEqual(['associatedId', 'categoryType', 'score', 'note']);
  });
});
