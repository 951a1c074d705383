// Every model that carries a server colour reads it once, as a colour: spaces around the text are
// dropped, and a text that is no colour gets the same default as the card draws without one.
import { describe, expect, it, vi } from 'vitest';
import { ArticleModel } from './article_model';
import { AssemblyPage as SearchAssemblyPage } from './assembly_page_model';
import { OperateViewModel } from './calendar_list_model';
import { Items as CitySceneryItem } from './city_detail_scenery_model';
import { CityRankListItem } from './city_rank_model';
import { AssemblyPage } from './feature_guide_list_model';
import { Items as HotTopicItem } from './home_hot_topic_model';
import { HotVoteCardModel } from './hot_vote_card_model';
import { NoteDetailModel } from './note_detail_model';
import { SpecialTopicListModel } from './special_topic_list_model';
import { TopicDetailModel } from './topic_detail_model';
import { UserAttentionSceneryModel } from './user_attention_scenery_model';
import { UserCollectCityModel } from './user_collect_city_model';
import { VoteDetailModel } from './vote_detail_model';

/**
 * Opaque ARGB values: the top byte ff is the alpha and the other six digits are the RGB, so BROWN
 * is #836040 at full opacity.
 */
const BROWN = 0xff836040;
const DARK_FROM = 0xff124553;
const DARK_TO = 0xff23363d;
const WHITE = 0xffffffff;
/**
 * What the text '#B5523B' must read as: its six digits under an ff alpha.
 */
const GIVEN = 0xffb5523b;

/**
 * A null expectation stands for a field that has no default colour, as with the note's background.
 */
type Row = [string, (json: object) => object, string, string, number | null, number | null];

// model, reader, JSON key, colour field, what an unreadable text gives, what an absent one gives
const ROWS: Row[] = [
  ['feature guide', (j) => AssemblyPage.fromJson(j), 'themeColor', 'themeColorValue', DARK_TO, DARK_TO],
  ['city rank row', (j) => CityRankListItem.fromJson(j), 'themeColor', 'themeColorValue', BROWN, BROWN],
  ['followed scenery', (j) => UserAttentionSceneryModel.fromJson(j), 'themeColor', 'themeColorValue', DARK_TO, DARK_TO],
  ['followed city, start', (j) => UserCollectCityModel.fromJson(j), 'themeColor', 'themeFrom', DARK_FROM, BROWN],
  ['followed city, end', (j) => UserCollectCityModel.fromJson(j), 'themeColor', 'themeTo', DARK_TO, BROWN],
  ['vote detail', (j) => VoteDetailModel.fromJson(j), 'themeColor', 'themeColorValue', WHITE, WHITE],
  ['vote card', (j) => HotVoteCardModel.fromJson(j), 'themeColor', 'themeColorValue', WHITE, WHITE],
  ['note detail', (j) => NoteDetailModel.fromJson(j), 'backgroundColor', 'backgroundColorValue', null, null],
  ['calendar banner, start', (j) => OperateViewModel.fromJson(j), 'maskHexColor', 'maskFrom', DARK_FROM, DARK_FROM],
  ['calendar banner, end', (j) => OperateViewModel.fromJson(j), 'maskHexColor', 'maskTo', DARK_TO, DARK_TO],
  ['special topic card', (j) => SpecialTopicListModel.fromJson(j), 'themeColor', 'themeColorValue', BROWN, BROWN],
  ['search guide card', (j) => SearchAssemblyPage.fromJson(j), 'themeColor', 'themeColorValue', BROWN, BROWN],
  ['article card', (j) => ArticleModel.fromJson(j), 'themeColor', 'themeColorValue', BROWN, BROWN],
  ['hot topic card', (j) => HotTopicItem.fromJson(j), 'maskHexColor', 'maskColor', DARK_TO, DARK_TO],
  ['topic header', (j) => TopicDetailModel.fromJson(j), 'maskHexColor', 'maskColor', BROWN, BROWN],
  ['city scenery tile', (j) => CitySceneryItem.fromJson(j), 'themeColor', 'themeColorValue', BROWN, BROWN],
];

describe('colour fields of the models', () => {
  // Each row becomes one test named by its first element. Unreadable and absent texts are checked
  // apart because they can differ: the start of the followed city gives DARK_FROM for '深棕' but
  // BROWN for an empty object.
  it.each(ROWS)('%s', (_, read, key, field, unreadable, absent) => {
    // Keeps console.log quiet during the reads; nothing here asserts on what is logged.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Reads a new model for each expectation, so no colour carries over from the one before. The
    // cast is needed because the field is known only as a string from the row.
    const colour = (json: object) => (read(json) as Record<string, unknown>)[field];
    // The trailing space must not spoil the colour, yet the last expectation wants it still
    // present in the stored text.
    expect(colour({ [key]: '#B5523B ' })).toBe(GIVEN);
    // The leading '#' is optional: both spellings give the same number.
    expect(colour({ [key]: 'B5523B' })).toBe(GIVEN);
    expect(colour({ [key]: '深棕' })).toBe(unreadable);
    expect(colour({})).toBe(absent);
    // The text itself is kept as the server sent it, for writing back.
    expect((read({ [key]: '#B5523B ' }) as Record<string, unknown>)[key]).toBe('#B5523B ');
  });

  it('the vote detail keeps the colour of the text it settles on', async () => {
    const m = VoteDetailModel.fromJson({ themeColor: ' #B5523B' });
    // Settling is asynchronous, so it is awaited before the colour is checked.
    await m.settleThemeColor();
    expect(m.themeColorValue).toBe(GIVEN);
    // Without a sent text, reading alone already gives WHITE as the value, as the vote detail row
    // shows. Settling also fills in the text, so that '#FFFFFF' and WHITE agree.
    const none = VoteDetailModel.fromJson({});
    await none.settleThemeColor();
    expect([none.themeColor, none.themeColorValue]).toEqual(['#FFFFFF', WHITE]);
  });
});
