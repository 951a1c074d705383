// The personal centre's body as drawn from a model: the unread badge, the hometown prompt, the
// banner's dots, the award button turning into the coin box, and the app bar's fade.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UserStorage } from '../../../global/storage/user_storage';
import { BannerModel } from '../../../services/model/banner_model';
import { MessageStateModel } from '../../../services/model/message_state_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { UserTaskList } from '../../../services/model/user_task_list';
import { TaskService } from '../../../services/task_service';
import { ProviderWidget } from '../../base/provider_widget';
import { MyCenterBody } from './my_center';
import { MyCenterProvider } from './provider/my_center_provider';

const TASKS = {
  newbie: [{ id: 13, name: '发布第一篇笔记', award: 200, timeLimit: 0, isFinished: true, isRepeatable: false, isAwardReceived: false }],
  daily: [{ id: 1, name: '每日签到', award: 5, timeLimit: 1, times: 1, resultTimes: 0, isFinished: false }],
};

function shown(user: Record<string, unknown>, { unread = 0, banners = 0 } = {}): MyCenterProvider {
  UserStorage.currentUser = null;
  UserStorage.messageState = MessageStateModel.fromJson({ unreadCount: unread, medalRedDot: false });
  const p = new MyCenterProvider();
  p.userInfo = UserInfoModel.fromJson({ id: 1, nickname: '阿青', ...user });
  p.taskList = UserTaskList.fromJson(TASKS);
  p.bannerList = Array.from({ length: banners }, (_, i) => BannerModel.fromJson({ id: i + 1, mediaLink: `https://img/${i}.jpg`, link: 'qv://quvo/app/coin' }));
  p.isInit = true;
  render(<ProviderWidget model={p} builder={(m) => <MyCenterBody provider={m} />} />);
  return p;
}

beforeEach(() => vi.spyOn(UserStorage, 'getUid').mockReturnValue(null));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UserStorage.messageState = null;
});

describe('MyCenterBody', () => {
  it.each([[0, null], [5, '5'], [100, '99+']])('%i unread shows the badge %s', (unread, text) => {
    shown({ cityCode: 330100 }, { unread });
    const badge = screen.getByTestId('my-center-notice').querySelector('[data-testid="red-dot-number"]');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('without a hometown shows the prompt; with one the city and the province label', () => {
    shown({ cityCode: 0 });
    expect(screen.getByTestId('my-center-hometown-prompt').textContent).toContain('点亮你的家乡，领取专属勋章');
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
    expect(screen.getByTestId('my-center-banner').querySelectorAll('[data-testid^="dot"]').length).toBe(0);
  });

  it('a claimed award turns the button into the coin box, which reloads the lists when it is done', async () => {
    vi.useFakeTimers();
    try {
      const award = vi.spyOn(TaskService, 'taskAward').mockResolvedValue(true);
      const reload = vi.spyOn(TaskService, 'taskList').mockResolvedValue(null);
      shown({ cityCode: 0 });
      expect(screen.getByTestId('task-button-1').hasAttribute('disabled')).toBe(true);
      await act(async () => void fireEvent.click(screen.getByTestId('task-button-13')));
      expect(award).toHaveBeenCalledWith(13, 0);
      const coin = screen.getByTestId('task-coin');
      expect([coin.dataset.lottie, coin.textContent]).toEqual(['assets/lottie/coin100.json', '200']);
      await act(() => vi.advanceTimersByTimeAsync(2100));
      expect(reload).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the app bar fades in with the scroll and the header fades out', () => {
    const p = shown({ cityCode: 0 });
    act(() => p.scrollListener(75));
    expect(screen.getByTestId('my-center-header').style.opacity).toBe(String((255 - 127) / 255));
    expect(screen.getByTestId('my-center-app-bar').style.background).toContain('0.498');
  });
});
