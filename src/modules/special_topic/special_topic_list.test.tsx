// The special topic page: tabs from the subjects, themes by index, the fade after a tab change,
// and the cards a tab lists.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpecialSubjectModel } from '../../services/model/special_subject_model';
import { SpecialTopicListModel } from '../../services/model/special_topic_list_model';
import { TopicService } from '../../services/topic_service';
import { LoadState } from '../../widget/base/base_provider';
import { SpecialTopicProvider } from './provider/special_topic_provider';
import { specialTheme, SpecialTopicList } from './special_topic_list';
import { countsLine, SpecialTopicCollectionCard, themeGradient } from './widget/special_topic_cards';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const subjects = (n: number, description = '') =>
  Array.from({ length: n }, (_, i) => SpecialSubjectModel.fromJson({ id: i + 1, topicName: `专题${i + 1}`, description }));
/**
 * The score falls as the id rises: card 1 has 9, card 2 has 8. The paging test reads its cursor
 * from that.
 */
const card = (id: number, extra: Record<string, unknown> = {}) =>
  SpecialTopicListModel.fromJson({ id, title: `卡${id}`, score: 10 - id, ...extra });

describe('SpecialTopicProvider', () => {
  it.each([
    ['a failed answer', null, LoadState.fail],
    ['no subject', [], LoadState.empty],
  ] as const)('%s leaves the page blank', async (_, answer, state) => {
    vi.spyOn(TopicService, 'getSpecialSubjectTab').mockResolvedValue(answer as SpecialSubjectModel[] | null);
    const p = new SpecialTopicProvider();
    await p.getTabValue();
    // In both cases isInit stays false and no controller is made, which is what the page checks
    // before it draws.
    expect([p.state, p.isInit, p.tabController]).toEqual([state, false, null]);
  });

  it("pages a tab by the last card's score and drops repeats", async () => {
    const spy = vi
      .spyOn(TopicService, 'getSpecialSubjectTabList')
      .mockImplementation(async (_id, c) => (c === -1 ? [card(1), card(2)] : [card(2), card(3)]));
    const p = new SpecialTopicProvider(subjects(1)[0]!);
    await p.getTabListValue(p.subject);
    await p.loadMore();
    // Card 2 comes in both pages and is kept once, at its first place.
    expect(p.items.map((x) => x.id)).toEqual([1, 2, 3]);
    // The second call carries 8, the score of card 2, the last one of the first page.
    expect(spy.mock.calls).toEqual([
      [1, -1],
      [1, 8],
    ]);
  });
});

describe('special topic cards', () => {
  it.each([
    [{}, ''],
    [{ wikiAmt: 0, articleAmt: 0 }, ''],
    [{ brandAmt: 3 }, '品牌 3'],
    [{ wikiAmt: 1, articleAmt: 2, topicAmt: 3, brandAmt: 4 }, '风物 1  文章 2  话题 3  品牌 4'],
    [{ wikiAmt: 5 }, '风物 5  '],
  ])('counts %j read %j', (counts, text) => {
    // Zero and missing counts are left out. The two spaces follow each of the first three entries
    // rather than joining them, so a lone 风物 keeps them at its end and 品牌 has none.
    expect(countsLine(counts)).toBe(text);
  });

  it('a collection card without counts shows no counts line; an absent or broken theme tints with the default', () => {
    render(<SpecialTopicCollectionCard item={card(1)} />);
    expect(screen.queryByTestId('special-topic-counts')).toBeNull();
    // Compares gradients with each other instead of spelling one out, so the test fixes the colour
    // chosen and not the CSS text.
    const tint = (themeColor: unknown) => themeGradient(card(1, { themeColor }).themeColorValue, 20);
    expect(tint(null)).toBe(tint('#836040'));
    expect(tint('zz')).toBe(tint('#836040'));
    // Spaces around a valid colour do not make it broken.
    expect(tint(' #A0522D ')).toBe(tint('#A0522D'));
  });

  it.each([
    [0, 'bg_special_topic_01'],
    [4, 'bg_special_topic_05'],
    [5, 'bg_special_topic_01'],
    [7, 'bg_special_topic_01'],
  ])('index %d uses %s', (i, pic) => {
    // Index 4 is the last theme. Beyond it the choice does not cycle: 7 gives picture 01, where 7
    // % 5 = 2 would give 03.
    expect(specialTheme(i).picture).toContain(pic);
  });
});

describe('SpecialTopicList', () => {
  it('shows a tab per subject; the first display is plain, a tab change fades in; a tab lists its description, then article and collection cards', async () => {
    // Six subjects with ids 1 to 6, of which only the first has a description, so tabs 0 to 5
    // exist.
    vi.spyOn(TopicService, 'getSpecialSubjectTab').mockResolvedValue([...subjects(1, '关于专题'), ...subjects(6).slice(1)]);
    // Subject 1 gets an article card and, through categoryType 32, a collection card; the others
    // get card 9.
    vi.spyOn(TopicService, 'getSpecialSubjectTabList').mockImplementation(async (id) =>
      id === 1 ? [card(1), card(2, { categoryType: 32, brandAmt: 2 })] : [card(9)],
    );
    render(<SpecialTopicList />);
    await screen.findByTestId('special-topic-tab-5');
    // No tab has changed yet, so the fade key is still 0.
    expect(screen.getByTestId('special-topic-picture').dataset.fade).toBe('0');
    await screen.findByTestId('special-topic-description');
    expect(screen.getAllByTestId('special-topic-card')).toHaveLength(1);
    expect(screen.getByTestId('special-topic-counts').textContent).toBe('品牌 2');

    fireEvent.click(screen.getByTestId('special-topic-tab-1'));
    // Waiting for card 9 makes sure the second tab's list has arrived before the checks that
    // follow without waiting.
    await screen.findByText('卡9');
    expect(screen.queryByTestId('special-topic-description')).toBeNull();
    expect(screen.getByTestId('special-topic-picture').dataset.fade).toBe('1');
    expect(screen.getByTestId('special-topic-picture').getAttribute('src')).toContain('bg_special_topic_02');

    // back to the first tab: it fades in again and its list loads again
    await act(async () => {
      fireEvent.click(screen.getByTestId('special-topic-tab-0'));
    });
    await screen.findByTestId('special-topic-description');
    expect(screen.getByTestId('special-topic-picture').dataset.fade).toBe('1');
    // One call from the first display and one from the return: the list is not kept while its tab
    // is hidden.
    expect(vi.mocked(TopicService.getSpecialSubjectTabList).mock.calls.filter((c) => c[0] === 1)).toHaveLength(2);
  });
});
