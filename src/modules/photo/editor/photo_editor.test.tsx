/*
 * Renders the editor's bottom bar and app bar on their own against a plain object in place of the
 * page model. Each case sets the few values the bars read, checks the resulting text, colours and
 * height, then clicks to see which callback runs. The rendered tree is removed after each case so
 * that test ids stay unique.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../platform/navigator';
import { PhotoEditorAppBar, PhotoEditorBottom } from './photo_editor';
import type { PhotoEditorProvider } from './provider/photo_editor_provider';

afterEach(cleanup);

/**
 * Holds only the members the two bars touch, hence the casts at the call sites. currentIndex
 * counts from 1, and the models can be null because the bars read just the list's length.
 */
function fake(o: { video?: boolean; can?: boolean; count?: number; index?: number }) {
  return {
    isVideoType: o.video ?? false,
    canAddTags: () => o.can ?? true,
    currentModels: new Array(o.count ?? 2).fill(null),
    currentIndex: o.index ?? 1,
    addTag: vi.fn(),
    editorImage: vi.fn(async () => {}),
    nextAction: vi.fn(async () => {}),
  };
}

const ctx = { navigator: null, route: null } as BuildContext;

describe('PhotoEditorBottom', () => {
  // The heights 119 and 85 are those without a bottom inset; with one the bar would be 134 or 100.
  it.each([
    ['a picture under its limit', { can: true }, 'true', 'background: rgb(218, 178, 126)', '调整', '119px'],
    ['a picture at its limit', { can: false }, 'false', 'background: rgb(51, 51, 51)', '调整', '119px'],
    ['a video', { video: true }, 'true', 'background: rgb(218, 178, 126)', '下一步', '85px'],
  ] as [string, { video?: boolean; can?: boolean }, string, string, string, string][])('%s', (_, o, canAdd, fill, right, height) => {
    const p = fake(o);
    render(<PhotoEditorBottom provider={p as unknown as PhotoEditorProvider} context={ctx} />);
    const add = screen.getByTestId('photo-editor-add-tag');
    expect(add.querySelector('[data-can-add]')?.getAttribute('data-can-add')).toBe(canAdd);
    expect(add.getAttribute('style')).toContain(fill);
    expect(screen.getByTestId('photo-editor-bottom').style.height).toBe(height);
    expect(screen.getByText(right)).toBeTruthy();
    // The add button stays tappable at the limit: the page model shows the toast.
    fireEvent.click(add);
    expect(p.addTag).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText(right));
    // The right button shares its place between two actions: a video goes on to the next step, a
    // picture opens the image editor.
    expect((o.video ? p.nextAction : p.editorImage).mock.calls).toHaveLength(1);
  });
});

describe('PhotoEditorAppBar', () => {
  // With an empty list the title is blank even though the fake still reports index 1, so "1/0"
  // never shows.
  it.each([
    ['the shown page of the pictures', { index: 2, count: 3 }, '2/3'],
    ['no pictures at all', { count: 0 }, ''],
  ])('titles %s', (_, o, title) => {
    render(<PhotoEditorAppBar provider={fake(o) as unknown as PhotoEditorProvider} isExit={false} back={() => {}} context={ctx} />);
    expect(screen.getByTestId('photo-editor-title').textContent).toBe(title);
  });

  it('shows the cancel icon when leaving ends the publishing flow', () => {
    const back = vi.fn();
    render(<PhotoEditorAppBar provider={fake({}) as unknown as PhotoEditorProvider} isExit back={back} context={ctx} />);
    const button = screen.getByTestId('photo-editor-back');
    expect(button.querySelector('img')?.getAttribute('src')).toContain('icon_publish_edit_cancel.png');
    fireEvent.click(button);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
