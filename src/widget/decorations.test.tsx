/*
 * Renders the decorative surfaces into a test DOM and compares the inline styles and elements they
 * produce, without any real layout. Most cases render once and then `rerender` with other props,
 * so one test walks through a chain of fallbacks on the same mounted tree. The gradient cases call
 * the string builder directly. Expected colours differ in form for that reason: the DOM rewrites
 * an opaque colour as `rgb(...)`, while the builder's own string keeps `rgba(..., 1)`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BackgroundWidget, GlassWidget, gradientCss, LineWidget, TagWidget, TagWidgetStyle } from './decorations';

// Testing Library unmounts by itself only where a global `afterEach` exists; here the hook is
// imported, so cleanup is registered by hand.
afterEach(cleanup);

describe('GlassWidget', () => {
  it('draws a border layer following the corners only when the border width is above 0', () => {
    const { container, rerender } = render(
      <GlassWidget color={0x1affffff} borderWidth={1} radius={14} width={40} height={40} testId="g" />,
    );
    const root = screen.getByTestId('g');
    expect(root.style.borderRadius).toBe('14px');
    expect(root.style.overflow).toBe('hidden');
    // The border layer has no test id, so it is found by its inline border.
    const border = [...container.querySelectorAll<HTMLElement>('div')].find((d) => d.style.border.startsWith('1px solid'));
    expect(border?.style.border).toBe('1px solid rgb(255, 255, 255)');
    expect(border?.style.borderRadius).toBe('14px');
    // 5 is the default of both deviations, as the test passes neither.
    expect(screen.getByTestId('g-blur').style.backdropFilter).toBe('blur(5px)');

    rerender(<GlassWidget color={0x1affffff} borderWidth={0} radius={14} testId="g" />);
    expect([...container.querySelectorAll<HTMLElement>('div')].some((d) => d.style.border !== '')).toBe(false);
  });
});

describe('gradientCss', () => {
  // The alpha is the top byte over 255: 0x4d is 77, and 77 / 255 gives 0.302.
  it.each([
    [
      'colors win over the end colours',
      { colors: [0xff000000, 0xffffffff], fromColor: 0xffff0000, toColor: 0xff00ff00 },
      'linear-gradient(180deg, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))',
    ],
    [
      'end colours when no list',
      { fromColor: 0x4d000000, toColor: 0x00000000 },
      'linear-gradient(180deg, rgba(0, 0, 0, 0.302), rgba(0, 0, 0, 0))',
    ],
    [
      'left to right',
      { colors: [0xff000000, 0xffffffff], fromPosition: 'centerLeft', toPosition: 'centerRight' },
      'linear-gradient(90deg, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))',
    ],
  ] as const)('%s', (_name, props, css) => {
    expect(gradientCss(props)).toBe(css);
  });
});

describe('BackgroundWidget', () => {
  it('takes the image widget, else the asset, else the network picture', () => {
    const { rerender } = render(<BackgroundWidget image={<i data-testid="own" />} assetPath="assets/image/bg.png" url="http://x/a.png" />);
    expect(screen.getByTestId('own')).toBeTruthy();
    rerender(<BackgroundWidget assetPath="assets/image/bg.png" url="http://x/a.png" />);
    expect(screen.getByTestId('background-asset').getAttribute('src')).toBe('./assets/image/bg.png');
    // An empty asset path counts as absent, which lets the network picture through.
    rerender(<BackgroundWidget assetPath="" url="http://x/a.png" />);
    expect(screen.getByTestId('background-network').getAttribute('src')).toBe('http://x/a.png');
  });
});

describe('TagWidget and LineWidget', () => {
  it('an empty tag takes no space; brown ignores the given colours; custom falls back to brown text on white', () => {
    const { container, rerender } = render(<TagWidget text="" />);
    // The component returns null for an empty text, so not even a wrapper element remains.
    expect(container.innerHTML).toBe('');
    // Black is passed for both text and background to show that neither reaches the brown tag.
    rerender(<TagWidget text="老字号" tagStyle={TagWidgetStyle.brown} textColor={0xff000000} backgroundColor={0xff000000} />);
    expect(screen.getByTestId('tag').style.background).toBe('rgb(249, 241, 221)');
    expect(screen.getByText('老字号').style.color).toBe('rgb(169, 138, 98)');
    // Without `tagStyle` the tag is `custom`, and with no colours given both fallbacks apply.
    rerender(<TagWidget text="老字号" />);
    expect(screen.getByTestId('tag').style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('老字号').style.color).toBe('rgb(169, 138, 98)');
  });

  it('a line without a width fills the width', () => {
    render(<LineWidget color={0xfff5f5f5} thickness={1} />);
    const line = screen.getByTestId('line');
    expect([line.style.width, line.style.height, line.style.background]).toEqual(['100%', '1px', 'rgb(245, 245, 245)']);
  });
});
