// The personal centre's body as drawn from a model: the unread badge, the hometown prompt, the
// banner's dots, the award button turning into the coin box, and the app bar's fade.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserStorage } from '../../../global/storage/user_storage';
import { BannerModel } from '../../../services/model/banner_model';
import { MessageStateModel } from '../../../services/model/message_state_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { UserTaskList } from '../../../services/model/user_task_list';
import { TaskService } from '../../../services/task_service';
import { ProviderWidget } from '../../../widget/base/provider_widget';
import { MyCenterBody } from './my_center';
import { MyCenterProvider } from './provider/my_center_provider';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created by
 * vi.hoisted. The fake player records its options and returns only a destroy method.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn((_options: Record<string, unknown>) => ({ destroy() {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

/**
 * Task 13 is finished and unclaimed, so its button can be pressed. Task 1 is unfinished, so its
 * button is disabled.
 */
const TASKS = {
  newbie: [{ id: 13, name: '发布第一篇笔记', award: 200, timeLimit: 0, isFinished: true, isRepeatable: false, isAwardReceived: false }],
  daily: [{ id: 1, name: '每日签到', award: 5, timeLimit: 1, times: 1, resultTimes: 0, isFinished: false }],
};

/**
 * Renders the body from a provider filled by hand, with isInit set directly instead of through a
 * load. Fields in user are spread last and override the defaults. The stored message state is set
 * before rendering because the badge and medal dot are read from there, not from the provider.
 */
function shown(user: Record<string, unknown>, { unread = 0, banners = 0 } = {}): MyCenterProvider {
  UserStorage.currentUser = null;
  UserStorage.messageState = MessageStateModel.fromJson({ unreadCount: unread, medalRedDot: false });
  const p = new MyCenterProvider().mount();
  p.userInfo = UserInfoModel.fromJson({ id: 1, nickname: '阿青', ...user });
  p.taskList = UserTaskList.fromJson(TASKS);
  p.bannerList = Array.from({ length: banners }, (_, i) =>
    BannerModel.fromJson({ id: i + 1, mediaLink: `https://img/${i}.jpg`, link: 'qv://quvo/app/coin' }),
  );
  p.isInit = true;
  render(<ProviderWidget model={p} builder={(m) => <MyCenterBody provider={m} />} />);
  return p;
}

beforeEach(() => vi.spyOn(UserStorage, 'getUid').mockReturnValue(null));
// The tree is unmounted while the mocks still stand. The player mock is shared by all the cases,
// so its calls are cleared to keep the counts of one meaningful, and the stored message state is
// dropped so that no badge carries over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  lottie.loadAnimation.mockClear();
  UserStorage.messageState = null;
});

describe('MyCenterBody', () => {
  // Zero draws no badge at all, and 100 is past what the badge writes out in full.
  it.each([
    [0, null],
    [5, '5'],
    [100, '99+'],
  ])('%i unread shows the badge %s', (unread, text) => {
    shown({ cityCode: 330100 }, { unread });
    const badge = screen.getByTestId('my-center-notice').querySelector('[data-testid="red-dot-number"]');
    // A missing badge gives undefined, which becomes null here to match the table.
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('without a hometown shows the prompt; with one the city and the province label', () => {
    shown({ cityCode: 0 });
    expect(screen.getByTestId('my-center-hometown-prompt').textContent).toContain('点亮你的家乡，领取专属勋章');
    // Removes the first render, so the second one is the only tree on the page.
    cleanup();
    shown({ cityCode: 330106, cityName: '西湖区', provinceName: '浙江省', parentCityName: '杭州市' });
    expect(screen.getByTestId('my-center-hometown').textContent).toContain('浙江省·杭州市');
  });

  it('the review rule: a rejected nickname shows the submitted one in grey', () => {
    shown({ cityCode: 0, nicknameReviewState: 3, underReviewNickname: '新名' });
    const name = screen.getByTestId('my-center-nickname');
    expect([name.textContent, name.style.color]).toEqual(['新名', 'rgb(153, 153, 153)']);
  });

  it('one banner shows no page dots', () => {
    shown({ cityCode: 0 }, { banners: 1 });
    // The banner itself is drawn; only the indicator needs more than one entry.
    expect(screen.getByTestId('my-center-banner').querySelectorAll('[data-testid^="dot"]').length).toBe(0);
  });

  it('a claimed award plays its coin file once with the award as its text, and reloads the lists its length + 1000 ms later', async () => {
    // The real animation file is read, so the expected wait follows its frame data instead of a
    // fixed number.
    const file = JSON.parse(readFileSync('public/assets/lottie/coin100.json', 'utf8')) as {
      fr: number;
      ip: number;
      op: number;
      layers: { ty: number; t?: { d: { k: { s: { t: string } }[] } } }[];
    };
    // Frames divided by frames per second, in milliseconds: 75 frames at 25 per second would be
    // 3000.
    const ms = ((file.op - file.ip) / file.fr) * 1000;
    // Each call builds a new Response because a body can be read only once.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(file)));
    // Only the reload's timer is faked; the file's fetch and the player's import run as they do.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const award = vi.spyOn(TaskService, 'taskAward').mockResolvedValue(true);
      const reload = vi.spyOn(TaskService, 'taskList').mockResolvedValue(null);
      shown({ cityCode: 0 });
      expect(screen.getByTestId('task-button-1').hasAttribute('disabled')).toBe(true);
      // The async act lets the resolved claim and the state changes after it settle before the
      // checks go on.
      await act(async () => void fireEvent.click(screen.getByTestId('task-button-13')));
      expect(award).toHaveBeenCalledWith(13, 0);
      // Gives the mocked fetch and the player's import up to 50 real turns to finish. setImmediate
      // is not among the faked functions, so the fake clock stands still and the reload's wait is
      // not used up here.
      for (let i = 0; i < 50 && lottie.loadAnimation.mock.calls.length === 0; i++) await act(() => new Promise((r) => setImmediate(r)));
      expect(String(fetched.mock.calls[0]?.[0])).toContain('assets/lottie/coin100.json');
      expect(lottie.loadAnimation).toHaveBeenCalledTimes(1);
      const played = lottie.loadAnimation.mock.calls[0]![0] as { loop: boolean; animationData: typeof file };
      expect(played.loop).toBe(false);
      // Type 5 is a text layer in a Lottie file. Its text must be the task's award of 200,
      // although the file played is coin100.json.
      expect(played.animationData.layers.find((l) => l.ty === 5)?.t?.d.k[0]?.s.t).toBe('200');
      // Stops 50 ms short of the expected moment, and the next step ends 50 ms past it, so the
      // reload is pinned to a window of 100 ms.
      await act(() => vi.advanceTimersByTimeAsync(ms + 1000 - 50));
      expect(reload).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unread medal plays the looping red-dot file on the medal pill', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(readFileSync('public/assets/lottie/red_point.json', 'utf8')));
    UserStorage.messageState = MessageStateModel.fromJson({ medalRedDot: true });
    // Built without shown, because that helper sets medalRedDot to false.
    const p = new MyCenterProvider().mount();
    p.userInfo = UserInfoModel.fromJson({ id: 1, cityCode: 0 });
    p.isInit = true;
    render(<ProviderWidget model={p} builder={(m) => <MyCenterBody provider={m} />} />);
    await vi.waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect((lottie.loadAnimation.mock.calls[0]![0] as { loop: boolean }).loop).toBe(true);
    expect(screen.getByTestId('medal-red-dot').dataset.lottie).toBe('assets/lottie/red_point.json');
  });

  it('the app bar fades in with the scroll and the header fades out', () => {
    const p = shown({ cityCode: 0 });
    act(() => p.scrollListener(75));
    // Offset 75 gives alpha 127, so the header keeps 128/255 of its opacity, about 0.502, while
    // the bar's background reaches 127/255, about 0.498.
    expect(screen.getByTestId('my-center-header').style.opacity).toBe(String((255 - 127) / 255));
    expect(screen.getByTestId('my-center-app-bar').style.background).toContain('0.498');
  });
});
