// The note editor's sections over a small model: the media strip's tiles, keys and reordering, the
// title counter and its warning, the content editor's placeholder and height, the topic chips and
// the mentioned-item cards.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../global/global';
import type { BasicConfigModel } from '../../../services/model/basic_config_model';
import { NoteLabelModel } from '../../../services/model/note_label_model';
import { NoteLabelModelCategoryType } from '../../../services/model/note_media_tag_model';
import { LocalFile } from '../../../platform/fs';
import { Navigation } from '../../../route/navigation';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Toast } from '../../../utils/toast';
import { KeyboardActionBar } from './keyboard_action_bar';
import { CONTENT_PLACEHOLDER, contentHeight, contentPlaceholder } from './publish_note_page_content';
import { PublishNotePageCover, pictureKey, reorderTarget, tileSource, videoKey } from './publish_note_page_cover';
import { PublishNotePageAddGoods, PublishNotePageBrand, PublishNotePageGoods, PublishNotePageScenery } from './publish_note_page_tags';
import { PublishNotePageTitle } from './publish_note_page_title';
import { PublishNotePageTopic } from './publish_note_page_topic';
import { TestNoteModel, mediaItem, topics } from './note_model.test_support';

// Renders the sections over `TestNoteModel` and checks both what they show and which model calls
// their gestures make. Pure helpers such as `tileSource` and `contentHeight` are called directly,
// with no rendering. Timed gestures run on a fake clock, which the shared teardown puts back.
// Toasts, the configuration and the keyboard inset are app-wide, so they have to be reset between
// cases.
beforeEach(() => {
  Toast.shown.length = 0;
});
// Unmounting comes first, while the fake clock is still in place, so a section clears its timers
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppGlobal.basicConfig = null;
});

/**
 * Items are numbered from 1 while tile positions start at 0.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => mediaItem(i + 1));
const label = (json: Record<string, unknown>) => NoteLabelModel.fromJson(json);

describe('media strip', () => {
  // Eight and nine stand on either side of `MAX_PICTURES`: one more picture still fits at eight,
  // none at nine.
  it.each([
    [0, true],
    [8, true],
    [9, false],
  ])('with %i pictures the add tile shows: %s', (n, add) => {
    const m = new TestNoteModel();
    m.totalModels = pictures(n);
    render(<PublishNotePageCover model={m} />);
    expect(screen.queryAllByTestId('publish-cover-item')).toHaveLength(n);
    expect(screen.queryByTestId('publish-cover-add') !== null).toBe(add);
  });

  it('a video note shows the one video tile, its band telling whether a cover was chosen', () => {
    const m = new TestNoteModel();
    // A picture follows the video on purpose; the single tile expected below shows that the first
    // medium decides.
    m.totalModels = [mediaItem(1, { video: true }), mediaItem(2)];
    const view = render(<PublishNotePageCover model={m} />);
    expect(screen.getAllByTestId('publish-cover-item')).toHaveLength(1);
    expect(screen.queryByTestId('publish-cover-add')).toBeNull();
    expect(screen.getByTestId('publish-cover-band').textContent).toBe('设置视频封面');
    // This is the declared height. The `maxHeight` that caps it at the picture's 80 px is a
    // separate style and doesn't show here.
    expect(screen.getByTestId('publish-cover-band').style.height).toBe('84px');
    m.isUserSelectCover = true;
    // The flag was set on the model without a notification, so the strip has to be rendered again
    // by hand.
    view.rerender(<PublishNotePageCover model={m} />);
    expect(screen.getByTestId('publish-cover-band').textContent).toBe('更换视频封面');
    expect(screen.getByTestId('publish-cover-band').style.height).toBe('24px');
  });

  it('keys tiles by id, asset id or -1, and a video by its cover time point', () => {
    const a = mediaItem(7);
    expect(pictureKey(a)).toBe('listItem7');
    // The item's own id wins over the asset's, which is left as it was.
    a.id = 31;
    expect(pictureKey(a)).toBe('listItem31');
    a.id = null;
    a.nativeModel!.fId = null;
    expect(pictureKey(a)).toBe('listItem-1');
    const v = mediaItem(9, { video: true });
    // No time point is set yet, so the key falls back to the asset's id.
    expect(videoKey(v)).toBe('listItem9');
    v.nativeModel!.thumbnailTimePoint = 1500;
    expect(videoKey(v)).toBe('listItem1500');
  });

  it('picks the tile picture: edited bytes, then local thumbnail or file, then the remote address', () => {
    // With neither edited bytes nor a local file, the remote address is what remains.
    const published = mediaItem(1, { url: 'https://img.example/a.jpg' });
    expect(tileSource(published, false)).toEqual({ url: 'https://img.example/a.jpg' });
    const bytes = new Uint8Array([1]);
    // The address stays set, so this shows that edited bytes beat it.
    published.cropBytes = bytes;
    expect(tileSource(published, false)).toEqual({ bytes });
    const local = mediaItem(2);
    local.originFile = new LocalFile('/cache/a.jpg');
    expect(tileSource(local, false)).toEqual({ file: local.originFile });
    // The file from the step before is still there; the thumbnail now goes ahead of it.
    local.nativeModel!.thumbnailBytes = bytes;
    expect(tileSource(local, false)).toEqual({ bytes });
    const video = mediaItem(3, { video: true });
    video.nativeModel!.coverUrl = 'https://img.example/c.jpg';
    expect(tileSource(video, true)).toEqual({ url: 'https://img.example/c.jpg' });
    // The address is kept too, so the local cover file is seen to win over it.
    video.coverFile = new LocalFile('/cache/c.jpg');
    expect(tileSource(video, true)).toEqual({ file: video.coverFile });
  });

  // Each row holds the start, the reported slot and the index of the expected target. In the
  // first, slot 3 still counts the moved tile, so the target is index 2.
  it.each([
    ['first behind the third', 0, 3, 2],
    ['fourth onto the first place', 3, 0, 0],
    ['dropped where it started', 1, 1, 1],
  ])('the drop report names the target: %s', (_, from, to, target) => {
    expect(reorderTarget(['a', 'b', 'c', 'd'], from, to)).toBe(['a', 'b', 'c', 'd'][target]);
  });

  // A whole reorder gesture. The pointer handlers sit on the wrapper around each tile, hence
  // `parentElement`, and the 500 ms match the strip's long press, so the tile is lifted before the
  // move. The clock must be faked by the caller.
  const drag = async (index: number, dx: number) => {
    const tile = screen.getAllByTestId('publish-cover-item')[index]!.parentElement!;
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 100 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.pointerMove(tile, { pointerId: 1, clientX: 100 + dx });
    fireEvent.pointerUp(tile, { pointerId: 1, clientX: 100 + dx });
  };

  it('a long press lifts a picture; dropping it two tiles on puts it behind the third', async () => {
    vi.useFakeTimers();
    const m = new TestNoteModel();
    const items = pictures(4);
    m.totalModels = [...items];
    render(<PublishNotePageCover model={m} />);
    // 180 px are two tile steps of 90, so the first picture lands on the third place.
    await drag(0, 180);
    // The other pictures close up, which makes this a move to the target's place and not a swap; a
    // swap would have given 2, 1, 0, 3.
    expect(m.totalModels).toEqual([items[1], items[2], items[0], items[3]]);
    await act(async () => {});
    // The index is taken from the position at render, so it counts from 0 again after the move.
    expect(screen.getAllByTestId('publish-cover-item').map((e) => e.dataset['index'])).toEqual(['0', '1', '2', '3']);
    // Dropped where it started, or moved before the press was long: nothing changes.
    await drag(2, 10);
    const tile = screen.getAllByTestId('publish-cover-item')[1]!.parentElement!;
    fireEvent.pointerDown(tile, { pointerId: 2, clientX: 0 });
    // 200 px before the long press is well past the 8 px allowed, so the press is given up.
    fireEvent.pointerMove(tile, { pointerId: 2, clientX: 200 });
    // Waits beyond the 500 ms to show that the timer was really cancelled and doesn't lift the
    // tile late.
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(tile, { pointerId: 2, clientX: 200 });
    // The single call is the one from the first drag; neither later gesture added to it.
    expect(m.exchangeItem).toHaveBeenCalledTimes(1);
  });

  it('a tap edits the picture once per second; the delete mark and the add tile reach the model', () => {
    const m = new TestNoteModel();
    m.totalModels = pictures(2);
    render(<PublishNotePageCover model={m} />);
    const picture = screen.getAllByTestId('publish-cover-picture')[1]!;
    fireEvent.click(picture);
    // A second click straight after the first must not open the editor twice.
    fireEvent.click(picture);
    expect(m.editPictures).toHaveBeenCalledTimes(1);
    // The second tile passes position 1, with no options and no context.
    expect(m.editPictures).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getAllByTestId('publish-cover-delete')[0]!);
    // `expect.anything()` refuses null and undefined, so this also demands that a build context is
    // handed over.
    expect(m.delAssets).toHaveBeenCalledWith(0, expect.anything());
    fireEvent.click(screen.getByTestId('publish-cover-add'));
    expect(m.openAlbum).toHaveBeenCalledTimes(1);
  });
});

describe('title', () => {
  it('counts past the limit, warns when the field is left, and keeps every character', () => {
    const m = new TestNoteModel();
    m.title = '旧标题';
    render(<PublishNotePageTitle model={m} />);
    const input = screen.getByTestId('publish-title-input') as HTMLTextAreaElement;
    expect(input.value).toBe('旧标题');
    // The warning needs a change from focused to unfocused, so the field must gain focus before
    // the blur means anything.
    fireEvent.focus(input);
    // Sets the DOM value first and then fires the event, as typing would leave it.
    input.value = '一'.repeat(21);
    fireEvent.input(input);
    // The counter is allowed to run past the limit, since nothing cuts the text.
    expect(screen.getByTestId('publish-title-counter').textContent).toBe('21/20');
    expect(m.title).toHaveLength(21);
    fireEvent.blur(input);
    expect(Toast.shown).toEqual(['标题长度不能超过20个字符']);
    expect(m.title).toHaveLength(21);
    // Twenty characters are within the limit.
    fireEvent.focus(input);
    input.value = '一'.repeat(20);
    fireEvent.input(input);
    fireEvent.blur(input);
    // The one toast is still the earlier warning, so a title of exactly 20 raised none.
    expect(Toast.shown).toHaveLength(1);
  });
});

describe('content', () => {
  // A missing configuration and one without the text take the same path to the built-in
  // placeholder. In the last row the line breaks vanish with no space put in their place.
  it.each([
    ['no configuration', null, CONTENT_PLACEHOLDER],
    ['no configured text', {}, CONTENT_PLACEHOLDER],
    ['a configured text loses its line breaks', { publishNotePageContentText: '第一行\n第二行\n' }, '第一行第二行'],
  ])('placeholder: %s', (_, config, text) => {
    AppGlobal.basicConfig = config as BasicConfigModel | null;
    expect(contentPlaceholder()).toBe(text);
  });

  // The first row works out to 280: 88 is the safe area of 44 plus 44, and 48 and 60 come off as
  // well. In the second the same sum gives 16, so the floor of 180 applies.
  it.each([
    ['keyboard up while editing', true, 336, 812 - 88 - 336 - 48 - 60],
    ['a tall keyboard keeps 180', true, 600, 180],
    ['editing without a keyboard', true, 0, 244],
    ['a keyboard without editing', false, 336, 244],
  ])('height: %s', (_, editing, inset, height) => {
    // Scaling is replaced by the identity, so the expected 244 doesn't depend on the size of the
    // test window.
    vi.spyOn(AdaptUtil, 'fitSize').mockImplementation((s) => s);
    expect(contentHeight(editing, inset, 812, 44)).toBe(height);
  });
});

describe('topics', () => {
  it('shows chips for the first five topics, and chooses on a tap', () => {
    const m = new TestNoteModel();
    // Seven topics with the second one chosen: two more than the strip shows, and a count of one.
    m.topicList = topics(7, [2]);
    const changed = vi.fn();
    render(<PublishNotePageTopic model={m} onChanged={changed} />);
    const chips = screen.getAllByTestId('publish-topic-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['话题1', '话题2', '话题3', '话题4', '话题5']);
    expect(screen.getByTestId('publish-topic-count').textContent).toBe('1/3');
    // The chosen and the unchosen chip are compared as `rgb()` values, the form in which the DOM
    // gives back a colour.
    expect(chips[1]!.style.background).toBe('rgb(249, 241, 221)');
    expect(chips[0]!.style.background).toBe('rgb(245, 245, 245)');
    fireEvent.click(chips[0]!);
    // The topic object itself is passed on, not its id or its place among the chips.
    expect(m.selectTopic).toHaveBeenCalledWith(m.topicList[0]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('opens the topic list 100 ms after the header is tapped', async () => {
    vi.useFakeTimers();
    const m = new TestNoteModel();
    render(<PublishNotePageTopic model={m} onChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('publish-topic-more'));
    // 99 ms and then 1 ms pin the delay from both sides; a list opened at once or a little late
    // would fail.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(m.goSelectTopic).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(m.goSelectTopic).toHaveBeenCalledTimes(1);
  });
});

describe('mentioned items', () => {
  it('take no room when the note mentions nothing', () => {
    const m = new TestNoteModel();
    const { container } = render(
      <>
        <PublishNotePageScenery model={m} />
        <PublishNotePageBrand model={m} />
        <PublishNotePageGoods model={m} />
      </>,
    );
    // Not even an empty wrapper may remain, or its padding would leave a gap on the page.
    expect(container.innerHTML).toBe('');
  });

  it('list each kind under its heading; cards open the item, marks delete by id and kind', () => {
    const m = new TestNoteModel();
    // The speciality and the brand share id 7 on purpose, so the kind alone tells their deletions
    // apart.
    m.displaySceneryList = [label({ id: 7, name: '龙井', categoryType: 1 })];
    m.displayBrandList = [label({ id: 7, name: '某品牌', categoryType: 4 })];
    m.displayGoodsList = [label({ id: 'g1', name: '茶叶', categoryType: 16, channelLink: 'https://shop.example/g1' })];
    // Stubbed so that the tap is recorded without opening anything.
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    render(
      <>
        <PublishNotePageScenery model={m} />
        <PublishNotePageBrand model={m} />
        <PublishNotePageGoods model={m} />
      </>,
    );
    expect(screen.getByText('提到风物')).toBeTruthy();
    expect(screen.getByText('提到品牌')).toBeTruthy();
    expect(screen.getByText('提到商品')).toBeTruthy();
    // The label was built without a price, and the card still shows a zero amount.
    expect(screen.getByTestId('label-good-price').textContent).toBe('￥0.0');
    // The speciality's card is rendered first, so index 1 is the brand's.
    fireEvent.click(screen.getAllByTestId('label-product-card')[1]!);
    expect(m.openProductWithLabelModel).toHaveBeenCalledWith(m.displayBrandList[0]);
    fireEvent.click(screen.getByTestId('label-good-card'));
    expect(open).toHaveBeenCalledWith('https://shop.example/g1');
    const marks = screen.getAllByTestId('publish-tag-delete');
    fireEvent.click(marks[1]!);
    fireEvent.click(marks[2]!);
    // The first argument, the build context, is left out of the comparison. The numeric id 7 comes
    // back as the string `'7'`.
    expect(m.deletePublishDisplayTag.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['7', NoteLabelModelCategoryType.brand],
      ['g1', NoteLabelModelCategoryType.goods],
    ]);
  });

  // A missing or empty price counts as zero and a whole number gains one decimal, while 12.5 stays
  // as it is.
  it.each([
    [null, '￥0.0'],
    ['', '￥0.0'],
    ['12', '￥12.0'],
    ['12.5', '￥12.5'],
  ])('a goods price text %j shows as %s', (price, shown) => {
    const m = new TestNoteModel();
    m.displayGoodsList = [label({ id: 'g1', categoryType: 16, price })];
    render(<PublishNotePageGoods model={m} />);
    expect(screen.getByTestId('label-good-price').textContent).toBe(shown);
  });

  it('the spacer shrinks while a field is edited with the keyboard up, and only then', () => {
    const m = new TestNoteModel();
    render(<PublishNotePageAddGoods model={m} />);
    const space = screen.getByTestId('publish-add-goods-space');
    expect(space.style.height).toBe('88px');
    // No keyboard over the form: the topics below stay where they are.
    act(() => void (m.isEditing.value = true));
    expect(space.style.height).toBe('88px');
    // With editing already on, the inset is the second condition, and the space drops from 88 to
    // 12.
    act(() => void (AppGlobal.keyboardInset.value = 300));
    expect(space.style.height).toBe('12px');
    act(() => void (m.isEditing.value = false));
    expect(space.style.height).toBe('88px');
    // The inset belongs to the whole app and the teardown doesn't reset it, so it is put back here
    // for the cases that follow.
    act(() => void (AppGlobal.keyboardInset.value = 0));
  });
});

describe('keyboard bar', () => {
  it('shows for the focused field with its own leading control; "确定" drops the focus', () => {
    const done = vi.fn();
    // The items ask for focus through a callback, so plain inputs can stand in for the editor's
    // fields.
    const focused = (id: string) => document.activeElement?.getAttribute('data-testid') === id;
    render(
      <>
        <input data-testid="a" />
        <input data-testid="b" />
        <KeyboardActionBar
          items={[{ hasFocus: () => focused('a') }, { hasFocus: () => focused('b'), leading: <span data-testid="lead" /> }]}
          onDone={done}
        />
      </>,
    );
    expect(screen.queryByTestId('keyboard-action-bar')).toBeNull();
    act(() => screen.getByTestId('a').focus());
    expect(screen.getByTestId('keyboard-action-bar')).toBeTruthy();
    // The first item has no leading control, so the bar appears without one.
    expect(screen.queryByTestId('lead')).toBeNull();
    act(() => screen.getByTestId('b').focus());
    expect(screen.getByTestId('lead')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('keyboard-action-done')));
    // The browser falls back to the body when nothing holds focus, so this shows that the button
    // really blurred the field.
    expect(document.activeElement).toBe(document.body);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('keyboard-action-bar')).toBeNull();
  });
});
