// The link form as it is drawn: the locked link of an edited note, the reason counter, the send
// bar's look, and the fields alone while the keyboard is up.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../../../global/global';
import { Toast } from '../../../../utils/toast';
import { PublishLinkProvider } from '../provider/publish_link_provider';
import { PublishLinkBody } from './publish_link_body';

/**
 * Draws the form body over a real provider and checks what the user sees. Each provider made is
 * kept in this list, so the clean-up can dispose it after the tree is gone. The tests share the
 * toast list and the global keyboard inset, which are reset around each test.
 */
const made: PublishLinkProvider[] = [];
/**
 * Mounting runs initData, which fills the controllers of an edited note before the first render.
 */
const make = (args: ConstructorParameters<typeof PublishLinkProvider>[0] = {}) => {
  const p = new PublishLinkProvider(args).mount();
  made.push(p);
  return p;
};
beforeEach(() => {
  Toast.shown.length = 0;
});
afterEach(() => {
  cleanup();
  // Unmounting comes first, so no drawn widget still listens to a disposed notifier; splice(0)
  // also empties the list for the next test.
  for (const p of made.splice(0)) p.dispose();
  AppGlobal.keyboardInset.value = 0;
});

describe('link form', () => {
  it('an edited note shows its link, which takes no input: a tap says so', () => {
    const p = make({ noteId: 3, link: 'https://shop.example.com/a', recommend: '原来的推荐理由很好' });
    render(<PublishLinkBody provider={p} />);
    const input = screen.getByTestId('publish-link-input') as HTMLInputElement;
    expect(input.value).toBe('https://shop.example.com/a');
    expect(input.readOnly).toBe(true);
    fireEvent.click(screen.getByTestId('publish-link-locked'));
    expect(Toast.shown).toEqual(['链接不可修改']);
    // The sample reason has nine characters, and initData set that count without any input event.
    expect(screen.getByTestId('publish-link-counter').textContent).toBe('9/200');
    // Both texts are filled, yet the bar looks inactive until editing ends once.
    expect(screen.getByTestId('publish-link-send').dataset['active']).toBe('false');
  });

  it('counts the reason past the limit in red, without cutting it', () => {
    const p = make();
    render(<PublishLinkBody provider={p} />);
    const reason = screen.getByTestId('publish-link-reason') as HTMLTextAreaElement;
    // One character over the limit of 200: the counter turns red from 201, not at 200.
    reason.value = '好'.repeat(201);
    fireEvent.input(reason);
    const counter = screen.getByTestId('publish-link-counter');
    expect(counter.textContent).toBe('201/200');
    expect((counter.firstChild as HTMLElement).style.color).toBe('rgb(153, 32, 36)');
    expect(p.reasonController.text).toHaveLength(201);
  });

  it('keeps only the fields while a field is edited above a keyboard', () => {
    const p = make();
    render(<PublishLinkBody provider={p} />);
    expect(screen.getByTestId('publish-link-send')).toBeTruthy();
    act(() => {
      // Both conditions are needed for the compact form: an inset that counts as a keyboard, and
      // editing.
      AppGlobal.keyboardInset.value = 300;
      p.isEditing.value = true;
    });
    expect(screen.queryByTestId('publish-link-send')).toBeNull();
    expect(screen.getByTestId('publish-link-input')).toBeTruthy();
    // Editing is still true here; 150 alone is too low to count as a keyboard, so the send bar
    // returns.
    act(() => void (AppGlobal.keyboardInset.value = 150));
    expect(screen.getByTestId('publish-link-send')).toBeTruthy();
  });
});
