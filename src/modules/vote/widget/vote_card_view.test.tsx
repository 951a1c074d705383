// The vote card's two layouts, its staircase of options and its stamp.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HotVoteCardModel } from '../../../services/model/hot_vote_card_model';
import { VoteCardView } from './vote_card_view';

/**
 * Draws the card from small JSON objects passed through the real model parser and checks the text
 * and marks that come out. The five shared options fill every step of the staircase.
 */
const options = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }));
/**
 * The case's own fields are spread last, so they can replace the id or the options.
 */
const draw = (json: Record<string, unknown>) =>
  render(<VoteCardView onTap={() => {}} width={310} height={118} item={HotVoteCardModel.fromJson({ id: 1, options, ...json })} />)
    .container;

describe('VoteCardView', () => {
  it('a running vote shows its badge and the running count text; a ranking its name and description', () => {
    const vote = draw({ type: 0, name: '最美古镇', voteAmt: 42 });
    // The badge sits directly before the name in the same block, so their texts join without a
    // space.
    expect(vote.textContent).toContain('投票中最美古镇');
    expect(vote.textContent).toContain('42人正在参与投票');
    const rank = draw({ type: 1, topName: '十大名茶', description: '年度', voteAmt: 7 });
    expect(rank.textContent).toContain('十大名茶');
    expect(rank.textContent).toContain('7人参与投票');
    expect(rank.textContent).not.toContain('投票中');
  });

  it('draws five chips in a staircase with windmills on the first three', () => {
    const c = draw({ type: 0 });
    // The fifth value returns to the full 115, which tells the fallback apart from a staircase
    // that goes on shrinking.
    expect([...c.querySelectorAll('[data-max]')].map((e) => Number(e.getAttribute('data-max')))).toEqual([115, 102, 92, 82, 115]);
    expect(c.querySelectorAll('[data-testid="vote-windmill"]')).toHaveLength(3);
  });

  // The undefined row covers a reply without the field: it must read as not voted.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('hasVoted %s: stamp %s', (hasVoted, shown) => {
    expect(draw({ type: 0, hasVoted }).innerHTML.includes('card_has_voted')).toBe(shown);
  });
});
