/*
 * Checks the collapsible text from its parts up to the rendered component: where the text is cut,
 * which links may be tapped, and what is shown collapsed and expanded. Line counts come from small
 * measurer functions passed in, so the cuts can be worked out by hand and do not depend on real
 * layout. The component tests share one list of rows whose order matters to the expected texts and
 * spacings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { cutToFit, type LineMeasurer } from './cut_to_fit';
import { getVideoInLineSpanTxt, VideoSpanText } from './video_span_text';
import { isTappableLink } from './link_safety';

// Removes the rendered tree after each test; a leftover one would make `getByTestId` find two
// matches and throw.
afterEach(cleanup);

const row = (json: Record<string, unknown>) => NoteContentV2ListItem.fromJson(json);
// A monospace stand-in for layout: one unit per character, `width` units per line.
const mono: LineMeasurer = (runs, o) => Math.ceil(runs.reduce((n, r) => n + r.text.length, 0) / o.width) || 0;
/**
 * Three lines of 10 units hold 30 characters, and the tail "… 展开" takes 4 of them.
 */
const fitOpts = (text: string) => ({
  width: 10,
  maxLines: 3,
  baseStyle: {},
  lineHeight: 20,
  content: [{ text }],
  tail: [{ text: '… ' }, { text: '展开' }],
});

describe('cutToFit', () => {
  // 30 characters fill the three lines exactly and stay whole. With 31 a fourth line is needed, so
  // the text is cut at 30 − 4 = 26 to make room for the tail.
  it.each([
    ['fits in three lines', 'a'.repeat(30), { over: false, cut: 30 }],
    ['a fourth line: the cut leaves room for the tail', 'a'.repeat(31), { over: true, cut: 26 }],
    ['nothing to lay out yet', '', { over: false, cut: 0 }],
  ])('%s', (_n, text, expected) => {
    expect(cutToFit(fitOpts(text), mono)).toEqual(expected);
  });

  it('never splits a surrogate pair', () => {
    // 25 letters and five two-unit emoji make 35 units, which is too long. The cut at 26 would
    // fall between the halves of the first emoji, so it moves back to 25.
    expect(cutToFit(fitOpts('a'.repeat(25) + '😀'.repeat(5)), mono).cut).toBe(25);
  });
});

describe('link safety', () => {
  // The scheme may be in either case and a leading space is accepted, as the link of a style 2
  // card starts with one. Links without a scheme, and a scheme with nothing after it, are refused.
  it.each([
    ['https://quvo.cn/a', true],
    ['HTTP://quvo.cn', true],
    [' https://cps.cn/1', true],
    ['qv://quvo/app/topic_detail?topicId=1', true],
    ['javascript:evil.com/x', false],
    ['ftp://files.cn/a', false],
    ['www.quvo.cn', false],
    ['3.5', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (link, ok) => expect(isTappableLink(link)).toBe(ok));
});

describe('VideoSpanText', () => {
  // Two cards in a row, then one after a text row, cover both card spacings. The last card carries
  // a script link, and the final row has a type that gives no run.
  const items = [
    row({ type: 'text', data: '看◆风物 和 javascript:evil.com/x 与 ' }),
    row({ type: 'url', data: 'https://quvo.cn/a' }),
    row({ type: 'card', data: { style: 1, title: '龙井', link: 'https://shop.cn/1', price: 12.5 } }),
    row({ type: 'card', data: { style: 1, title: '碧螺春', link: 'https://shop.cn/2' } }),
    row({ type: 'text', data: '完' }),
    row({ type: 'card', data: { style: 1, title: '白茶', link: 'javascript:x.cn' } }),
    row({ type: 'mystery', data: '隐' }),
  ];

  it('plain text of the rows matches the runs and skips unknown rows', () => {
    expect(getVideoInLineSpanTxt(items)).toBe('看◆风物 和 javascript:evil.com/x 与 https://quvo.cn/a◆龙井 ◆碧螺春 完◆白茶 ');
    expect(getVideoInLineSpanTxt(null)).toBe('');
  });

  it('collapsed within the limit: every run, no expand link; only web links and topics tap', () => {
    const onUrlTap = vi.fn();
    const onTopicTap = vi.fn();
    // A measurer that always answers one line keeps the text within the limit, so nothing is cut.
    render(<VideoSpanText items={items} expanded={false} onUrlTap={onUrlTap} onTopicTap={onTopicTap} measurer={() => 1} />);
    expect(screen.getByTestId('video-span-text').dataset.state).toBe('fits');
    expect(screen.queryByTestId('video-span-label')).toBeNull();
    fireEvent.click(screen.getByText('https://quvo.cn/a'));
    fireEvent.click(screen.getByText('◆风物'));
    fireEvent.click(screen.getByText('◆龙井'));
    fireEvent.click(screen.getByText('◆白茶'));
    // Exactly one call: taps on topics, card topics included, go to `onTopicTap` alone.
    expect(onUrlTap.mock.calls).toEqual([['https://quvo.cn/a']]);
    // A typed topic gives the empty link; a card topic its link; a script link opens nothing.
    expect(onTopicTap.mock.calls).toEqual([[''], ['https://shop.cn/1']]);
    expect(screen.getByText(/javascript:evil\.com/).getAttribute('role')).toBeNull();
  });

  it('over the limit: the cut text ends in "… 展开" and a tap asks the owner to expand', () => {
    const onExpandChanged = vi.fn();
    // A DOM without layout reports a width of 0, so the component is given 300 to measure against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    render(
      <VideoSpanText
        items={items}
        expanded={false}
        onExpandChanged={onExpandChanged}
        measurer={(runs) => (runs.reduce((n, r) => n + r.text.length, 0) > 20 ? 4 : 3)}
      />,
    );
    expect(screen.getByTestId('video-span-text').dataset.state).toBe('cut');
    // The measurer allows 20 characters before a fourth line: 16 of content, ending inside
    // "javascript", and 4 of tail.
    expect(screen.getByTestId('video-span-text').textContent).toBe('看◆风物 和 javascrip… 展开');
    fireEvent.click(screen.getByTestId('video-span-label'));
    expect(onExpandChanged).toHaveBeenCalledWith(true);
    // The owner decides: without a new flag the text stays collapsed.
    expect(screen.getByTestId('video-span-text').dataset.state).toBe('cut');
  });

  it('expanded: block cards with 12 above unless the row before was a card, then two spaces and 收起', () => {
    render(<VideoSpanText items={items} expanded onExpandChanged={() => {}} />);
    const cards = screen.getAllByTestId('video-span-card');
    // The first card follows a link row and the third a text row, so both get 12px; the second
    // follows a card and gets none.
    expect(cards.map((c) => c.style.paddingTop)).toEqual(['12px', '0px', '12px']);
    expect(screen.getByTestId('video-span-text').textContent?.endsWith('  收起')).toBe(true);
    expect(screen.getByTestId('video-span-text').textContent).not.toContain('隐');
  });

  it('no rows: nothing collapsed, only the collapse link expanded', () => {
    const { rerender } = render(<VideoSpanText items={[]} expanded={false} />);
    expect(screen.getByTestId('video-span-text').textContent).toBe('');
    // The same instance is rendered again with the flag flipped, as an owner would do it.
    rerender(<VideoSpanText items={[]} expanded />);
    expect(screen.getByTestId('video-span-text').textContent).toBe('  收起');
  });
});
