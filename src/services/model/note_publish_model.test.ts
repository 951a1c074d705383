/*
 * Checks the two ends of publishing a note: the body that is sent and the answer that comes back.
 * Bodies are built by hand and only written, so those cases look at which keys appear and in what
 * order. The answer is read from a fixture and written again, and its lists must pass through as
 * plain decoded data.
 */
import { describe, expect, it } from 'vitest';
import { fixture, fixtureText, minify } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError } from './kit';
import { NoteMediaModel } from './note_media_model';
import { NoteMediaTagModel } from './note_media_tag_model';
import { NotePublishModel } from './note_publish_model';
import { NotePublishResultModel } from './note_publish_result_model';

describe('NotePublishModel', () => {
  it('writes nothing for a bare body', () => {
    // The two list fields are left out as well when nothing was given, not written as null or [].
    expect(jsonEncode(new NotePublishModel().toJson())).toBe('{}');
  });

  it('writes a new note with one picture and no topics, without id and absent texts', () => {
    const body = new NotePublishModel({
      cityCode: 320500,
      title: '平江路的清晨',
      mediaList: [
        new NoteMediaModel({
          height: 1440,
          width: 1080,
          isVideo: false,
          orderNo: 1,
          size: 412,
          url: '/media/img/320500-note-1_1080x1440.jpg',
          tagList: [
            new NoteMediaTagModel({
              associatedId: '2101',
              categoryType: 1,
              inputText: '苏绣',
              referWidth: 375,
              x: 120,
              y: 260,
              isMirror: false,
            }),
          ],
        }),
      ],
      topicIds: [],
    });
    // An empty topicIds is still written as [], so only a missing list disappears. Keys follow the
    // models' write order and not the constructor's: width is given second but written after url.
    // The medium was built and not read, so it carries no thumbnailTimePoint.
    expect(jsonEncode(body.toJson())).toBe(
      '{"cityCode":320500,"title":"平江路的清晨","mediaList":[{"height":1440,"isVideo":false,"orderNo":1,"size":412,' +
        '"url":"/media/img/320500-note-1_1080x1440.jpg","width":1080,"tagList":[{"associatedId":"2101","categoryType":1,' +
        '"inputText":"苏绣","referWidth":375,"x":120,"y":260,"isMirror":false}]}],"topicIds":[]}',
    );
  });

  it('writes an edit in key order, with the id', () => {
    // The fields are given out of order on purpose, so the expected order can only come from the
    // model.
    const body = new NotePublishModel({
      backgroundColor: 'f5efe6',
      topicIds: [51, 52],
      mediaList: [],
      id: 880001,
      contentV2: '[]',
      cityCode: 320500,
    });
    expect(Object.keys(body.toJson())).toEqual(['cityCode', 'contentV2', 'id', 'mediaList', 'topicIds', 'backgroundColor']);
  });
});

describe('NotePublishResultModel', () => {
  it('round-trips the publish answer, keeping the lists unread', () => {
    const result = NotePublishResultModel.fromJson(fixture('note_publish_result.json'));
    expect(result.id).toBe(880010);
    expect(result.isNotEmpty).toBe(true);
    expect(result.mediaList).toEqual([{ id: 90301, url: '/media/img/320500-note-suzhou-embroidery-3_1080x1440.jpg' }]);
    expect(jsonEncode(result.toJson())).toBe(minify(fixtureText('note_publish_result.json')));
  });

  it('reads {} with every field absent and writes the scalars only', () => {
    const result = NotePublishResultModel.fromJson({});
    // A result read from {} does not report itself as empty, so isEmpty cannot stand in for a
    // check of the id.
    expect(result.isEmpty).toBe(false);
    expect(jsonEncode(result.toJson())).toBe('{"cityCode":null,"content":null,"contentV2":null,"id":null,"title":null}');
    // An object in place of a list is refused, although the items of a raw list are not examined.
    expect(() => NotePublishResultModel.fromJson({ mediaList: {} })).toThrow(ModelReadError);
  });
});
