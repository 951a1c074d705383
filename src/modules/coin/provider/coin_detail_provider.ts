// The coin history's model: the user's coin records, paged by the last record's score.
import type { UserCoinModel } from '../../../services/model/user_coin_model';
import { UserService } from '../../../services/user_service';
import { DateTool } from '../../../utils/date_tool';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';

/** "今天：HH:mm" for a time on today's local date, else the full date and time. */
export function coinTimeText(createdTime: number, now: Date = new Date()): string {
  const today = DateTool.isSameDay(createdTime, now);
  return today
    ? `今天：${DateTool.formatDate('HH:mm', { dateInt: createdTime })}`
    : DateTool.formatDate('yyyy-MM-dd HH:mm:ss', { dateInt: createdTime });
}

export function coinAmountText(alterAmt: number): string {
  return alterAmt < 0 ? String(alterAmt) : `+${alterAmt}`;
}

export class CoinDetailProvider extends BaseFeedProvider {
  coinList: UserCoinModel[] = [];

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.loadPage(this.coinList, (_, wire) => UserService.getUserCoin(wire));
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.cursor = -1;
    return this.initData();
  }

  displayTime(index: number): string {
    const item = this.coinList[index];
    return item ? coinTimeText(item.createdTime ?? 0) : '';
  }
}
