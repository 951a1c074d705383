// Topics, special topics and the outside products that notes recommend.
import { img } from './urls.js';
import type { SpecialSubjectRecord, TopicRecord } from './types.js';

/**
 * Supplies the topics and special subjects as fixed rows, with no clock or random generator, so
 * each call gives equal data in new objects. Topics are expanded from a short table by position,
 * while the special subjects are written out in full. Their lists of products and articles start
 * empty.
 */
const TOPICS: Array<[string, string, string, string]> = [
  // name, description, tag, mask colour
  ['一城一味', '每座城市都有一道让人念念不忘的味道，说说你家乡的那一口。', '美食', '#B5523B'],
  ['茶山新绿', '春茶开采的季节，记录你喝到的第一杯新茶。', '茶事', '#3E7C74'],
  ['手艺人的日常', '陶瓷、刺绣、木雕、扎染……手艺人的一天是怎样度过的？', '手作', '#8A5A2B'],
  ['古城漫步', '走进老城的街巷，拍下那些正在老去也正在新生的角落。', '城市', '#4F5D75'],
  ['我的家乡风物', '家乡的一样东西，走再远也会想起。', '家乡', '#5B7F6E'],
  ['节气里的中国', '跟着二十四节气，找到每个时节该吃的、该看的。', '节气', '#A23B5A'],
  ['非遗进行时', '那些被列入非遗名录的技艺，正在被年轻人重新喜欢。', '非遗', '#9E3D2E'],
  ['周末去哪儿', '两天一夜的小城旅行，分享你的私藏路线。', '旅行', '#2E6DA4'],
  ['舌尖上的早餐', '面线糊、头汤面、冷粉、泡馍，你的早晨从哪一碗开始？', '早餐', '#A0522D'],
  ['窑火与丝线', '一边是千度窑火，一边是细如发丝的绣线，记录中国手艺之美。', '手艺', '#3B5F8A'],
];

/**
 * Ids follow the table order, so a row inserted in the middle renumbers those after it, along with
 * their picture names and rule links.
 */
export function seedTopics(): TopicRecord[] {
  // The counts come from the id through multiplication and remainder, so they look scattered but
  // stay fixed. Topic 1 gets 12000 + 7919 = 19919 views and 300 + 729 = 1029 participants, as
  // 104729 leaves 729 when divided by 4000.
  return TOPICS.map(([name, description, tag, mask], i) => {
    const id = i + 1;
    return {
      id,
      name,
      description,
      tag,
      maskHexColor: mask,
      banner: img('topic', `topic-t${id}`, 1035, 480),
      backgroundImage: img('topic', `topic-t${id}-bg`, 1080, 720),
      tagBanner: img('topic', `banner-tag-t${id}`, 690, 240),
      linkMessage: `查看“${name}”活动规则`,
      linkImage: img('topic', `icon-topic-link${id}`, 96, 96),
      link: `/h5/topic/${id}/rule`,
      browseAmt: 12000 + ((id * 7919) % 90000),
      participateAmt: 300 + ((id * 104729) % 4000),
      recommendOrderNo: id,
      productIds: [],
      tagList: [tag, `#${name}`],
    };
  });
}

export function seedSpecialSubjects(): SpecialSubjectRecord[] {
  return [
    {
      id: 1,
      topicName: '二十四节气',
      description: '顺时而食，应季而行。',
      articleIds: [],
      themeColor: '#5B7F6E',
      icon: img('special', 'icon-special1', 96, 96),
    },
    {
      id: 2,
      topicName: '老字号的新故事',
      description: '百年老店如何走进年轻人的生活。',
      articleIds: [],
      themeColor: '#B5523B',
      icon: img('special', 'icon-special2', 96, 96),
    },
    {
      id: 3,
      topicName: '手艺中国',
      description: '一双手，一辈子，一门手艺。',
      articleIds: [],
      themeColor: '#3B5F8A',
      icon: img('special', 'icon-special3', 96, 96),
    },
  ];
}
