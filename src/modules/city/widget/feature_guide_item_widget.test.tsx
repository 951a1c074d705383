// The guide card: which count lines it shows, its fade colour, and its link.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigation } from '../../../route/navigation';
import { AssemblyPage } from '../../../services/model/feature_guide_list_model';
import { FeatureGuideItemWidget, guideGradient } from './feature_guide_item_widget';

afterEach(() => {
  // Takes the rendered card out of the document; a leftover one would make the single-element
  // queries of the next test fail on two matches.
  cleanup();
  vi.restoreAllMocks();
});

// The city line needs cityPage to be exactly 0: with 1, or with no flag at all, it is left out
// even though cityAmt is 5. The goods line needs a count above 0, while the first line is always
// there, with 0 when nothing is known.
it.each<[string, Record<string, unknown>, string[]]>([
  ['a guide over cities', { wikiAmt: 12, cityAmt: 5, cityPage: 0 }, ['收录12风物', '遍布5城市']],
  ['a city page', { wikiAmt: 12, cityAmt: 5, cityPage: 1 }, ['收录12风物']],
  ['no city page flag', { wikiAmt: 3, cityAmt: 5 }, ['收录3风物']],
  ['goods recommended', { wikiAmt: 3, cityPage: 1, productAmt: 8 }, ['收录3风物', '来自用户推荐8商品']],
  ['nothing known', {}, ['收录0风物']],
])('%s', (_, json, lines) => {
  render(<FeatureGuideItemWidget assemblyPage={AssemblyPage.fromJson({ name: '江南茶事', ...json })} width={160} height={190} />);
  // Compares the whole list, so an extra line or a changed order fails too.
  expect(screen.getAllByTestId('feature-guide-line').map((e) => e.textContent)).toEqual(lines);
});

// Each pair of hex digits is one channel: A0, 52, 2D give 160, 82, 45. The second row has a
// trailing space that must not spoil the reading. Unreadable text and null both end at 23363D,
// which is 35, 54, 61.
it.each([
  ['#A0522D', 'rgba(160, 82, 45, 1)'],
  ['#B5523B ', 'rgba(181, 82, 59, 1)'],
  ['not a colour', 'rgba(35, 54, 61, 1)'],
  [null, 'rgba(35, 54, 61, 1)'],
])('the fade runs to the theme colour %j, 23363D without a readable one', (themeColor, to) => {
  render(<FeatureGuideItemWidget assemblyPage={AssemblyPage.fromJson({ name: 'x', themeColor })} width={160} height={190} />);
  expect(screen.getByTestId('feature-guide-fade').dataset.to).toBe(to);
  expect(screen.getByTestId('feature-guide-name').textContent).toBe('x');
});

it("a tap opens the guide's link", () => {
  // The upper end keeps the fallback's colour channels with alpha 0, so the fade changes in
  // opacity and not in hue.
  expect(guideGradient(null)[0]).toBe('rgba(35, 54, 61, 0)');
  const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
  render(
    <FeatureGuideItemWidget
      assemblyPage={AssemblyPage.fromJson({ name: 'x', redirectLink: 'qv://quvo/app/web?x=1' })}
      width={160}
      height={190}
    />,
  );
  // The click lands on the name, while the open action is set on the card's outer element, so this
  // also covers a tap on an inner part.
  fireEvent.click(screen.getByTestId('feature-guide-name'));
  expect(open).toHaveBeenCalledWith('qv://quvo/app/web?x=1');
});
