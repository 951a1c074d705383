// Users and what hangs on them: medals, tasks, coins, sign-ins, messages and push switches.
import { Rng } from './prng.js';
import { avatarFramePath, avatarUrl, img, link } from './urls.js';
import { FEATURED_CITIES } from './catalog.js';
import type { World } from './world.js';
import type {
  CoinRecord,
  MedalSeries,
  MessageRecord,
  MessageType,
  PushSwitch,
  TaskDef,
  TaskProgress,
  UserMedal,
  UserRecord,
} from './types.js';

/**
 * Indexed by level minus one, so level 1 reads the first name and level 6 the last; a seventh
 * level would need a name here and a higher cap in `levelIcon`.
 */
export const LEVEL_NAMES = ['风物新人', '风物学徒', '风物达人', '风物行家', '风物大师', '风物宗师'] as const;
/** The level badge: a pill with "Lv" and the level (server/routes/user_badges.ts). */
export function levelIcon(level: number): string {
  // Out-of-range levels are clamped to 1 to 6: level 0 gives lv1.png and level 9 gives lv6.png.
  return `/media/level/lv${Math.min(6, Math.max(1, level))}.png`;
}

/**
 * Row order is data: a row's position plus one becomes the user id, so inserting a row in the
 * middle renumbers everyone after it, and the first row is the demo user. Each home city code must
 * also be a featured city, because the medal seeding looks up that city's series and assumes it is
 * found.
 */
const PEOPLE: Array<[string, UserRecord['gender'], number, string, string]> = [
  // nickname, gender, home city, profile, title
  ['风物小满', '女', 320500, '在苏州的巷子里找一碗好面，也在茶山上等一季新茶。', '苏州风物官'],
  ['山间听茶', '男', 330100, '喝茶十年，走过二十几座茶山，最爱明前龙井的豆香。', '资深茶客'],
  ['窑火阿青', '女', 360200, '景德镇陶溪川的手作人，做杯子也做梦。', '陶瓷手作人'],
  ['刺桐旧事', '男', 350500, '泉州土著，带你吃遍西街和涂门街。', '泉州寻味者'],
  ['锦官城的猫', '女', 510100, '一杯盖碗茶，一个下午，成都的慢我很喜欢。', '成都生活家'],
  ['长安夜行人', '男', 610100, '在城墙上骑车，在回民街排队，在秦腔里落泪。', '古都漫游者'],
  ['洱海边的风', '女', 532900, '搬来大理第三年，学会了扎染和晒太阳。', '大理新住民'],
  ['牡丹花下客', '男', 410300, '每年四月都回洛阳看花，顺便喝一碗不翻汤。', '洛阳老乡'],
  ['运河边的鹅', '女', 321000, '扬州早茶爱好者，蟹黄汤包一次要两笼。', '早茶研究员'],
  ['乌篷摇橹', '男', 330600, '在绍兴老街开了间小酒馆，黄酒要温着喝。', '黄酒掌柜'],
  ['韩江月色', '女', 445100, '潮州功夫茶的第三代传人，爱写字也爱画画。', '潮州茶人'],
  ['徽州墨客', '男', 341000, '画画的人，常在宏村写生，手边总有一方歙砚。', '徽州写生人'],
];

/** Official accounts: they publish the articles and the weekly features. */
const OFFICIAL: Array<[string, string]> = [
  ['风物编辑部', '风物官方'],
  ['城市风物志', '城市栏目'],
];

/**
 * What `seedUsers` hands over. The arrays are live state, not a snapshot: the progress functions
 * further down push rows into `taskProgress` and `userMedals` and change rows in place.
 */
export interface UserSeed {
  users: UserRecord[];
  /**
   * Pairs of follower id, then followed id.
   */
  follows: Array<[number, number]>;
  medalSeries: MedalSeries[];
  userMedals: UserMedal[];
  tasks: TaskDef[];
  taskProgress: TaskProgress[];
  coinRecords: CoinRecord[];
  /** userId -> signed days as yyyyMMdd. */
  signIns: Map<number, number[]>;
  messageTypes: MessageType[];
  messages: MessageRecord[];
  pushSwitches: PushSwitch[];
  /** userId:code of switches a user turned off. */
  switchesOff: string[];
  interests: Array<{ id: number; name: string }>;
  contentTags: Array<{ id: number; name: string; icon: string }>;
}

/**
 * Packs the China-time calendar day into one integer. Adding eight hours and then reading the UTC
 * fields gives the same answer whatever the host's time zone: 16:30 UTC on 31 December becomes
 * 00:30 on 1 January. The numbers sort in date order, but subtracting them does not give a count
 * of days.
 */
export function ymd(t: number): number {
  const d = new Date(t + 8 * 3600_000); // the service runs on China time
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/**
 * Builds the whole user side of the seed from one `rng` and one `now`. The sections draw from the
 * same generator in turn, so adding, removing or moving a draw shifts what later sections get.
 * Order matters for data too: medals need the users, and progress rows need the tasks.
 */
export function seedUsers(rng: Rng, now: number): UserSeed {
  const DAY = 86400_000;
  const users: UserRecord[] = [];
  PEOPLE.forEach(([nickname, gender, cityCode, profile, title], i) => {
    const id = i + 1;
    // Spreads levels over 1 to 5 without a random draw: i = 0 gives 1 + 3 % 5 = 4, i = 1 gives 1 +
    // 10 % 5 = 1, i = 2 gives 1 + 17 % 5 = 3. Level 6 is left to the official accounts.
    const level = 1 + ((i * 7 + 3) % 5);
    // The birthday is midnight China time, hence the eight hours taken off the UTC value; the
    // first row becomes 3 January 1985. `coinAmt` and `signedDays` are placeholders here, filled
    // in by the sign-in and coin loop below.
    users.push({
      id,
      nickname,
      avatar: avatarUrl(id),
      avatarFrame: level >= 4 ? avatarFramePath(level) : '',
      gender,
      cellphone: `138${String(10000000 + id).padStart(8, '0')}`,
      visibleUid: String(880000 + id * 37),
      cityCode,
      personalProfile: profile,
      birthdayDate: Date.UTC(1985 + (i % 14), i % 12, 3 + i * 2) - 8 * 3600_000,
      level,
      levelName: LEVEL_NAMES[level - 1]!,
      levelIcon: levelIcon(level),
      title,
      titleIcon: img('title', `icon-title${(i % 4) + 1}`, 96, 96),
      experienceAmt: level * 420 + rng.int(0, 300),
      coinAmt: 0,
      ipRegion: FEATURED_CITIES.find((c) => c.code === cityCode)?.name ?? '江苏',
      signedDays: 0,
      createdTime: now - rng.int(200, 900) * DAY,
      type: 1,
      hasBindWeChat: i % 3 === 0,
      weChatNickname: i % 3 === 0 ? nickname : null,
      interestIds: rng.sample([1, 2, 3, 4, 5, 6, 7, 8], 3).sort((a, b) => a - b),
      followCityCodes: [
        cityCode,
        ...rng.sample(
          FEATURED_CITIES.map((c) => c.code).filter((c) => c !== cityCode),
          2,
        ),
      ],
      followContentTagIds: rng.sample([1, 2, 3, 4, 5, 6], 3).sort((a, b) => a - b),
    });
  });
  OFFICIAL.forEach(([nickname, title], j) => {
    // Official ids start at 101, which stays clear of the ordinary ids as long as `PEOPLE` has at
    // most 100 rows.
    const id = 101 + j;
    // Type 11 is what sets these accounts apart: the loops below keep to type 1, so officials get
    // no medals, task progress, sign-ins, coins or messages.
    users.push({
      id,
      nickname,
      avatar: avatarUrl(id),
      avatarFrame: '',
      gender: '保密',
      cellphone: '',
      visibleUid: String(100000 + id),
      cityCode: 0,
      personalProfile: '发现每一座城市的风物之美。',
      birthdayDate: 0,
      level: 6,
      levelName: LEVEL_NAMES[5],
      levelIcon: levelIcon(6),
      title,
      titleIcon: img('title', 'icon-official', 96, 96),
      experienceAmt: 9999,
      coinAmt: 0,
      ipRegion: '北京',
      signedDays: 0,
      createdTime: now - 1200 * DAY,
      type: 11,
      hasBindWeChat: false,
      weChatNickname: null,
      interestIds: [],
      followCityCodes: [],
      followContentTagIds: [],
    });
  });

  const follows: Array<[number, number]> = [];
  for (const u of users) {
    // Official accounts follow nobody, but they stay in the pool sampled below and so can be
    // followed.
    if (u.type !== 1) continue;
    for (const other of rng.sample(
      users.filter((x) => x.id !== u.id),
      rng.int(3, 7),
    ))
      follows.push([u.id, other.id]);
  }

  // Medals: one city series per featured city, a few achievement series.
  const medalSeries: MedalSeries[] = [];
  FEATURED_CITIES.forEach((c, i) => {
    // City series are numbered from 1 in catalog order. They must stay below `WRITER_SERIES`,
    // where the achievement series begin.
    const id = 1 + i;
    // A level id is the series id times ten plus the level, so series 3 level 2 is 32. The wiki
    // fields come from the city's first catalog entry, so a featured city with no entries would
    // throw here.
    medalSeries.push({
      id,
      medalType: 1,
      name: `${c.name}风物勋章`,
      cityCode: c.code,
      ruleText: `在${c.name}发布笔记、点亮风物即可获得${c.name}城市勋章，共三级，可佩戴展示。`,
      link: link.city(c.code),
      levels: [1, 2, 3].map((level) => ({
        id: id * 10 + level,
        level,
        name: `${c.name}${['初识', '熟客', '知音'][level - 1]}`,
        imgUrl: img(c.code, `medal-city${id}-l${level}`, 300, 300),
        unlightedImgUrl: img('grey', `medal-city${id}-l${level}`, 300, 300),
        wearIconUrl: img(c.code, `icon-wear-city${id}-l${level}`, 96, 96),
        animationUrl: '',
        acquiredConditions: [`在${c.name}发布 ${level * 3} 篇笔记`, `点亮 ${level * 2} 个${c.name}风物`],
        wikiName: c.entries[0]!.name,
        wikiDesc: c.entries[0]!.sellingPoint,
        wikiIdea: `以${c.entries[0]!.name}为灵感设计`,
        wikiLink: '',
      })),
    });
  });
  // Order matters twice: the first row takes the id `WRITER_SERIES`, which `notePublished` looks
  // up, and the fourth is the one treated separately when levels are drawn below. The first row's
  // note counts are repeated as numbers in `WRITER_LEVELS`, so change both together.
  const ACHIEVEMENTS: Array<[string, string[]]> = [
    ['笔耕不辍', ['发布第 1 篇笔记', '累计发布 10 篇笔记', '累计发布 50 篇笔记']],
    ['人气之星', ['笔记累计获赞 10 次', '笔记累计获赞 100 次', '笔记累计获赞 1000 次']],
    ['城市漫游', ['点亮 3 座城市', '点亮 10 座城市', '点亮 30 座城市']],
    ['签到达人', ['连续签到 7 天', '连续签到 30 天', '连续签到 100 天']],
  ];
  ACHIEVEMENTS.forEach(([name, conds], j) => {
    // Gives ids 51 to 54. The constant is declared further down the module, which works because
    // this body runs only when called; calling `seedUsers` while the module is still loading,
    // before that declaration, would throw.
    const id = WRITER_SERIES + j;
    // Level ids follow the same scheme as the city series: series 51 has levels 511, 512 and 513.
    medalSeries.push({
      id,
      medalType: 2,
      name,
      cityCode: null,
      ruleText: `完成对应条件即可点亮“${name}”，每级可领取一次。`,
      link: '',
      levels: conds.map((cond, k) => ({
        id: id * 10 + k + 1,
        level: k + 1,
        name: `${name}·${['铜', '银', '金'][k]}`,
        imgUrl: img('medal', `medal-ach${id}-l${k + 1}`, 300, 300),
        unlightedImgUrl: img('grey', `medal-ach${id}-l${k + 1}`, 300, 300),
        wearIconUrl: img('medal', `icon-wear-ach${id}-l${k + 1}`, 96, 96),
        animationUrl: '',
        acquiredConditions: [cond],
        wikiName: '',
        wikiDesc: '',
        wikiIdea: '',
        wikiLink: '',
      })),
    });
  });
  const userMedals: UserMedal[] = [];
  for (const u of users.filter((x) => x.type === 1)) {
    // The non-null assertion relies on the home city being featured. Achievement series have a
    // null city code, so they cannot match.
    const home = medalSeries.find((m) => m.cityCode === u.cityCode)!;
    const lvl = rng.int(1, 3);
    // The home medal is fully received: both levels are equal, so nothing is left to claim on it.
    userMedals.push({
      userId: u.id,
      seriesId: home.id,
      receivedLevel: lvl,
      reachedLevel: lvl,
      receivedTime: now - rng.int(5, 120) * DAY,
      isWearing: true,
    });
    for (const m of rng.sample(
      medalSeries.filter((s) => s.medalType === 1 && s.id !== home.id),
      2,
    )) {
      // Two other cities are seeded as reached but not yet received, which is why the received
      // level is 0 and the time is null.
      userMedals.push({ userId: u.id, seriesId: m.id, receivedLevel: 0, reachedLevel: 1, receivedTime: null, isWearing: false });
    }
    medalSeries
      .filter((s) => s.medalType === 2)
      .forEach((m, k) => {
        // The fourth series, the sign-in one, is drawn one level lower; a draw of 0 would become
        // -1, so the result is clamped back to 0.
        const reached = Math.max(0, Math.min(3, rng.int(0, 3) - (k === 3 ? 1 : 0)));
        // Received trails reached by at most one level and never exceeds it: reached 2 gives 2 or
        // 1, and reached 0 stays 0.
        const received = Math.max(0, reached - (rng.chance(0.4) ? 1 : 0));
        // A row is written even when both levels are 0, so `notePublished` finds an existing
        // writer row for the seeded people and raises that one.
        userMedals.push({
          userId: u.id,
          seriesId: m.id,
          receivedLevel: received,
          reachedLevel: reached,
          receivedTime: received ? now - rng.int(1, 60) * DAY : null,
          isWearing: k === 0 && received > 0,
        });
      });
  }

  // Ids here must agree with `TaskId` below. `times` is the number of steps that completes a task,
  // and `timeLimit: 1` is what makes `taskProgressOf` restart it each day; `list` plays no part in
  // that check.
  const tasks: TaskDef[] = [
    {
      id: 1,
      list: 'daily',
      type: 1,
      name: '每日签到',
      description: '每天签到领风物币',
      cover: img('task', 'icon-task-sign', 120, 120),
      award: 5,
      link: '',
      times: 1,
      timeLimit: 1,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 1,
    },
    {
      id: 2,
      list: 'daily',
      type: 2,
      name: '浏览笔记',
      description: '浏览 5 篇笔记',
      cover: img('task', 'icon-task-read', 120, 120),
      award: 10,
      link: 'qv://quvo/app/main?tabIndex=0&homePageIndex=1',
      times: 5,
      timeLimit: 1,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 2,
    },
    {
      id: 3,
      list: 'daily',
      type: 3,
      name: '点赞笔记',
      description: '给喜欢的笔记点 3 个赞',
      cover: img('task', 'icon-task-like', 120, 120),
      award: 10,
      link: 'qv://quvo/app/main?tabIndex=0&homePageIndex=1',
      times: 3,
      timeLimit: 1,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 3,
    },
    {
      id: 4,
      list: 'daily',
      type: 4,
      name: '发布笔记',
      description: '分享一篇你身边的风物',
      cover: img('task', 'icon-task-publish', 120, 120),
      award: 50,
      link: link.publish(),
      times: 1,
      timeLimit: 1,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 4,
    },
    {
      id: 5,
      list: 'daily',
      type: 5,
      name: '点亮家乡风物',
      description: '为家乡的一个风物点赞',
      cover: img('task', 'icon-task-home', 120, 120),
      award: 20,
      link: 'qv://quvo/app/city_tab',
      times: 1,
      timeLimit: 1,
      isRepeatable: true,
      isHometownRequired: true,
      isAutoReward: false,
      orderNo: 5,
    },
    {
      id: 11,
      list: 'newbie',
      type: 11,
      name: '完善个人资料',
      description: '设置头像、昵称和简介',
      cover: img('task', 'icon-task-profile', 120, 120),
      award: 100,
      link: link.userInfo(),
      times: 1,
      timeLimit: 0,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 1,
    },
    {
      id: 12,
      list: 'newbie',
      type: 12,
      name: '设置家乡',
      description: '告诉我们你来自哪里',
      cover: img('task', 'icon-task-town', 120, 120),
      award: 50,
      link: link.userInfo(),
      times: 1,
      timeLimit: 0,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 2,
    },
    {
      id: 13,
      list: 'newbie',
      type: 13,
      name: '发布第一篇笔记',
      description: '第一次分享，奖励翻倍',
      cover: img('task', 'icon-task-first', 120, 120),
      award: 200,
      link: link.publish(),
      times: 1,
      timeLimit: 0,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 3,
    },
    {
      id: 14,
      list: 'newbie',
      type: 14,
      name: '关注 3 位创作者',
      description: '找到和你志趣相投的人',
      cover: img('task', 'icon-task-follow', 120, 120),
      award: 30,
      link: 'qv://quvo/app/main?tabIndex=0&homePageIndex=1',
      times: 3,
      timeLimit: 0,
      isRepeatable: false,
      isHometownRequired: false,
      isAutoReward: false,
      orderNo: 4,
    },
  ];
  const taskProgress: TaskProgress[] = [];
  for (const u of users.filter((x) => x.type === 1)) {
    for (const t of tasks) {
      const done = rng.chance(t.list === 'newbie' ? 0.6 : 0.4);
      // An unfinished task stays below its target: with `times` 5 the upper bound is 4, and with
      // `times` 1 the range collapses to 0.
      const resultTimes = done ? t.times : rng.int(0, Math.max(0, t.times - 1));
      // An award can be marked received only on a finished task; the second chance is not drawn
      // otherwise.
      taskProgress.push({ userId: u.id, taskId: t.id, resultTimes, isAwardReceived: done && rng.chance(0.5) });
    }
  }
  // The demo user always has something to claim and something to do.
  for (const p of taskProgress.filter((x) => x.userId === 1)) {
    // These overrides come after the random pass, so they leave the sequence of draws untouched.
    // Five of five steps and no award taken leaves this task ready to claim.
    if (p.taskId === 2) {
      p.resultTimes = 5;
      p.isAwardReceived = false;
    }
    // Zero steps keeps publishing as the task still to do.
    if (p.taskId === 4) {
      p.resultTimes = 0;
      p.isAwardReceived = false;
    }
    if (p.taskId === 11) {
      p.resultTimes = 1;
      p.isAwardReceived = true;
    }
    if (p.taskId === 13) {
      p.resultTimes = 1;
      p.isAwardReceived = false;
    }
  }

  const signIns = new Map<number, number[]>();
  const coinRecords: CoinRecord[] = [];
  // Runs on across users, so record ids are unique in the whole list and not just per user.
  let coinId = 1;
  // Type code, label and signed amount. The single negative entry is what makes the balance check
  // below necessary.
  const COIN_TYPES: Array<[number, string, number]> = [
    [1, '每日签到', 5],
    [2, '浏览笔记', 10],
    [3, '发布笔记', 50],
    [4, '笔记被点赞', 2],
    [5, '兑换风物好礼', -200],
    [6, '完成新手任务', 100],
  ];
  for (const u of users.filter((x) => x.type === 1)) {
    const streak = rng.int(1, 12);
    const days: number[] = [];
    // Today is left unsigned for the demo user so the sign-in can be tried.
    for (let d = u.id === 1 ? 1 : 0; d < streak; d++) days.push(ymd(now - d * DAY));
    // Starts one past the streak so that day `streak` is always unsigned and the run cannot grow
    // by chance. With a streak of 3, days 0 to 2 back are signed, day 3 is not, and days 4 to 39
    // are signed about half the time.
    for (let d = streak + 1; d < 40; d++) if (rng.chance(0.5)) days.push(ymd(now - d * DAY));
    signIns.set(
      u.id,
      days.sort((a, b) => a - b),
    );
    // The demo user's loop began at yesterday, so one day fewer was signed: a streak of 4 stores 3
    // days, and a streak of 1 stores none.
    u.signedDays = u.id === 1 ? streak - 1 : streak;
    let balance = 0;
    for (let k = 0; k < 26; k++) {
      const [typeCode, typeName, amt] = rng.pick(COIN_TYPES);
      // Skips a spend the balance cannot cover, so the running total never goes below zero: at 150
      // coins a -200 is dropped. A user can therefore end up with fewer than 26 records.
      if (balance + amt < 0) continue;
      balance += amt;
      // The jitter is at most 80,000 seconds, less than a day's 86,400, so a user's records stay
      // in time order, oldest first.
      coinRecords.push({
        id: coinId++,
        userId: u.id,
        alterAmt: amt,
        createdTime: now - (26 - k) * DAY - rng.int(0, 80000_000),
        typeCode,
        typeName,
      });
    }
    // Set from the same running total, so the stored balance equals the sum of the user's records.
    u.coinAmt = balance;
  }

  const messageTypes: MessageType[] = [
    { code: 1, name: '赞和收藏', icon: img('msg', 'icon-msg-like', 120, 120), secondListType: 1 },
    { code: 2, name: '评论和回复', icon: img('msg', 'icon-msg-comment', 120, 120), secondListType: 2 },
    { code: 3, name: '新增关注', icon: img('msg', 'icon-msg-follow', 120, 120), secondListType: 3 },
    { code: 4, name: '系统通知', icon: img('msg', 'icon-msg-system', 120, 120), secondListType: 4 },
    { code: 5, name: '勋章提醒', icon: img('msg', 'icon-msg-medal', 120, 120), secondListType: 4 },
  ];
  const messages: MessageRecord[] = [];
  let msgId = 1;
  const people = users.filter((x) => x.type === 1);
  for (const u of people) {
    for (let k = 0; k < 30; k++) {
      // Cycles through the five types, giving a user six messages of each.
      const type = messageTypes[k % messageTypes.length]!;
      // Types 1 to 3 come from another ordinary user; system and medal messages have no sender,
      // and their `senderId` is null.
      const sender = type.code <= 3 ? rng.pick(people.filter((p) => p.id !== u.id)) : null;
      // Steps are five hours and the jitter at most one, so messages run newest first without
      // overlapping. The six newest are left unread below.
      const t = now - k * 5 * 3600_000 - rng.int(0, 3600_000);
      const [title, content] = messageText(type.code, sender?.nickname ?? '风物编辑部', rng);
      messages.push({
        id: msgId++,
        userId: u.id,
        typeCode: type.code,
        senderId: sender?.id ?? null,
        title,
        content,
        createdTime: t,
        targetPageLink: type.code === 3 && sender ? link.user(sender.id) : type.code === 5 ? link.medalWall(u.id) : '',
        associatedTitle: type.code <= 2 ? rng.pick(['一碗头汤面的清晨', '明前龙井开采了', '陶溪川的周末市集', '西街的面线糊']) : '',
        associatedTitleIcon: type.code <= 2 ? img(u.cityCode, `note-msg${msgId}`, 300, 300) : '',
        read: k >= 6,
      });
    }
  }
  const pushSwitches: PushSwitch[] = [
    { code: 1, name: '赞和收藏', desc: '有人赞或收藏了我的内容' },
    { code: 2, name: '评论和回复', desc: '有人评论或回复了我' },
    { code: 3, name: '新增关注', desc: '有人关注了我' },
    { code: 4, name: '系统通知', desc: '活动、版本与官方消息' },
  ];
  const interests = ['美食', '茶', '手艺', '戏曲', '园林', '古迹', '陶瓷', '织物'].map((name, i) => ({ id: i + 1, name }));
  const contentTags = ['寻味', '茶事', '手作', '古建', '山水', '节气'].map((name, i) => ({
    id: i + 1,
    name,
    icon: img('tag', `icon-tag${i + 1}`, 96, 96),
  }));
  // The entry `1:4` means user 1 has turned off the switch with code 4, system notices.
  return {
    users,
    follows,
    medalSeries,
    userMedals,
    tasks,
    taskProgress,
    coinRecords,
    signIns,
    messageTypes,
    messages,
    pushSwitches,
    switchesOff: ['1:4'],
    interests,
    contentTags,
  };
}

/**
 * Returns title and content. For types 1 to 3 the title is the sender's name; the other types use
 * a fixed title and ignore `who`. Medal messages, type 5, are handled by the default branch.
 */
function messageText(code: number, who: string, rng: Rng): [string, string] {
  switch (code) {
    case 1:
      return [who, rng.pick(['赞了你的笔记', '收藏了你的笔记', '赞了你的评论'])];
    case 2:
      return [
        who,
        rng.pick(['评论了你：看着就想去！', '回复了你：那家店在巷子最里面', '评论了你：请问这是哪一家？', '回复了你：下次一起去喝茶']),
      ];
    case 3:
      return [who, '关注了你'];
    case 4:
      return [
        '风物编辑部',
        rng.pick([
          '“一城一味”征集活动开始啦，发布笔记赢风物礼盒。',
          '你的笔记被选入本周精选，快去看看吧。',
          '新版本上线：城市相册支持上传视频了。',
        ]),
      ];
    default:
      return ['勋章提醒', rng.pick(['你有一枚勋章可升级，快去领取吧。', '恭喜点亮新的城市勋章。'])];
  }
}

// ---- progress: what a user's actions move -------------------------------------------------------

/** The tasks of the seed that actions move. */
export const TaskId = {
  signIn: 1,
  readNotes: 2,
  likeNotes: 3,
  publish: 4,
  hometownLike: 5,
  profile: 11,
  hometown: 12,
  firstNote: 13,
  follow: 14,
} as const;

/** The achievement series of publishing ("笔耕不辍") and the note counts of its levels. */
export const WRITER_SERIES = 51;
/**
 * Note counts that reach levels 1, 2 and 3; `notePublished` counts how many are met, so the
 * position gives the level.
 */
const WRITER_LEVELS = [1, 10, 50];

/**
 * A user's progress on a task, made on first use (new accounts have none); a daily task's
 * progress starts over on a new day.
 */
export function taskProgressOf(w: World, userId: number, taskId: number): TaskProgress {
  const today = ymd(w.now());
  // An unknown task id gives undefined here and is treated as not daily, though a row is still
  // created for it.
  const daily = w.seed.tasks.find((t) => t.id === taskId)?.timeLimit === 1;
  let pr = w.seed.taskProgress.find((x) => x.userId === userId && x.taskId === taskId);
  // The new row goes into the seed's own list and that same object is returned, so a caller's
  // changes to it persist.
  if (!pr) {
    pr = { userId, taskId, resultTimes: 0, isAwardReceived: false };
    w.seed.taskProgress.push(pr);
  }
  if (daily) {
    // The seed's rows count for the day the server starts on.
    if (pr.day !== undefined && pr.day !== today) {
      // The reset is lazy: a row last touched on 20240501 keeps its old count until it is next
      // fetched through this function. Code that reads `taskProgress` directly can see a past
      // day's numbers.
      pr.resultTimes = 0;
      pr.isAwardReceived = false;
    }
    pr.day = today;
  }
  return pr;
}

/** Every task's progress of a user, as of today. */
export function taskProgressRows(w: World, userId: number): TaskProgress[] {
  // Not a pure read: going through `taskProgressOf` creates missing rows and restarts daily ones.
  return w.seed.tasks.map((t) => taskProgressOf(w, userId, t.id));
}

/** Moves a task on by one step, or to `at` steps when given (never back). */
export function advanceTask(w: World, userId: number, taskId: number, at?: number): void {
  // Fetching first matters, because a stale daily row is zeroed before the step is added. The
  // count is not capped at the task's `times`.
  const pr = taskProgressOf(w, userId, taskId);
  pr.resultTimes = at === undefined ? pr.resultTimes + 1 : Math.max(pr.resultTimes, at);
}

type ProfileStep = 'avatar' | 'nickname' | 'intro';
/**
 * Keyed weakly by world, so separate worlds do not share steps and the entry can be collected
 * along with its world.
 */
const profileSteps = new WeakMap<World, Map<number, Set<ProfileStep>>>();
const viewedToday = new WeakMap<World, Map<number, { day: number; ids: Set<number> }>>();

/** The newcomer task "完善个人资料" is done once the avatar, the nickname and the introduction are all set. */
export function profileStepDone(w: World, userId: number, step: ProfileStep): void {
  let byUser = profileSteps.get(w);
  if (!byUser) profileSteps.set(w, (byUser = new Map()));
  let steps = byUser.get(userId);
  if (!steps) byUser.set(userId, (steps = new Set()));
  steps.add(step);
  // A set ignores repeated steps, so three distinct ones are needed. Later calls reach this line
  // again, but passing 1 as an absolute count keeps them from adding progress.
  if (steps.size === 3) advanceTask(w, userId, TaskId.profile, 1);
}

/** A note seen by a user: the daily "浏览笔记" counts the different notes seen today. */
export function noteViewed(w: World, userId: number, noteId: number): void {
  let byUser = viewedToday.get(w);
  if (!byUser) viewedToday.set(w, (byUser = new Map()));
  const today = ymd(w.now());
  let seen = byUser.get(userId);
  // A new day starts an empty set. It uses the same day number as `taskProgressOf`, so the set and
  // the task's count restart together.
  if (!seen || seen.day !== today) byUser.set(userId, (seen = { day: today, ids: new Set() }));
  if (seen.ids.has(noteId)) return;
  seen.ids.add(noteId);
  // Passes the size as an absolute count, not a step. If the row already stands at 2, the first
  // two notes leave it there and the third moves it to 3.
  advanceTask(w, userId, TaskId.readNotes, seen.ids.size);
}

/** A note published by a user: the daily and the first-note tasks, and the publishing medal's levels. */
export function notePublished(w: World, userId: number): void {
  // Adds a step on each call, so call this once per published note. The first-note task below is
  // set to 1 and does not grow with later notes.
  advanceTask(w, userId, TaskId.publish);
  advanceTask(w, userId, TaskId.firstNote, 1);
  let count = 0;
  // The new note must already be in `w.notes` to be counted. Deleted notes are left out.
  for (const n of w.notes.values()) if (n.userId === userId && !n.deleted) count++;
  // With 12 notes the thresholds 1 and 10 are met and 50 is not, giving level 2.
  const reached = WRITER_LEVELS.filter((at) => count >= at).length;
  if (reached === 0) return;
  let um = w.seed.userMedals.find((m) => m.userId === userId && m.seriesId === WRITER_SERIES);
  if (!um) {
    um = { userId, seriesId: WRITER_SERIES, receivedLevel: 0, reachedLevel: 0, receivedTime: null, isWearing: false };
    w.seed.userMedals.push(um);
  }
  // Taking the maximum means deleting notes never lowers a level once reached. `receivedLevel` is
  // left alone, so a new level shows as reached but not received.
  um.reachedLevel = Math.max(um.reachedLevel, reached);
}
