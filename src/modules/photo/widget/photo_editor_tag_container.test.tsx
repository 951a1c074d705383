/*
 * Checks the tag overlay in two layers: first the plain functions that place, caption and classify
 * a tag, then the rendered component in its editable and read-only forms. The component tests send
 * pointer events or clicks to elements found by test id and then read both the drawing and the tag
 * record. Keeping a reference to the record matters, because dragging and mirroring change it in
 * place and no callback reports them. Deleting and read-only taps do go through callbacks, which
 * receive the index of the tag.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteLabelModel } from '../../../services/model/note_label_model';
import { NoteLabelModelCategoryType, NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { PhotoEditorTagContainer, releasedTagPoint, tagBoxOrigin, tagKind, tagText } from './photo_editor_tag_container';

// Unmounts what a test rendered, so that the next test's lookups by test id do not also find the
// old tags.
afterEach(cleanup);

/**
 * A null name leaves out the whole label model, and labelType with it, which is how the tests
 * reach the fallbacks in tagText. The remaining fields are spread last, so they override the
 * default point and reference width.
 */
function tag(init: Partial<NoteMediaTagModel> & { name?: string | null; labelType?: number | null } = {}): NoteMediaTagModel {
  const { name = '宜兴紫砂壶', labelType = 4, ...rest } = init;
  return new NoteMediaTagModel({
    x: 100,
    y: 50,
    referWidth: 375,
    model: name === null ? null : new NoteLabelModel({ id: '1', name, categoryType: labelType }),
    ...rest,
  });
}

/**
 * The pointer id stays the same across calls because the container ignores moves and releases
 * whose id differs from the press that began the drag.
 */
function pointer(el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number): void {
  fireEvent[type](el, { clientX: x, clientY: y, pointerId: 1, button: 0 });
}

describe('tag placement', () => {
  it('scales the stored point by the overlay width over the reference width', () => {
    // The scale is 750 / 375 = 2, so the point (100, 50) lands at (200, 100); taking off the 21.5
    // offset gives the box corner (178.5, 78.5).
    expect(tagBoxOrigin(tag(), 750, 375)).toEqual({ left: 178.5, top: 78.5 });
    // referWidth 0 stands for the screen width
    expect(tagBoxOrigin(tag({ referWidth: 0 }), 390, 390)).toEqual({ left: 78.5, top: 28.5 });
  });

  // The box may overhang each edge by 21.5, so the largest left is 750 - 200 + 21.5 = 571.5,
  // stored as x = 593. At the other end -21.5 becomes 0. Inside the bounds fractions are cut, not
  // rounded: 10.2 + 21.5 = 31.7 is stored as 31.
  it.each([
    ['far right and down', 5000, 5000, { x: 750 - 200 + 43, y: 500 - 72 + 43 }],
    ['far left and up', -5000, -5000, { x: 0, y: 0 }],
    ['inside', 100.7, 10.2, { x: 122, y: 31 }],
  ])('keeps a released tag inside the overlay: %s', (_, left, top, point) => {
    expect(releasedTagPoint(left, top, { width: 750, height: 500 }, { width: 200, height: 72 })).toEqual({ ...point, referWidth: 750 });
  });

  it('captions and kinds: name, then input text, then "发生错误"; the record kind before the label kind', () => {
    expect(tagText(tag({ name: null, inputText: '自填' }))).toBe('自填');
    expect(tagText(tag({ name: null }))).toBe('发生错误');
    expect(tagKind(tag({ labelType: 16 }))).toBe(NoteLabelModelCategoryType.goods);
    // The label alone would give goods; a category on the record itself wins over it.
    expect(tagKind(tag({ labelType: 16, categoryType: 4 }))).toBe(NoteLabelModelCategoryType.brand);
    expect(tagKind(tag({ labelType: null }))).toBe(NoteLabelModelCategoryType.specialty);
  });
});

describe('PhotoEditorTagContainer, editable', () => {
  it('drags a tag and stores the point within bounds (unmeasured tags count 200 × 72) with the current width', () => {
    const t = tag();
    render(<PhotoEditorTagContainer editable tagList={[t]} width={750} />);
    const el = screen.getByTestId('photo-tag');
    expect([el.style.left, el.style.top]).toEqual(['178.5px', '78.5px']);
    pointer(el, 'pointerDown', 0, 0);
    pointer(el, 'pointerMove', 5000, 10);
    pointer(el, 'pointerUp', 5000, 10);
    // The left edge is clamped to 571.5, giving x = 593, while y is 10 + 21.5 = 31.5 cut to 31.
    // The reference width moves from 375 to 750 together with the point, since the two only make
    // sense as a pair.
    expect([t.x, t.y, t.referWidth]).toEqual([593, 31, 750]);
    expect(screen.getByTestId('photo-tag').style.left).toBe('571.5px');
  });

  it('a press without movement selects the tag and leaves its place alone', () => {
    const t = tag();
    render(<PhotoEditorTagContainer editable tagList={[t]} width={375} />);
    const el = screen.getByTestId('photo-tag');
    pointer(el, 'pointerDown', 10, 10);
    // One pixel of travel is below the drag threshold of 4, so the release returns before it
    // writes to the record.
    pointer(el, 'pointerUp', 11, 10);
    expect([t.x, t.y]).toEqual([100, 50]);
    expect(screen.getByTestId('photo-tag-item').dataset.selected).toBe('true');
  });

  it('mirrors the record and its drawing, twice back to the start', () => {
    // The fake clock lets a second pass between the two mirror taps without waiting. The finally
    // block brings the real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const t = tag();
      render(<PhotoEditorTagContainer editable tagList={[t]} width={375} />);
      // The mirror button is drawn only on a selected tag, so the press has to come first.
      pointer(screen.getByTestId('photo-tag'), 'pointerDown', 0, 0);
      fireEvent.click(screen.getByTestId('tag-mirror'));
      expect([t.isMirror, screen.getByTestId('photo-tag-item').dataset.mirror]).toEqual([true, 'true']);
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.click(screen.getByTestId('tag-mirror'));
      expect([t.isMirror, screen.getByTestId('photo-tag-item').dataset.mirror]).toEqual([false, 'false']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('deletes through the callback with the index and clears the selection', () => {
    const tags = [tag(), tag({ x: 10, y: 10 })];
    // The container never removes a tag itself: it reports the index and the owner of the list
    // does the removal, here by splicing the array.
    const onTagDelete = vi.fn((i: number) => tags.splice(i, 1));
    const { rerender } = render(<PhotoEditorTagContainer editable tagList={tags} width={375} onTagDelete={onTagDelete} />);
    pointer(screen.getAllByTestId('photo-tag')[1]!, 'pointerDown', 0, 0);
    fireEvent.click(screen.getByTestId('tag-delete'));
    expect(onTagDelete).toHaveBeenCalledWith(1);
    rerender(<PhotoEditorTagContainer editable tagList={[...tags]} width={375} onTagDelete={onTagDelete} />);
    expect(screen.getAllByTestId('photo-tag')).toHaveLength(1);
    expect(screen.queryByTestId('tag-delete')).toBeNull();
  });
});

describe('PhotoEditorTagContainer, read-only', () => {
  it('reports a tap with the index, and cannot drag, select or mirror', () => {
    const t = tag();
    const onTagTap = vi.fn();
    // The tapped tag is the second one, so the expected index 1 cannot be mistaken for a default
    // of 0.
    render(<PhotoEditorTagContainer editable={false} tagList={[tag({ x: 5 }), t]} width={375} onTagTap={onTagTap} />);
    const el = screen.getAllByTestId('photo-tag')[1]!;
    // Without the editable flag no pointer handlers are attached, so this 300 pixel gesture leaves
    // the record at (100, 50).
    pointer(el, 'pointerDown', 0, 0);
    pointer(el, 'pointerMove', 300, 300);
    pointer(el, 'pointerUp', 300, 300);
    fireEvent.click(screen.getAllByTestId('tag-caption')[1]!);
    expect(onTagTap).toHaveBeenCalledWith(1);
    expect([t.x, t.y]).toEqual([100, 50]);
    expect(screen.queryByTestId('tag-mirror')).toBeNull();
  });

  it('shortens long captions to 15 characters and "..."', () => {
    render(
      <PhotoEditorTagContainer
        editable={false}
        tagList={[tag({ name: '一二三四五六七八九十一二三四五' }), tag({ name: '一二三四五六七八九十一二三四五六' })]}
        width={375}
      />,
    );
    // The first caption has exactly 15 characters and stays whole; the second has 16 and loses its
    // last one to the dots.
    expect(screen.getAllByTestId('tag-caption').map((e) => e.textContent)).toEqual([
      '一二三四五六七八九十一二三四五',
      '一二三四五六七八九十一二三四五...',
    ]);
  });
});
