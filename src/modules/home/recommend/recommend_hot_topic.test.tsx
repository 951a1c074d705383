// The community tab's showcase rows: which taps reach which callback, and when a card counts as shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HomeHotTopicModel } from '../../../services/model/home_hot_topic_model';
import { HotVoteCardModel } from '../../../services/model/hot_vote_card_model';
import { RecommendHotTopic, RecommendHotVote } from './recommend_hot_topic';

// A stand-in observer the test drives: each observed node can be moved in and out of view.
const observed = new Map<Element, (ratio: number) => void>();
/**
 * Observing a node files a closure under it that passes a ratio to that observer's own callback,
 * so a test can move one node without touching the others.
 */
class FakeIntersectionObserver {
  constructor(private readonly cb: (entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void) {}
  observe(node: Element): void {
    // The flag follows the ratio: 0.5 reports an intersecting entry, 0 one that is not.
    observed.set(node, (ratio) => this.cb([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
  }
  disconnect(): void {}
}

beforeEach(() => {
  // The map outlives a test, so nodes from an earlier render must go before setVisible searches
  // it.
  observed.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The second topic leaves out its tags and both counts, which the card test below relies on.
 */
const topics = HomeHotTopicModel.fromJson({
  items: [
    { id: 7, name: '一城一味', tagList: ['美食', '#一城一味'], participateAmt: 12, browseAmt: 30 },
    { id: 8, name: '茶山新绿' },
  ],
});
const votes = [HotVoteCardModel.fromJson({ id: 3, name: '你心中的中国名茶' })];

function setVisible(node: Element, ratio: number): void {
  // The observed node is a wrapper around the card, so the search asks which observed node
  // contains the given one.
  const move = [...observed.entries()].find(([el]) => el.contains(node))?.[1];
  if (!move) throw new Error('not observed');
  act(() => move(ratio));
}

describe('section titles', () => {
  // The topic section hands over only onTap, which its more link falls back to; the vote section
  // hands over only onMoreTap, so its title does nothing. The more link sits inside the title row,
  // so a count of 1 also rules out a second call through the row.
  it.each([
    ['hot topics: the title', 'topic', 'title', 1],
    ['hot topics: the more link', 'topic', 'more', 1],
    ['hot votes: the title', 'vote', 'title', 0],
    ['hot votes: the more link', 'vote', 'more', 1],
  ] as const)('%s calls "more" %i time(s)', (_, section, where, calls) => {
    const onMore = vi.fn();
    if (section === 'topic') render(<RecommendHotTopic model={topics} tagWidth={220} onMore={onMore} onTap={() => {}} onShow={() => {}} />);
    else render(<RecommendHotVote list={votes} onMore={onMore} onTap={() => {}} onShow={() => {}} />);
    fireEvent.click(
      where === 'title' ? screen.getByText(section === 'topic' ? '热门话题' : '风物榜单') : screen.getByTestId('section-more'),
    );
    expect(onMore).toHaveBeenCalledTimes(calls);
  });
});

describe('hot topic cards', () => {
  it('draw chips only for tags, "0" for a missing count, and tap with the id and index', () => {
    const onTap = vi.fn();
    render(<RecommendHotTopic model={topics} tagWidth={220} onMore={() => {}} onTap={onTap} onShow={() => {}} />);
    const cards = screen.getAllByTestId('hot-topic-card');
    expect(cards[0]!.querySelectorAll('[data-testid="hot-topic-tag"]')).toHaveLength(2);
    expect(cards[1]!.querySelectorAll('[data-testid="hot-topic-tag"]')).toHaveLength(0);
    // The two zeros are the participation and browse counts, in the order the card draws them.
    expect([...cards[1]!.querySelectorAll('[data-testid="row-text-count"]')].map((n) => n.textContent)).toEqual(['0', '0']);
    fireEvent.click(cards[1]!);
    expect(onTap).toHaveBeenCalledWith(8, 1);
  });

  it('a topic card reports on appearing and on leaving; a vote card only on appearing', () => {
    const topicShow = vi.fn();
    const voteShow = vi.fn();
    render(
      <>
        <RecommendHotTopic model={topics} tagWidth={220} onMore={() => {}} onTap={() => {}} onShow={topicShow} />
        <RecommendHotVote list={votes} onMore={() => {}} onTap={() => {}} onShow={voteShow} />
      </>,
    );
    const topic = screen.getAllByTestId('hot-topic-card')[0]!;
    const vote = screen.getByTestId('vote-card-view');
    // In, out and in again: three changes for the topic card, but only two appearances for the
    // vote card.
    for (const ratio of [0.5, 0, 0.5]) {
      setVisible(topic, ratio);
      setVisible(vote, ratio);
    }
    expect(topicShow.mock.calls).toEqual([
      [7, 0],
      [7, 0],
      [7, 0],
    ]);
    // The vote callback gets the index alone, with no id.
    expect(voteShow.mock.calls).toEqual([[0], [0]]);
  });
});
