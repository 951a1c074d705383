// Notes (photo and video posts) with their media, tags and rich content, comments and replies,
// and the outside products that some notes recommend.
import { Rng } from './prng.js';
import { FEATURED_CITIES } from './catalog.js';
import { img, link, videoCover, videoUrl, VIDEO_BYTES, VIDEO_SECONDS } from './urls.js';
import type {
  BrandRecord,
  CommentRecord,
  CommodityRecord,
  NoteMedia,
  NoteMediaTag,
  NoteRecord,
  ProductRecord,
  TopicRecord,
  UserRecord,
  WikiRecord,
} from './types.js';

const DAY = 86400_000;

/** How one speaks of doing the thing: eat a dish, drink a tea, walk a place, hear an opera, see a craft. */
interface Verbs {
  /**
   * Completed form, set right before the name in the first title template; `go` is the plain verb
   * that the other templates build on.
   */
  met: string;
  go: string;
}
function verbsOf(tag: string): Verbs {
  if (tag === '美食') return { met: '终于吃到了', go: '去吃' };
  if (tag === '茶' || tag === '酒') return { met: '终于喝到了', go: '去喝' };
  if (tag === '戏曲') return { met: '终于听了一场', go: '去听' };
  if (['园林', '古迹', '街区', '山水', '湖泊', '湿地', '古村'].includes(tag)) return { met: '终于去了', go: '去逛' };
  return { met: '终于亲眼看到了', go: '去看' };
}
const BUYABLE = new Set(['美食', '茶', '酒', '手艺', '织物', '陶瓷', '文房', '花卉']);

/** "苏州的苏绣", but "扬州炒饭" stays as it is. */
export const cityOf = (c: string, w: string) => (w.startsWith(c) ? w : `${c}的${w}`);

/**
 * A title is chosen by an index drawn over the array's length, so adding or removing a line
 * changes the titles of existing notes too. Templates receive the name, the city and the verbs in
 * that order and may ignore the later ones.
 */
const TITLES = [
  (w: string, c: string, v: Verbs) => `在${c}，${v.met}${w}`,
  (w: string) => `${w}｜一次说不完的好`,
  (w: string, c: string, v: Verbs) => `跟着${c}本地人${v.go}${w}`,
  (w: string) => `第一次认真了解${w}`,
  (w: string, c: string) => `${c}两日｜为了${w}专程而来`,
  (w: string) => `关于${w}，我想说的都在这里`,
  (w: string, c: string) => `${cityOf(c, w)}，比想象中还要好`,
  (w: string, c: string) => `一个人的${c}周末，从${w}开始`,
];
const OPENINGS = [
  (w: string, c: string, v: Verbs) => `一直听说${cityOf(c, w)}，这次专门留出一天，${v.go}了个够。`,
  (w: string, _c: string, v: Verbs) => `早上七点出门，赶在人少的时候${v.go}${w}。`,
  (w: string, c: string, v: Verbs) => `朋友是${c}本地人，说来${c}一定要${v.go}${w}，于是有了这一趟。`,
  (w: string, _c: string, v: Verbs) => `说实话，${v.go}${w}之前没有太多期待，结果完全被打动了。`,
  (w: string, c: string, v: Verbs) => `这是我第三次来${c}，每次都要${v.go}${w}。`,
];
const MIDDLES = [
  (sp: string) => `当地人常说，“${sp}”，来过才懂。`,
  (sp: string) => `“${sp}”——站在那里的时候，脑子里一直是这句话。`,
  () => '遇到的本地人都很热情，一边忙一边跟我们讲过去的事情。',
  () => '同行的朋友拍了很多照片，挑了几张最喜欢的放在这里。',
];
const MIDDLE_BUY = '价格很实在，临走又买了两份带回去送人。';
const MIDDLE_SLOW = '人不算多，可以慢慢看，一待就是一下午。';
const ENDINGS = [
  '下次还想再来，希望那时候人少一点。',
  '如果你也来，记得早点出发。',
  '推荐给喜欢慢慢逛的朋友。',
  '有去过的朋友吗？评论区聊聊你的感受。',
  '写下来，留给以后的自己。',
];
const COMMENTS = [
  '看得我好想去！',
  '这家我也去过，确实好。',
  '请问具体在哪里呀？',
  '照片拍得真好看，用的什么相机？',
  '收藏了，下个月就去。',
  '我家乡的！好亲切。',
  '第一次知道还有这样的讲究。',
  '排队的人多吗？',
  '价格怎么样？',
  '楼主写得太有画面感了。',
  '这个季节去正好。',
  '上次去没吃到，遗憾。',
  '已经安排进行程了。',
  '好羡慕能住在那里的人。',
  '想起了小时候的味道。',
];
const REPLIES = [
  '在老城区，导航就能到。',
  '早上去人比较少。',
  '手机拍的，没有修图。',
  '人均五十左右。',
  '一定要去！',
  '哈哈，同感。',
  '谢谢分享～',
  '下次一起去呀。',
  '我也是这么觉得。',
  '周末人会多一些。',
];

export interface NoteSeed {
  notes: NoteRecord[];
  comments: CommentRecord[];
  products: ProductRecord[];
}

/**
 * The wiki tag is unconditional; brand and goods tags are added by chance. Because `&&` stops
 * early, a missing brand or commodity uses no random draw, so the data passed in affects later
 * draws. x and y are picked for a picture 375 wide, the `referWidth` sent along.
 */
function tagFor(rng: Rng, w: WikiRecord, brand: BrandRecord | undefined, goods: CommodityRecord | undefined): NoteMediaTag[] {
  const tags: NoteMediaTag[] = [
    {
      associatedId: String(w.id),
      categoryType: w.categoryType,
      inputText: w.name,
      link: link.wiki(w.id, w.categoryType),
      referWidth: 375,
      x: rng.int(40, 220),
      y: rng.int(80, 380),
      isMirror: rng.chance(0.3),
    },
  ];
  if (brand && rng.chance(0.5)) {
    tags.push({
      associatedId: String(brand.id),
      categoryType: 4,
      inputText: brand.name,
      link: link.wiki(brand.id, 4),
      referWidth: 375,
      x: rng.int(60, 260),
      y: rng.int(120, 420),
      isMirror: rng.chance(0.5),
    });
  }
  if (goods && rng.chance(0.3)) {
    tags.push({
      associatedId: goods.id,
      categoryType: 16,
      inputText: goods.name,
      link: goods.channelLink,
      referWidth: 375,
      x: rng.int(60, 260),
      y: rng.int(120, 420),
      isMirror: true,
    });
  }
  return tags;
}

/**
 * The shared `rng` goes on to the articles, votes and calendar after this, so an added or moved
 * draw here changes those as well. `topics` must already exist, since their `productIds` are
 * filled in at the end. Each featured city needs at least one wiki entry, and `users` someone of
 * type 1.
 */
export function seedNotes(
  rng: Rng,
  now: number,
  users: UserRecord[],
  wiki: WikiRecord[],
  brands: BrandRecord[],
  commodities: CommodityRecord[],
  topics: TopicRecord[],
): NoteSeed {
  const people = users.filter((u) => u.type === 1);
  const notes: NoteRecord[] = [];
  const products: ProductRecord[] = [];
  let mediaId = 1;
  let videoNo = 0;
  // The cities the sample clips v1…v6 were shot in (their captions, server/media/videos/make_videos.sh).
  const CLIP_CITIES = [320500, 360200, 350500, 510100, 330100, 610100];
  let productId = 1;
  // The rules below test `k`, which runs from 0 to 13; the outside note needs k = 13, so a smaller
  // value here would leave none.
  const perCity = 14;
  FEATURED_CITIES.forEach((c) => {
    const ws = wiki.filter((w) => w.cityCode === c.code);
    const bs = brands.filter((b) => b.cityCode === c.code);
    const locals = people.filter((u) => u.cityCode === c.code);
    for (let k = 0; k < perCity; k++) {
      const id = notes.length + 1;
      const w = ws[k % ws.length]!;
      // k = 0, 3, 6, 9 and 12 go to the city's first local user, if it has one; the rest are drawn
      // from people of any city.
      const author = k % 3 === 0 && locals.length ? locals[0]! : rng.pick(people);
      const brand = bs.length ? bs[k % bs.length] : undefined;
      const goods = commodities.find((g) => g.brandId === brand?.id) ?? commodities.find((g) => g.wikiId === w.id);
      const isVideo = k % 5 === 2;
      const cityName = c.name;
      const verbs = verbsOf(w.tagName);
      const title = TITLES[rng.int(0, TITLES.length - 1)]!(w.name, cityName, verbs);
      // The order is relied on below: the first two paragraphs go before any card or link in the
      // rich content and the other three after it.
      const paragraphs = [
        OPENINGS[rng.int(0, OPENINGS.length - 1)]!(w.name, cityName, verbs),
        w.description,
        MIDDLES[rng.int(0, MIDDLES.length - 1)]!(w.sellingPoint),
        BUYABLE.has(w.tagName) ? MIDDLE_BUY : MIDDLE_SLOW,
        ENDINGS[rng.int(0, ENDINGS.length - 1)]!,
      ];
      const content = paragraphs.join('\n');
      const media: NoteMedia[] = [];
      if (isVideo) {
        // A clip's caption names its city: a city's own clip where there is one, else the next in turn.
        const own = CLIP_CITIES.indexOf(c.code);
        // The position in `CLIP_CITIES` is the clip's index, so that list must keep the clips'
        // order: 350500 gives 2, the third clip, for each of that city's videos. Cities without a
        // clip share `videoNo`, so the first takes 0, 1 and 2 for its three videos and the next
        // carries on from 3.
        const v = own >= 0 ? own : videoNo++ % VIDEO_SECONDS.length;
        const cover = videoCover(v);
        // `size` is in whole units of 1024 bytes and `encodingRate` in kilobits a second, as text:
        // 1,500,000 bytes lasting 10 seconds would give 1464 and "1200".
        media.push({
          id: mediaId++,
          isVideo: true,
          orderNo: 1,
          url: videoUrl(v),
          width: 360,
          height: 640,
          size: Math.floor(VIDEO_BYTES[v]! / 1024),
          duration: VIDEO_SECONDS[v]!,
          encodingRate: String(Math.round((VIDEO_BYTES[v]! * 8) / VIDEO_SECONDS[v]! / 1000)),
          tencentVodId: `vod-${id}`,
          thumbnail: cover,
          thumbnailWidth: 360,
          thumbnailHeight: 640,
          thumbnailTimePoint: 0,
          tagList: [],
        });
      } else {
        // One to nine pictures, worked out without a draw: note 1 (k = 0) has 7 % 9 = 7, so 8
        // pictures.
        const count = 1 + ((id * 7 + k) % 9);
        const portrait = rng.chance(0.6);
        for (let m = 0; m < count; m++) {
          const h = portrait ? 1440 : m % 3 === 2 ? 1080 : 810;
          // Only the first picture can carry brand and goods tags; a later one has a one in four
          // chance of the wiki tag alone, since passing undefined switches the others off.
          media.push({
            id: mediaId++,
            isVideo: false,
            orderNo: m + 1,
            url: img(c.code, `note-n${id}-${m + 1}`, 1080, h),
            width: 1080,
            height: h,
            size: rng.int(180, 640),
            tagList: m === 0 ? tagFor(rng, w, brand, goods) : rng.chance(0.25) ? tagFor(rng, w, undefined, undefined) : [],
          });
        }
      }
      // The closing line break makes the text blocks, joined together, equal `content`.
      const v2: unknown[] = [{ type: 'text', data: paragraphs.slice(0, 2).join('\n') + '\n' }];
      if (goods && k % 4 === 1) {
        // `productId` is taken to be one leading character followed by digits; other text there
        // would become NaN, which JSON writes as null.
        v2.push({
          type: 'card',
          data: {
            productId: Number(goods.productId.slice(1)),
            title: goods.name,
            link: goods.channelLink,
            cpsLink: `${goods.channelLink}?cps=quvo`,
            image: goods.image,
            style: 1,
            price: Number(goods.price),
            tempId: id * 100 + 1,
          },
        });
      }
      if (k % 6 === 3) v2.push({ type: 'url', data: `https://baike.example.cn/item/${encodeURIComponent(w.name)}` });
      v2.push({ type: 'text', data: paragraphs.slice(2).join('\n') });
      // Sorted by number so that `topicIds[0]`, used for the product below, is the lowest id.
      const topicIds = rng
        .sample(
          topics.map((t) => t.id),
          rng.int(0, 2),
        )
        .sort((a, b) => a - b);
      const isOutside: 0 | 1 = !isVideo && k === 13 ? 1 : 0;
      // 37 and 90 share no factor, so 90 notes in a row get 90 different day offsets: note 1 has
      // 37, note 3 has 111 % 90 = 21. The random part, up to 80,000 seconds, stays under a day.
      // The second wiki id needs a city with more than one entry, as it would otherwise repeat the
      // first.
      notes.push({
        id,
        userId: author.id,
        cityCode: c.code,
        title,
        content,
        contentV2: JSON.stringify(v2),
        media,
        isVideo,
        topicIds,
        wikiIds: [w.id, ...(k % 3 === 0 && ws.length > 1 ? [ws[(k + 1) % ws.length]!.id] : [])],
        brandIds: brand && k % 2 === 0 ? [brand.id] : [],
        commodityIds: goods && k % 4 === 1 ? [goods.id] : [],
        publishTime: now - ((id * 37) % 90) * DAY - rng.int(0, 80000_000),
        likeAmt: rng.int(3, 2400),
        favoriteAmt: rng.int(0, 600),
        shareAmt: rng.int(0, 120),
        reviewState: 1,
        backgroundColor: c.palette[3],
        isOutside,
        outsideContentLink: isOutside ? `https://www.example.cn/${c.code}/story` : null,
        recommendationReason: isOutside ? `这篇关于${w.name}的文章写得很用心，推荐给想了解${cityName}的朋友。` : null,
        deleted: false,
      });
      // Tested apart from the card's k % 4 rule: k = 4 can make a product with no card, k = 5 a
      // card with no product.
      if (goods && k % 3 === 1) {
        const topicId = topicIds[0] ?? null;
        products.push({
          id: productId++,
          image: goods.image,
          price: goods.price,
          productTitle: goods.name,
          productUrl: goods.channelLink,
          topicId,
          noteId: id,
          userId: author.id,
        });
      }
    }
  });
  // Newest first is how every feed reads them; ids stay as given.
  const comments: CommentRecord[] = [];
  let commentId = 1;
  for (const n of notes) {
    const count = n.id % 7 === 0 ? 0 : rng.int(1, 12);
    for (let k = 0; k < count; k++) {
      const u = rng.pick(people);
      const created = n.publishTime + rng.int(1, 240) * 3600_000;
      const text = rng.pick(COMMENTS);
      const cid = commentId++;
      // The time is capped a minute before `now`, as a recent note plus up to ten days could land
      // in the future. Zero as parent and target marks a top-level comment, whose target user is
      // the note's author.
      comments.push({
        id: cid,
        associatedId: n.id,
        categoryType: 11,
        userId: u.id,
        content: text,
        contentV2: JSON.stringify([{ type: 'text', data: text }]),
        createdTime: Math.min(created, now - 60_000),
        likeAmt: rng.int(0, 80),
        parentReviewId: 0,
        targetReviewId: 0,
        targetUserId: n.userId,
        ipRegion: u.ipRegion,
        deleted: false,
      });
      // The first comment gets three to six replies; a later one has a 30% chance of one to three.
      const replies = k === 0 ? rng.int(3, 6) : rng.chance(0.3) ? rng.int(1, 3) : 0;
      // Each reply answers the one before it: `target` moves along while `parentReviewId` stays on
      // the top comment, so the thread is a chain stored one level deep.
      let target = { id: cid, userId: u.id };
      for (let r = 0; r < replies; r++) {
        const ru = r % 2 === 0 ? (people.find((p) => p.id === n.userId) ?? rng.pick(people)) : rng.pick(people);
        const rt = rng.pick(REPLIES);
        const rid = commentId++;
        // Replies come half an hour apart, counted from the uncapped time. Their cap is 30 seconds
        // before `now` against the comment's 60, so a reply is always later than its comment,
        // though capped replies can share a time.
        comments.push({
          id: rid,
          associatedId: n.id,
          categoryType: 11,
          userId: ru.id,
          content: rt,
          contentV2: JSON.stringify([{ type: 'text', data: rt }]),
          createdTime: Math.min(created + (r + 1) * 1800_000, now - 30_000),
          likeAmt: rng.int(0, 20),
          parentReviewId: cid,
          targetReviewId: target.id,
          targetUserId: target.userId,
          ipRegion: ru.ipRegion,
          deleted: false,
        });
        target = { id: rid, userId: ru.id };
      }
    }
  }
  // Changes the caller's topic objects in place, replacing `productIds`. Products whose `topicId`
  // is null land in no topic's list.
  for (const t of topics) t.productIds = products.filter((p) => p.topicId === t.id).map((p) => p.id);
  return { notes, comments, products };
}
