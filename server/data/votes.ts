// Votes: ranking contests among wiki entries and cities.
import { Rng } from './prng.js';
import { img, link } from './urls.js';
import type { VoteRecord, WikiRecord } from './types.js';
import { ID_BASE } from './ids.js';

/**
 * One day in milliseconds, the unit of now.
 */
const DAY = 86400_000;

/**
 * Every option draws one number from rng in turn, so adding a contest or changing a filter shifts
 * the amounts of all later options.
 */
export function seedVotes(rng: Rng, now: number, wiki: WikiRecord[]): VoteRecord[] {
  // Each row holds name, top name, description, entry filter and status, where 0 is running and 1
  // is ended.
  const defs: Array<[string, string, string, (w: WikiRecord) => boolean, number]> = [
    ['你心中的中国名茶', '名茶榜', '碧螺春、龙井、铁观音、单丛……为你最爱的那一杯投上一票。', (w) => w.tagName === '茶', 0],
    ['最想吃的一碗早餐', '早餐榜', '从面线糊到羊肉泡馍，哪一碗是你的心头好？', (w) => w.tagName === '美食', 0],
    [
      '年度最美手艺',
      '手艺榜',
      '陶瓷、织物、木雕、剪纸，一起把票投给手艺人。',
      (w) => ['手艺', '陶瓷', '织物', '文房'].includes(w.tagName),
      0,
    ],
    ['最想去的古城街巷', '街巷榜', '西街、宽窄巷子、牌坊街……哪条老街最有味道？', (w) => ['街区', '古村'].includes(w.tagName), 1],
    ['戏曲里的中国', '戏曲榜', '昆曲、秦腔、越剧、川剧，谁的唱腔最打动你？', (w) => w.tagName === '戏曲', 1],
  ];
  // Picked by the contest's index, so a further contest needs a further colour.
  const colors = ['#3E7C74', '#B5523B', '#3B5F8A', '#8A5A2B', '#A23B5A'];
  // Counts on across all contests, so no two options share an id.
  let optionId = 1;
  return defs.map(([name, topName, description, pick, status], i) => {
    const id = ID_BASE.vote + i + 1;
    // Takes the first ten matches in wiki order. orderNo is that position, not a rank by amt.
    const options = wiki
      .filter(pick)
      .slice(0, 10)
      .map((w, k) => ({
        id: optionId++,
        name: w.name,
        banner: w.banner,
        associatedId: w.id,
        categoryType: w.categoryType,
        cityCode: w.cityCode,
        description: w.sellingPoint,
        amt: rng.int(200, 20000),
        orderNo: k + 1,
        redirectLink: link.wiki(w.id, w.categoryType),
      }));
    // The running contests, at indexes 0 to 2, began 10, 13 and 16 days ago and end in 20, 21 and
    // 22 days; ended ones ran from 60 to 5 days ago.
    const start = now - (status ? 60 : 10 + i * 3) * DAY;
    return {
      id,
      name,
      topName,
      description,
      bannerImg: img('vote', `vote-v${id}`, 1080, 720),
      themeColor: i === 2 ? '' : colors[i]!,
      titleColor: colors[i]!,
      backgroundColor: '#F7F3EC',
      fontColor: '#FFFFFF',
      categoryType: options[0]?.categoryType ?? 1,
      status,
      startTime: start,
      endTime: status ? now - 5 * DAY : now + (20 + i) * DAY,
      rule: '1. 每位用户每天可投 3 票；\n2. 同一选项每天限投 1 票；\n3. 投票结束后公布榜单，前三名获得“年度风物”称号。',
      options,
      lastOptionIds: status ? options.slice(0, 3).map((o) => o.id) : [],
    };
  });
}
