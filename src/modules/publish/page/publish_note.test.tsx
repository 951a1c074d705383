// The note editor page over a small model: what opening does with each kind of argument, the bars
// of a new and of an edited note, the back guard in its order, the leave choices and the close event.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusPageClose } from '../../../global/notice/events';
import { Navigator, PageRoute, type RouteSettings } from '../../../platform/navigator';
import { Toast } from '../../../utils/toast';
import { LoadState } from '../../../widget/base/base_provider';
import { mediaItem, TestNoteModel } from '../widget/note_model.test_support';
import { openNote, PublishNoteView, type PublishNoteArgs } from './publish_note';
import { advance } from '../../../../tests/support/act_timers';

/**
 * Runs the editor page over a test model whose actions are mocks, so the tests see which calls the
 * page makes and in what order. The first group calls openNote directly; the second pushes the
 * page on a real navigator and leaves it by back, dialog, sheet or event. Time is faked, so each
 * step must advance the clock for timers and route changes to take effect. The route names left on
 * the navigator show whether the page has closed.
 */
const nav = () => AppGlobal.navigatorKey.currentState!;
/**
 * The home route is named "/", so a closed editor leaves just that one entry.
 */
const routes = () => nav().routes.map((r) => r.settings.name);

beforeEach(() => {
  Toast.shown.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // The tree is unmounted while the fake clock is still in place, so the page's clean-up clears
  // its timer on the clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  // Each row gives the arguments and the full list of expected calls. A note id wins over a city
  // given with it, and neither a note id nor a draft leads openNote to reset the loading state
  // itself.
  it.each<[string, PublishNoteArgs, string[]]>([
    ['no arguments keeps what the note holds', {}, []],
    ['a city starts a new note for it', { cityCode: 330100 }, ['startEdit:null', 'checkTopics', 'city:330100', 'resetLoadingStatus']],
    ['a city code of 0 is ignored', { cityCode: 0 }, ['startEdit:null', 'checkTopics', 'resetLoadingStatus']],
    ['a topic with its name is chosen', { topicId: 3, topicName: '茶' }, ['startEdit:null', 'setupTopic:3,茶', 'resetLoadingStatus']],
    ['a topic id without its name only loads the topics', { topicId: 3 }, ['startEdit:null', 'checkTopics', 'resetLoadingStatus']],
    ['a note id loads the note under its lock', { noteId: 12, cityCode: 1 }, ['startEdit:12', 'setupEditNoteId:12']],
    ['a draft opens the draft', { draft: '{"id":"1"}' }, ['startEdit:null', 'initWithDraftData:{"id":"1"}']],
  ])('%s', (_, args, calls) => {
    const m = new TestNoteModel();
    // The mocks write to one shared list, so the comparison checks order across different methods,
    // which separate call counts could not.
    const seen: string[] = [];
    m.startEdit.mockImplementation((id: number | null) => void seen.push(`startEdit:${id}`));
    m.checkTopics.mockImplementation(() => void seen.push('checkTopics'));
    m.setupTopic.mockImplementation((id: number, name: string) => void seen.push(`setupTopic:${id},${name}`));
    m.setupEditNoteId.mockImplementation((id: number) => void seen.push(`setupEditNoteId:${id}`));
    m.initWithDraftData.mockImplementation((d: string) => void seen.push(`initWithDraftData:${d}`));
    // The city is a plain field, so it is noted when the reset runs. That is why "city:330100"
    // stands after "checkTopics" although openNote sets the city before it.
    m.resetLoadingStatus.mockImplementation(() => {
      if (m.cityCode !== null) seen.push(`city:${m.cityCode}`);
      seen.push('resetLoadingStatus');
    });
    openNote(m, args, null);
    expect(seen).toEqual(calls);
  });
});

/**
 * Pushes the editor over an empty home page, so that there is a route to go back to. Other route
 * names draw a marker, and the final advance gives the push time to finish.
 */
async function open(m: TestNoteModel, args: PublishNoteArgs = {}): Promise<void> {
  const generate = (settings: RouteSettings) =>
    new PageRoute({
      builder: () =>
        settings.name === 'publish_note' ? <PublishNoteView model={m} args={args} /> : <div data-testid={`route-${settings.name}`} />,
      settings,
    });
  render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<div />} onGenerateRoute={generate} />);
  await advance(0);
  await act(async () => void nav().pushNamed('publish_note'));
  await advance(400);
}

/**
 * Goes through the page's onWillPop, as the system back does; the app bar's arrow calls leave
 * directly.
 */
const back = async () => {
  await act(async () => void nav().maybePop());
  await advance(0);
};

describe('the page', () => {
  it('while the note itself loads, back still leaves through the usual question', async () => {
    const m = new TestNoteModel();
    m.isEditNote = true;
    // With isInit false, a loading state means the note is being fetched and not published, so the
    // guard moves on to the leave question.
    m.isInit = false;
    m.state = LoadState.loading;
    await open(m, { noteId: 12 });
    await back();
    expect(Toast.shown).toEqual([]);
    expect(screen.getByText('退出后，已修改的内容将不会保存')).toBeTruthy();
  });

  it('a new note has both buttons; an edited one only "发布笔记" and its own title', async () => {
    const m = new TestNoteModel();
    await open(m);
    expect(screen.getByText('风物笔记')).toBeTruthy();
    fireEvent.click(screen.getByTestId('publish-save-button'));
    fireEvent.click(screen.getByTestId('publish-note-button'));
    expect(m.saveAction).toHaveBeenCalledTimes(1);
    expect(m.publishAction).toHaveBeenCalledTimes(1);
    act(() => {
      m.isEditNote = true;
      // The flag is a plain field, so the page redraws only once the model notifies its listeners.
      m.notifyListeners();
    });
    expect(screen.getByText('编辑笔记')).toBeTruthy();
    expect(screen.queryByTestId('publish-save-button')).toBeNull();
  });

  it('shows the load state until the note is loaded, and retries an edited note', async () => {
    const m = new TestNoteModel();
    m.isInit = false;
    m.state = LoadState.fail;
    await open(m, { noteId: 12 });
    expect(screen.queryByTestId('publish-list')).toBeNull();
    // Opening with an id has already called this mock; clearing it makes the check below prove the
    // retry.
    m.setupEditNoteId.mockClear();
    fireEvent.click(screen.getByTestId('fail-reload'));
    expect(m.setupEditNoteId).toHaveBeenCalledWith(12);
  });

  // The rows fix the order of the guards: a download blocks even a finished note, and a finished
  // note may leave even while the state is loading.
  it.each<[string, Partial<TestNoteModel>, string | null, boolean]>([
    ['while the video downloads', { isDownloading: true, isFinished: true }, '正在下载中，请勿退出', false],
    ['once published or saved', { isFinished: true, state: LoadState.loading }, null, true],
    ['while publishing', { state: LoadState.loading }, '正在发布中，请勿退出', false],
  ])('back %s', async (_, fields, toast, leaves) => {
    const m = new TestNoteModel();
    await open(m);
    // No notification is needed, as the guard reads the model at the moment of the back press.
    Object.assign(m, fields);
    await back();
    expect(Toast.shown).toEqual(toast ? [toast] : []);
    expect(routes().includes('publish_note')).toBe(!leaves);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('back offers "返回上一步" only with media, and "退出发布" ends the note and leaves', async () => {
    const m = new TestNoteModel();
    await open(m);
    await back();
    expect(screen.getAllByTestId('sheet-item').map((e) => e.textContent)).toEqual(['退出发布', '取消']);
    // Without media the sheet has two entries, so index 1 is "取消": the page stays.
    fireEvent.click(screen.getAllByTestId('sheet-item')[1]!);
    await advance(400);
    expect(routes()).toEqual(['/', 'publish_note']);

    // The sheet's entries are chosen when it opens, so the new media counts on the next back
    // press.
    m.totalModels = [mediaItem(1)];
    await back();
    expect(screen.getAllByTestId('sheet-item').map((e) => e.textContent)).toEqual(['返回上一步', '退出发布', '取消']);
    fireEvent.click(screen.getAllByTestId('sheet-item')[0]!);
    // The choice acts after 200 ms: nothing has happened at 199, and one more millisecond runs it.
    await advance(199);
    expect(m.editPictures).not.toHaveBeenCalled();
    await advance(1);
    expect(m.editPictures).toHaveBeenCalledWith(0, { isExit: true });

    await advance(1000);
    await back();
    // The media is still there, so the list has three entries and index 1 is now "退出发布".
    fireEvent.click(screen.getAllByTestId('sheet-item')[1]!);
    // The same 200 ms delay comes before the note ends; the longer advance after it lets the route
    // go.
    await advance(200);
    expect(m.endEdit).toHaveBeenCalledTimes(1);
    await advance(600);
    expect(routes()).toEqual(['/']);
  });

  it('an edited note asks before leaving; "确认" ends the note', async () => {
    const m = new TestNoteModel();
    m.isEditNote = true;
    await open(m);
    await back();
    expect(screen.getByText('退出后，已修改的内容将不会保存')).toBeTruthy();
    // The dialog's action has no delay of its own: it ends the note and pops at once.
    fireEvent.click(screen.getByTestId('dialog-right'));
    await advance(600);
    expect(m.endEdit).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/']);
  });

  it('closes at once on the page-close event, leaving the note to the state', async () => {
    const m = new TestNoteModel();
    await open(m);
    // An event for another page must leave this one open, since the listener compares the page
    // name.
    act(() => AppNoticeBus.fire(new NoticeBusPageClose('PhotoPicker')));
    await advance(50);
    expect(routes()).toEqual(['/', 'publish_note']);
    m.resetLoadingStatus.mockClear();
    act(() => AppNoticeBus.fire(new NoticeBusPageClose('publish_note')));
    await advance(600);
    expect(routes()).toEqual(['/']);
    // Removal by event skips endEdit, so the note's content stays in the model; only the page's
    // unmount resets the loading state.
    expect(m.endEdit).not.toHaveBeenCalled();
    expect(m.resetLoadingStatus).toHaveBeenCalled();
  });

  it('the list stops scrolling and grows its end while a field is edited', async () => {
    const m = new TestNoteModel();
    await open(m);
    const list = screen.getByTestId('publish-list');
    expect(list.style.overflowY).toBe('scroll');
    // The list listens to this notifier itself, so no notifyListeners call is needed. Its end
    // spacer grows from 10 to 300 pixels.
    act(() => void (m.isEditing.value = true));
    expect(list.style.overflowY).toBe('hidden');
    expect(screen.getByTestId('publish-list-end').style.height).toBe('300px');
  });
});
