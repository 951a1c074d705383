// @vitest-environment node
// The link note form against the sample server: paste clean-up, the send checks and their toasts,
// publishing a new link note and editing the reason of one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../../route/navigation';
import { useServiceServer } from '../../../../../tests/support/service_server';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { PublishLinkProvider } from './publish_link_provider';

const s = useServiceServer();

/**
 * Remembers the providers made by a test so that they can be disposed of after it, even when it
 * fails halfway.
 */
const made: PublishLinkProvider[] = [];
afterEach(() => {
  // Taking everything out with splice empties the list in the same step, so no provider is
  // disposed of twice.
  for (const p of made.splice(0)) p.dispose();
  vi.restoreAllMocks();
});
function make(args: ConstructorParameters<typeof PublishLinkProvider>[0] = {}): PublishLinkProvider {
  const p = new PublishLinkProvider(args).mount();
  made.push(p);
  return p;
}
/**
 * Writes straight into the text controllers, without focus changes or the paste clean-up, so a
 * test sees the send checks on exactly these texts.
 */
function filled(link: string, reason: string, args: ConstructorParameters<typeof PublishLinkProvider>[0] = {}): PublishLinkProvider {
  const p = make(args);
  p.linkController.text = link;
  p.reasonController.text = reason;
  return p;
}

describe('paste clean-up', () => {
  it.each([
    ['words around one address', '快来看看 https://shop.example.com/item?id=3 很好吃', 'https://shop.example.com/item?id=3'],
    ['two addresses keep the first', '先看 http://a.example.cn/x 再看 https://b.example.com', 'http://a.example.cn/x'],
    ['www without a scheme', '看这里www.example.com/a', 'www.example.com/a'],
    ['seven characters with www. stay as typed', 'www.a.b', 'www.a.b'],
    ['no address marker', '好吃的东西 example.com', '好吃的东西 example.com'],
    ['a marker without an address', 'https://,,,,', 'https://,,,,'],
  ])('%s', (_, typed, after) => {
    const p = make();
    p.linkController.text = typed;
    // The typed text is passed in as an argument, while the result is read from the link
    // controller, which the method rewrites.
    p.checkPasteText(typed);
    expect(p.linkController.text).toBe(after);
  });

  it('recognises addresses by the pattern, case-sensitively', () => {
    const p = make();
    expect(p.isUrl('see https://x.example.com')).toBe(true);
    // The pattern knows the scheme in lower case only, so the same address in capitals is not
    // recognised.
    expect(p.isUrl('HTTPS://X.EXAMPLE.COM')).toBe(false);
    expect(p.isUrl('javascript:alert(1)')).toBe(false);
  });
});

describe('send checks', () => {
  // The reason must have 6 to 200 characters, and the cases sit just outside: 5 and 201. Six
  // spaces have the length but are still refused as too short, so blanks do not count.
  it.each([
    ['no address in the link', 'example', '这是一个很好的推荐理由', '请输入正确的链接地址'],
    ['reason of five characters', 'https://x.example.com', '五个字理由', '推荐理由最少需要6个字'],
    ['reason of six spaces', 'https://x.example.com', '      ', '推荐理由最少需要6个字'],
    ['reason of 201 characters', 'https://x.example.com', '好'.repeat(201), '推荐理由不能超过200个字'],
  ])('%s', async (_, link, reason, toast) => {
    const p = filled(link, reason);
    await p.sendAction(null);
    expect(s.toasts).toEqual([toast]);
    // The checks run before any request, so a refused form puts nothing on the wire.
    expect(s.wire).toHaveLength(0);
    expect(p.linkController.text).toBe(link);
  });

  it('sends nothing and says nothing while a text is empty', async () => {
    // An empty field is treated differently from a wrong one: the send ends silently, without a
    // toast. Each half is tested with its own provider.
    await filled('', '这是一个很好的推荐理由').sendAction(null);
    await filled('https://x.example.com', '').sendAction(null);
    expect(s.toasts).toEqual([]);
    expect(s.wire).toHaveLength(0);
  });
});

describe('publishing', () => {
  it('posts a new link note once, opens it in place of the page, and says so', async () => {
    await s.login(1);
    const open = vi.spyOn(Navigation, 'openNoteDetail').mockResolvedValue(undefined);
    const show = vi.spyOn(LoadingUtil, 'showLoading');
    const p = filled('https://shop.example.com/a', '这家店的点心很好吃，值得一试');
    // A second tap while the first send is under way does nothing.
    await Promise.all([p.sendAction(null), p.sendAction(null)]);
    expect(s.wire.filter((w) => w.path === '/app/note')).toHaveLength(1);
    // The request body is form-encoded, with the note as a JSON string in its "data" field.
    const body = JSON.parse(new URLSearchParams(s.sent().body).get('data')!) as Record<string, unknown>;
    // An exact comparison, so an id or any other extra field in a new note would fail here.
    expect(body).toEqual({ outsideContentLink: 'https://shop.example.com/a', recommendationReason: '这家店的点心很好吃，值得一试' });
    expect(show).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(null, expect.any(Number), { isOutside: true, pushWithReplace: true });
    expect(s.toasts).toEqual(['发布成功']);
    // The sending mark has to be cleared at the end, since it is left over otherwise and a later
    // send would be held back.
    expect(p.isSending).toBe(false);
  });

  it('shows the server code of a refusal and keeps the texts', async () => {
    await s.login(1);
    await s.force({ code: 12345, msg: '不行', pathPrefix: '/app/note' });
    const p = filled('https://shop.example.com/a', '这家店的点心很好吃，值得一试');
    // The refusal is turned into a toast with the server's code, not its message, and the promise
    // still resolves.
    await p.sendAction(null);
    expect(s.toasts).toEqual(['发送失败(code:12345)']);
    expect(p.reasonController.text).toBe('这家店的点心很好吃，值得一试');
  });

  it('says "null" when the network fails', async () => {
    await s.login(1);
    const p = filled('https://shop.example.com/a', '这家店的点心很好吃，值得一试');
    // Only the send runs offline; the login above needs the server. No answer means no code, hence
    // "null" in the toast.
    await s.offline(() => p.sendAction(null));
    expect(s.toasts.at(-1)).toBe('发送失败(code:null)');
  });

  it('in edit mode fills the form, changes only the reason and closes the page', async () => {
    await s.login(1);
    // Publishes a real note first, because the edit needs an id the server knows.
    const created = filled('https://shop.example.com/a', '这家店的点心很好吃，值得一试');
    let id = 0;
    // The id of the new note is picked up from the second argument of the navigation call.
    vi.spyOn(Navigation, 'openNoteDetail').mockImplementation(async (_v, n) => void (id = n ?? 0));
    await created.sendAction(null);
    // Emptied in place, so that the expectations below see only the requests and toasts of the
    // edit.
    s.wire.length = 0;
    s.toasts.length = 0;
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    // A note id puts the form in edit mode, and a null reason is shown as empty text.
    const p = make({ noteId: id, link: 'https://shop.example.com/a', recommend: null });
    expect(p.isEditMode).toBe(true);
    expect(p.linkController.text).toBe('https://shop.example.com/a');
    expect(p.reasonController.text).toBe('');
    p.reasonController.text = '改过的推荐理由，更详细一些';
    await p.sendAction(null);
    const body = JSON.parse(new URLSearchParams(s.sent().body).get('data')!) as Record<string, unknown>;
    expect(s.sent().path).toBe('/app/note/modified');
    // The link is left out of the edit; the note is identified by its id, and the reason is the
    // only text sent.
    expect(body).toEqual({ recommendationReason: '改过的推荐理由，更详细一些', isOutside: 1, id });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(s.toasts).toEqual(['发布成功']);
  });
});

describe('editing state', () => {
  it('can send only when both texts were filled at the end of editing', () => {
    const p = make();
    p.linkController.text = 'https://x.example.com';
    p.linkFocusNode.setFocused(true);
    expect(p.isEditing.value).toBe(true);
    p.linkFocusNode.setFocused(false);
    expect(p.isEditing.value).toBe(false);
    expect(p.canSend.value).toBe(false);
    p.reasonController.text = '理由';
    // Filling the text alone changes nothing: canSend is worked out when a field loses focus,
    // which the next two lines bring about.
    expect(p.canSend.value).toBe(false);
    p.reasonFocusNode.setFocused(true);
    p.reasonFocusNode.setFocused(false);
    // The two-character reason is enough here, though the send check asks for six: canSend looks
    // at whether the texts are filled, not at their length.
    expect(p.canSend.value).toBe(true);
    // With texts in the form the page may not simply close; once both are empty it may.
    expect(p.canPop()).toBe(false);
    p.linkController.text = '';
    p.reasonController.text = '';
    expect(p.canPop()).toBe(true);
  });
});
