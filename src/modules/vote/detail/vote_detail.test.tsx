// The vote detail's app bar: white icons over the banner, dark ones while the page is still white.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../platform/change_notifier';
import { VoteDetailAppBar } from './vote_detail';

const backColour = (alpha: number, loaded: boolean): string => {
  const view = render(
    <VoteDetailAppBar alphaNotifier={new ValueNotifier(alpha)} onShare={() => {}} onRule={() => {}} title="投票详情" loaded={loaded} />,
  );
  const colour = (view.getByTestId('vote-detail-back').querySelector('span') as HTMLElement).style.background;
  view.unmount();
  return colour;
};

describe('VoteDetailAppBar', () => {
  it.each([
    [0, true, 'rgb(255, 255, 255)'],
    [255, true, 'rgb(0, 0, 0)'],
    [0, false, 'rgb(0, 0, 0)'],
  ])('alpha %i, loaded %s: back icon %s', (alpha, loaded, colour) => {
    expect(backColour(alpha, loaded)).toBe(colour);
  });
});
