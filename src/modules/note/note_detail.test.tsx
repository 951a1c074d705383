// The entry's layout choice: the opener's word, else the detail's media type; a link note never
// goes to the video pager, and an answer after the page closed changes nothing.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteDetailModel } from '../../services/model/note_detail_model';
import { NoteService } from '../../services/note_service';
import { NoteDetail } from './note_detail';

// Vitest moves this call above the imports, so NoteDetail picks up the stub. The stub prints the
// note id and makes no requests of its own, leaving the layout choice as the thing tested.
vi.mock('./article/note_article_detail', () => ({
  NoteArticleDetail: ({ noteId }: { noteId: number }) => <div data-testid="article-layout">{noteId}</div>,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the route table's builder and prints the id it was handed.
 */
const videoPage = vi.fn((_m: string, args: Record<string, unknown>) => <div data-testid="video-pager">{String(args.id)}</div>);
const detail = (o: Record<string, unknown>) => NoteDetailModel.fromJson({ id: 5, ...o });

describe('NoteDetail', () => {
  // Each row gives the case name, the opener's props, the detail the service answers with, and the
  // test id of the layout expected.
  it.each<[string, Record<string, unknown>, NoteDetailModel | null, string]>([
    ['isVideo true for a link note', { isVideo: true, isOutside: true }, null, 'article-layout'],
    ['isVideo true', { isVideo: true }, null, 'video-pager'],
    ['isVideo false for a video note', { isVideo: false }, detail({ mediaType: 'VIDEO' }), 'article-layout'],
    ['unknown kind, the detail says VIDEO', {}, detail({ mediaType: 'VIDEO' }), 'video-pager'],
    ['unknown kind, a video whose detail is a link note', {}, detail({ mediaType: 'VIDEO', isOutside: 1 }), 'article-layout'],
    ['unknown kind, no answer', {}, null, 'article-layout'],
  ])('%s', async (_name, props, answer, shown) => {
    const ask = vi.spyOn(NoteService, 'noteDetail').mockResolvedValue(answer);
    render(<NoteDetail id={5} videoPage={videoPage} {...props} />);
    // Waits for the element, because with an unknown kind the pager appears only after the detail
    // has been answered.
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // A kind given by the opener, true or false, must save the request; only an absent one asks
    // for the detail, and then once.
    expect(ask).toHaveBeenCalledTimes(props.isVideo === undefined ? 1 : 0);
  });

  it('an answer that comes after the page closed changes nothing', async () => {
    // Keeps the promise's resolve function, so the test decides when the answer comes.
    let answer: (d: NoteDetailModel) => void = () => {};
    vi.spyOn(NoteService, 'noteDetail').mockReturnValue(new Promise((r) => (answer = r)));
    const page = render(<NoteDetail id={5} videoPage={videoPage} />);
    // The mock is shared with the cases above, so their calls are dropped before counting.
    videoPage.mockClear();
    page.unmount();
    // Answers with a video, the one kind that would switch the layout if the page were still
    // mounted.
    await act(async () => answer(detail({ mediaType: 'VIDEO' })));
    expect(videoPage).not.toHaveBeenCalled();
  });
});
