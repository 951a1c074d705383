import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorFilteredWidget } from './color_filtered_widget';
import { RedDotWidget } from './red_dot_widget';

afterEach(cleanup);

describe('unread mark', () => {
  it.each([
    [5, '5', '0px'],
    [42, '42', '0px 3px'],
    [99, '99', '0px 3px'],
    [100, '99+', '0px 3px'],
  ])('the number badge for %i reads %s', (count, text, padding) => {
    render(<RedDotWidget count={count} size={14} visible kind={2} />);
    const badge = screen.getByTestId('red-dot-number');
    expect([badge.textContent, badge.style.padding, badge.style.minWidth, badge.style.height]).toEqual([text, padding, '14px', '14px']);
  });

  it('any other kind is a round dot; hidden, it takes no space', () => {
    const { container, rerender } = render(<RedDotWidget count={3} size={6} visible kind={1} />);
    expect(screen.getByTestId('red-dot').style.borderRadius).toBe('3px');
    rerender(<RedDotWidget count={3} size={6} visible={false} kind={2} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('grey filter', () => {
  it('draws the child through the luma filter only when asked', () => {
    const { rerender } = render(
      <ColorFilteredWidget grey>
        <span>横幅</span>
      </ColorFilteredWidget>,
    );
    expect(screen.getByTestId('grey-filter').style.filter).toBe('grayscale(1)');
    rerender(
      <ColorFilteredWidget grey={false}>
        <span>横幅</span>
      </ColorFilteredWidget>,
    );
    expect(screen.queryByTestId('grey-filter')).toBeNull();
    expect(screen.getByText('横幅')).toBeTruthy();
  });
});
