// The featured cities of the sample data set and what they are known for. Hand-written texts;
// everything else in the seed is built around them.

/** Kinds of wiki entries: 1 speciality, 2 culture, 3 scenery; 4 is a brand. */
export type WikiKind = 1 | 2 | 3;

/**
 * One thing a city is known for. The texts are written to be dropped into longer Chinese
 * sentences, so the punctuation rules of the fields below matter: a stray full stop or quotation
 * mark would show up in the middle of a generated article.
 */
export interface EntrySpec {
  /**
   * A bare noun without punctuation. The article titles build on a wiki name directly, as in
   * 关于苏绣，你可能不知道的五件事, and the same name serves as the alt text of pictures. Within a city no name
   * occurs twice, which keeps its entries distinguishable.
   */
  name: string;
  /**
   * The type leaves out 4, so a brand can't be written as an entry by mistake; brands have a list
   * of their own. The kind has to be chosen for each entry and can't be derived from the tag: 碧螺春
   * and 盖碗茶 both carry 茶, yet the first is 1, as a product, and the second 2, as a custom.
   */
  kind: WikiKind;
  /** What sort of thing it is ("美食", "手艺", "茶", "织物"…), used as the tag name. */
  tag: string;
  /**
   * A short phrase with no closing full stop and no quotation marks around it. articleHtml puts a
   * wiki record's selling point between “ and ” and adds 。 itself, so 以针作笔，以线为墨 comes out as
   * “以针作笔，以线为墨”。 Marks included here would appear twice.
   */
  sellingPoint: string;
  /**
   * Complete sentences that end in 。, because articleHtml places a wiki record's description after
   * a finished sentence and adds nothing behind it. seedArticles also cuts the first 48 characters
   * as a preview and appends … in any case, so the opening should make sense alone. A text as
   * short as that of 个园, 26 characters, is kept whole and still gets the ….
   */
  description: string;
}

/**
 * A brand with one product to show for it. It has no kind, tag or selling point, so it can't stand
 * in for an entry; code that treats both alike has to supply the missing values, with 4 as the
 * kind.
 */
export interface BrandSpec {
  /**
   * The name of the maker or shop, not of the goods. It may resemble an entry of the same city, as
   * 陶溪川手作 does the district 陶溪川, so the two should be told apart by the list they come from and
   * not by a partial match of the name.
   */
  name: string;
  /**
   * What is sold under the brand, as a plain product name. The price belongs to this item and not
   * to the brand as a whole, so the two have to be changed together.
   */
  product: string;
  /**
   * Kept as text with two decimals and no currency sign, so that 68.00 keeps its zeros, which the
   * number 68 would lose when printed. Convert it before comparing or adding: as strings, '128.00'
   * sorts before '68.00', and + would join the digits instead of summing them.
   */
  price: string;
  /**
   * Full sentences ending in 。, like the descriptions of entries. It tells about the brand as a
   * whole, its age or its craft, and may mention goods other than the one product listed here.
   */
  description: string;
}

/**
 * A city with all the hand-written material that belongs to it. Entries and brands carry no city
 * code of their own; they belong to a city only by being nested in it, so code that flattens these
 * lists has to carry the code along.
 */
export interface FeaturedCity {
  /**
   * The key that ties other records to the city. seedArticles compares it with a wiki record's
   * cityCode by ===, both when it collects a city's entries and when it looks the city up again,
   * so it must be a number on both sides; the string '320500' would match nothing. Each code must
   * also be unique, since the lookup stops at the first city that has it.
   */
  code: number;
  /**
   * The short form without a suffix such as 市. It goes straight into titles and sentences, as in
   * 寻味苏州｜为什么苏绣让人念念不忘, so a longer form would change every text generated from it.
   */
  name: string;
  /**
   * A display line without a closing full stop, some with a comma in the middle. Neither the
   * articles nor the calendar read it, so rewording it leaves their generated texts as they are.
   */
  slogan: string;
  /**
   * Introduces the city itself. It is easily confused with the description of an entry: the
   * article body and its preview use the wiki record's text and not this one, so a change here
   * does not reach them.
   */
  description: string;
  /**
   * The same colour as palette[1] in every city below. Articles take their theme colour from
   * palette[1] and not from this field, so the two must be changed together, or a city and its
   * articles would show different colours. The second place in the palette matters for the same
   * reason: sorting or reversing the four would recolour the articles.
   */
  themeColor: string;
  /** Four colours of the generated pictures of the city, dark to light. */
  palette: [string, string, string, string];
  /**
   * Six or seven per city, and in each city every one of the three kinds occurs at least once. A
   * new city should keep to that mix, so that a list filtered by city and kind doesn't come out
   * empty. The kinds are not grouped or sorted, so code that needs one kind has to filter for it.
   */
  entries: EntrySpec[];
  /**
   * Two for each city. They are kept apart from the entries because their shape differs: a product
   * and a price in place of a tag and a selling point.
   */
  brands: BrandSpec[];
}

/**
 * The order matters. seedArticles walks the cities in this sequence and numbers its articles as it
 * goes, so moving a city changes which entry gets which article id. With these 12 cities and 20
 * articles, and at least three wiki records for each city, the first round takes one from every
 * city and the second stops after the eighth, 洛阳: the first eight get two articles and the last
 * four get one. Importers share this one array and its objects, so they should treat it as
 * read-only; a sort in place would affect them all.
 */
export const FEATURED_CITIES: FeaturedCity[] = [
  {
    code: 320500,
    name: '苏州',
    slogan: '上有天堂，下有苏杭',
    themeColor: '#5B7F6E',
    palette: ['#2F4A3F', '#5B7F6E', '#A8C3A0', '#EFE6D2'],
    description: '苏州古称吴，建城已有两千五百余年。小桥流水、粉墙黛瓦之间，园林、昆曲、苏绣与评弹一脉相承，一碗头汤面便是苏州人的清晨。',
    entries: [
      {
        name: '苏绣',
        kind: 2,
        tag: '织物',
        sellingPoint: '以针作笔，以线为墨',
        description: '苏绣以平、齐、细、密、和、光、顺、匀著称，双面绣《猫》正反两面神态各异，是苏州最有名的手艺之一。',
      },
      {
        name: '碧螺春',
        kind: 1,
        tag: '茶',
        sellingPoint: '吓煞人香，一嫩三鲜',
        description: '产于太湖洞庭东西山，茶树与果树间种，条索纤细卷曲如螺，满身披毫，汤色碧绿，带花果清香。',
      },
      {
        name: '苏式汤面',
        kind: 1,
        tag: '美食',
        sellingPoint: '头汤面，一天的好开始',
        description: '红汤用焖肉、爆鱼浇头，白汤讲究清爽，面条细而有筋骨，“宽汤、紧面、重青”是老苏州的点法。',
      },
      {
        name: '昆曲',
        kind: 2,
        tag: '戏曲',
        sellingPoint: '百戏之祖，水磨雅韵',
        description: '发源于昆山，唱腔婉转细腻，被称作“水磨调”。《牡丹亭》《长生殿》至今仍在园林里上演。',
      },
      {
        name: '拙政园',
        kind: 3,
        tag: '园林',
        sellingPoint: '江南园林的巅峰之作',
        description: '明代御史王献臣所建，以水为中心，亭台楼榭临水而筑，远借北寺塔，一步一景。',
      },
      {
        name: '桃花坞木版年画',
        kind: 2,
        tag: '手艺',
        sellingPoint: '姑苏版画，色彩明丽',
        description: '与天津杨柳青并称“南桃北柳”，套色木刻，题材多为吉祥喜庆与戏曲故事。',
      },
      {
        name: '阳澄湖大闸蟹',
        kind: 1,
        tag: '美食',
        sellingPoint: '九雌十雄，秋风起蟹脚痒',
        description: '青背白肚、金爪黄毛，膏满黄肥，蒸熟后蘸姜醋，是苏州人秋天最隆重的仪式。',
      },
    ],
    brands: [
      {
        name: '采芝斋',
        product: '松子软糖礼盒',
        price: '68.00',
        description: '创于清同治年间的老字号糖果铺，松子糖、粽子糖是几代苏州人的零嘴。',
      },
      {
        name: '黄天源',
        product: '糕团四季礼盒',
        price: '88.00',
        description: '苏式糕团老店，青团、桂花糖年糕随节令上市，讲究“四时八节”。',
      },
    ],
  },
  {
    code: 330100,
    name: '杭州',
    slogan: '欲把西湖比西子',
    themeColor: '#3E7C74',
    palette: ['#1F3F3B', '#3E7C74', '#8FC1A9', '#F1EDE0'],
    description: '杭州因湖而名，西湖十景四季各异。龙井茶园绵延于群山之间，丝绸与扇子见证了南宋都城的风雅。',
    entries: [
      {
        name: '西湖龙井',
        kind: 1,
        tag: '茶',
        sellingPoint: '色绿、香郁、味甘、形美',
        description: '产于西湖周边狮峰、梅家坞一带，扁平光滑的芽叶经十大手法炒制，冲泡后一旗一枪，豆香清幽。',
      },
      {
        name: '杭州丝绸',
        kind: 2,
        tag: '织物',
        sellingPoint: '丝绸之府，锦绣天堂',
        description: '杭州织造历史悠久，都锦生织锦以丝线织出山水人物，被称为“东方艺术之花”。',
      },
      {
        name: '西湖醋鱼',
        kind: 1,
        tag: '美食',
        sellingPoint: '酸甜鲜嫩，一湖风味',
        description: '草鱼饿养去土腥，沸水汆熟后浇上糖醋汁，鱼肉嫩滑如蟹，是楼外楼的招牌。',
      },
      {
        name: '王星记扇',
        kind: 2,
        tag: '手艺',
        sellingPoint: '一扇在手，清风自来',
        description: '黑纸扇以桑皮纸涂柿漆制成，可折可晒不褪色，扇面泥金绘画，是杭州的传统手信。',
      },
      {
        name: '灵隐寺',
        kind: 3,
        tag: '古迹',
        sellingPoint: '千年古刹，飞来峰下',
        description: '东晋咸和年间创建，飞来峰石窟造像三百余尊，晨钟暮鼓中可见杭州的另一种安静。',
      },
      {
        name: '西溪湿地',
        kind: 3,
        tag: '湿地',
        sellingPoint: '一曲溪流一曲烟',
        description: '城市中的湿地公园，芦苇与柿树相伴，秋天的芦花和冬天的梅花都值得专程一去。',
      },
    ],
    brands: [
      {
        name: '知味观',
        product: '猫耳朵与小笼礼盒',
        price: '79.00',
        description: '始于1913年，“欲知我味，观料便知”，小笼包与吴山酥油饼是杭州人的早点记忆。',
      },
      { name: '张小泉', product: '家用剪刀套装', price: '129.00', description: '“快、利、钝”三分，张小泉剪刀镶钢锻打，已有三百余年历史。' },
    ],
  },
  {
    code: 360200,
    name: '景德镇',
    slogan: '千年瓷都，窑火不熄',
    themeColor: '#3B5F8A',
    palette: ['#1D2F45', '#3B5F8A', '#9DB7D5', '#F4F1EA'],
    description: '因宋真宗景德年间烧制御瓷而得名。青花、玲珑、粉彩、颜色釉四大名瓷在这里诞生，陶溪川的年轻手艺人又让老窑焕发新意。',
    entries: [
      {
        name: '青花瓷',
        kind: 2,
        tag: '陶瓷',
        sellingPoint: '白地蓝花，素雅千年',
        description: '以钴料在坯上绘画，罩透明釉高温一次烧成，发色浓艳或淡雅，元青花是其中的巅峰。',
      },
      {
        name: '玲珑瓷',
        kind: 2,
        tag: '陶瓷',
        sellingPoint: '米通透光，玲珑剔透',
        description: '在坯体上镂出米粒状孔眼，再以釉填满烧制，迎光看去孔眼晶莹透亮。',
      },
      {
        name: '粉彩',
        kind: 2,
        tag: '陶瓷',
        sellingPoint: '粉润柔和，画意盎然',
        description: '清代康熙年间创烧，以玻璃白打底，色彩层次细腻，多绘花鸟人物。',
      },
      {
        name: '浮梁茶',
        kind: 1,
        tag: '茶',
        sellingPoint: '商人重利轻别离，前月浮梁买茶去',
        description: '白居易诗中的浮梁茶，条索紧结，香气高长，浮梁红茶与绿茶皆有名。',
      },
      {
        name: '冷粉',
        kind: 1,
        tag: '美食',
        sellingPoint: '瓷都人的早餐',
        description: '米粉过凉水，拌辣椒油、萝卜丁、葱花与酱料，一碗下肚满头是汗。',
      },
      {
        name: '陶溪川',
        kind: 3,
        tag: '街区',
        sellingPoint: '老瓷厂里的创意集市',
        description: '由宇宙瓷厂改建，烟囱与窑炉仍在，周末的创意市集聚集了各地的年轻陶艺人。',
      },
      {
        name: '御窑厂遗址',
        kind: 3,
        tag: '古迹',
        sellingPoint: '六百年官窑所在',
        description: '明清两代专为皇家烧瓷的地方，遗址博物馆里可以看到层层堆积的落选瓷片。',
      },
    ],
    brands: [
      {
        name: '红叶陶瓷',
        product: '青花茶具套组',
        price: '398.00',
        description: '景德镇老牌瓷厂，擅长青花玲珑，日用茶具与餐具兼顾实用与雅致。',
      },
      {
        name: '陶溪川手作',
        product: '柴烧手作茶杯',
        price: '168.00',
        description: '陶溪川青年陶艺人的联合品牌，每只杯子的窑变都独一无二。',
      },
    ],
  },
  {
    code: 350500,
    name: '泉州',
    slogan: '宋元中国的世界海洋商贸中心',
    themeColor: '#A0522D',
    palette: ['#4A2617', '#A0522D', '#E0A872', '#F6EBDD'],
    description: '海上丝绸之路的起点之一，刺桐花开的古城里，寺庙、清真寺与古厝比邻，南音与提线木偶传唱至今。',
    entries: [
      {
        name: '安溪铁观音',
        kind: 1,
        tag: '茶',
        sellingPoint: '七泡有余香',
        description: '乌龙茶中的名品，颗粒紧结，冲泡后有兰花香与“观音韵”，浓香与清香各有拥趸。',
      },
      {
        name: '德化白瓷',
        kind: 2,
        tag: '陶瓷',
        sellingPoint: '中国白，温润如玉',
        description: '瓷质致密，釉色乳白，明代何朝宗所塑观音像被誉为“东方艺术”。',
      },
      {
        name: '提线木偶',
        kind: 2,
        tag: '戏曲',
        sellingPoint: '一人十六线，演尽人间事',
        description: '泉州提线木偶戏保存了七百多出传统剧目，一尊木偶最多可有三十余条提线。',
      },
      {
        name: '面线糊',
        kind: 1,
        tag: '美食',
        sellingPoint: '泉州人的早安',
        description: '细如发丝的面线煮成糊，加大肠、醋肉、油条，热乎乎一碗便是一天的开始。',
      },
      {
        name: '开元寺',
        kind: 3,
        tag: '古迹',
        sellingPoint: '东西塔下的千年古寺',
        description: '始建于唐垂拱年间，东西双塔是中国现存最高的一对石塔。',
      },
      {
        name: '西街',
        kind: 3,
        tag: '街区',
        sellingPoint: '最能代表古城的老街',
        description: '宋代已是繁华街市，红砖古厝、骑楼和小吃店挤在一起，傍晚能看到东西塔的剪影。',
      },
      {
        name: '蟳埔簪花围',
        kind: 2,
        tag: '民俗',
        sellingPoint: '今生簪花，来世漂亮',
        description: '蟳埔女把鲜花串成花环盘在发髻上，配上蚵壳厝，是渔村独有的风景。',
      },
    ],
    brands: [
      { name: '源和堂', product: '蜜饯果脯礼盒', price: '58.00', description: '泉州老字号蜜饯，橄榄、杨桃、桂花应子在海风里腌制出甘甜。' },
      { name: '德化瓷坊', product: '白瓷茶盏', price: '128.00', description: '德化窑口的新式白瓷，薄胎透光，适合日常泡茶。' },
    ],
  },
  {
    code: 510100,
    name: '成都',
    slogan: '一座来了就不想走的城市',
    themeColor: '#B5523B',
    palette: ['#4B1E16', '#B5523B', '#E8A87C', '#F7EFE5'],
    description: '天府之国的中心，茶馆里的一碗盖碗茶可以坐上一下午。蜀锦、蜀绣与川剧变脸讲述着这座城市的精致与热闹。',
    entries: [
      {
        name: '蜀锦',
        kind: 2,
        tag: '织物',
        sellingPoint: '寸锦寸金',
        description: '汉唐时已闻名天下，以经线起花，色彩浓艳，锦官城的名字便由此而来。',
      },
      {
        name: '蜀绣',
        kind: 2,
        tag: '织物',
        sellingPoint: '针法严谨，片线光亮',
        description: '四大名绣之一，针法多达一百余种，芙蓉锦鲤是最常见的题材。',
      },
      {
        name: '盖碗茶',
        kind: 2,
        tag: '茶',
        sellingPoint: '茶馆里的慢生活',
        description: '茶碗、茶盖、茶船三件一套，掺茶师傅长嘴铜壶凌空一冲，便是成都的日常。',
      },
      {
        name: '担担面',
        kind: 1,
        tag: '美食',
        sellingPoint: '红油麻辣，面条筋道',
        description: '过去小贩挑担沿街叫卖而得名，芽菜、肉臊与红油拌匀，香辣回甜。',
      },
      {
        name: '川剧变脸',
        kind: 2,
        tag: '戏曲',
        sellingPoint: '瞬息万变，绝技在身',
        description: '川剧的绝活之一，演员在转身抬手之间连换数张脸谱，用以表现人物内心的变化。',
      },
      {
        name: '宽窄巷子',
        kind: 3,
        tag: '街区',
        sellingPoint: '老成都的院落生活',
        description: '清代留下的少城街巷，青砖院落里开着茶馆与小店，宽巷子闲、窄巷子慢。',
      },
      {
        name: '青城山',
        kind: 3,
        tag: '山水',
        sellingPoint: '青城天下幽',
        description: '道教名山，古木参天、山径清幽，夏天来避暑，顺路还能去都江堰看水。',
      },
    ],
    brands: [
      { name: '蜀锦织绣坊', product: '蜀锦团扇', price: '238.00', description: '以传统花楼织机织造蜀锦，做成团扇、书签等日常小物。' },
      { name: '竹里茶事', product: '蒙顶甘露小罐茶', price: '96.00', description: '从蒙顶山茶园直采，做成适合办公室冲泡的小罐装。' },
    ],
  },
  {
    code: 610100,
    name: '西安',
    slogan: '长安自古帝王都',
    themeColor: '#8A5A2B',
    palette: ['#3A2612', '#8A5A2B', '#D9A866', '#F5ECDC'],
    description: '十三朝古都，城墙完整地围住老城。回民街的烟火、大雁塔的钟声与秦腔的高亢，一起构成了长安的底色。',
    entries: [
      {
        name: '肉夹馍',
        kind: 1,
        tag: '美食',
        sellingPoint: '白吉馍夹腊汁肉',
        description: '白吉馍外酥里软，腊汁肉肥而不腻，剁碎后夹进馍里，一口下去满嘴流油。',
      },
      {
        name: '羊肉泡馍',
        kind: 1,
        tag: '美食',
        sellingPoint: '掰馍是门学问',
        description: '馍要掰成黄豆大小，汤要浓，配糖蒜和辣酱，老西安吃泡馍讲究“单走”与“口汤”。',
      },
      {
        name: '秦腔',
        kind: 2,
        tag: '戏曲',
        sellingPoint: '八百里秦川尘土飞扬',
        description: '中国最古老的剧种之一，唱腔高亢激越，板胡一响，黄土地的性情便出来了。',
      },
      {
        name: '皮影戏',
        kind: 2,
        tag: '手艺',
        sellingPoint: '一口道尽千古事，双手对舞百万兵',
        description: '牛皮雕刻、上色、连缀成影人，灯下一幕布，便能演出金戈铁马。',
      },
      {
        name: '西安城墙',
        kind: 3,
        tag: '古迹',
        sellingPoint: '骑行一圈十三公里',
        description: '明代在唐皇城基础上修建，是中国现存最完整的古代城垣，傍晚在城墙上骑车最惬意。',
      },
      {
        name: '大雁塔',
        kind: 3,
        tag: '古迹',
        sellingPoint: '玄奘译经之所',
        description: '唐代为存放玄奘带回的经卷而建，北广场的音乐喷泉是夏夜的热闹去处。',
      },
      {
        name: '耀州窑',
        kind: 2,
        tag: '陶瓷',
        sellingPoint: '刀刀见泥，青如橄榄',
        description: '北方青瓷的代表，刻花犀利流畅，釉色如橄榄青，宋代曾为宫廷烧瓷。',
      },
    ],
    brands: [
      { name: '德发长', product: '饺子宴礼盒', price: '118.00', description: '百年饺子老店，饺子宴一席能吃到上百种馅料与造型。' },
      { name: '长安皮影社', product: '皮影书签套装', price: '45.00', description: '手工雕刻的牛皮影人书签，孙悟空与花旦最受欢迎。' },
    ],
  },
  {
    code: 532900,
    name: '大理',
    slogan: '风花雪月，自在大理',
    themeColor: '#2E6DA4',
    palette: ['#14324F', '#2E6DA4', '#8EC1E3', '#F3F4EE'],
    description: '苍山洱海之间的白族之乡，下关风、上关花、苍山雪、洱海月。扎染、三道茶和古城里的慢时光吸引着四方来客。',
    entries: [
      {
        name: '白族扎染',
        kind: 2,
        tag: '织物',
        sellingPoint: '一扎一染，蓝白之间',
        description: '周城的扎染以板蓝根为染料，布料扎结后反复浸染，解开时花纹如蝴蝶、如云朵。',
      },
      {
        name: '三道茶',
        kind: 2,
        tag: '茶',
        sellingPoint: '一苦二甜三回味',
        description: '白族待客的茶礼：头道苦茶、二道甜茶、三道回味茶，寓意人生先苦后甜。',
      },
      {
        name: '乳扇',
        kind: 1,
        tag: '美食',
        sellingPoint: '会卷起来的奶酪',
        description: '牛奶加酸水凝结后拉成薄片晾干，烤至金黄卷曲，抹上玫瑰酱最是香甜。',
      },
      {
        name: '鹤庆银器',
        kind: 2,
        tag: '手艺',
        sellingPoint: '小锤敲过千年',
        description: '新华村家家户户打银，银壶、银碗上錾刻的花纹全凭手上功夫。',
      },
      {
        name: '洱海',
        kind: 3,
        tag: '湖泊',
        sellingPoint: '骑行环海，看日出日落',
        description: '高原湖泊，形如人耳，环海公路边的村落与湿地适合慢慢骑行。',
      },
      {
        name: '崇圣寺三塔',
        kind: 3,
        tag: '古迹',
        sellingPoint: '苍山脚下的千年三塔',
        description: '主塔千寻塔建于南诏时期，倒影公园里能看到三塔倒映在水中。',
      },
    ],
    brands: [
      { name: '周城蓝坊', product: '扎染方巾', price: '69.00', description: '周城扎染作坊的自有品牌，坚持植物染色。' },
      { name: '下关沱茶', product: '甲级沱茶', price: '52.00', description: '创于1941年，碗状沱茶紧结端正，是云南普洱的代表之一。' },
    ],
  },
  {
    code: 410300,
    name: '洛阳',
    slogan: '唯有牡丹真国色，花开时节动京城',
    themeColor: '#A23B5A',
    palette: ['#4A1526', '#A23B5A', '#E59AB0', '#F8EEF1'],
    description: '十三朝古都，龙门石窟、白马寺与应天门诉说着千年往事。四月牡丹花开，满城皆是国色天香。',
    entries: [
      {
        name: '洛阳牡丹',
        kind: 1,
        tag: '花卉',
        sellingPoint: '洛阳牡丹甲天下',
        description: '姚黄、魏紫、二乔各有风姿，每年四月的牡丹文化节吸引全国赏花人。',
      },
      {
        name: '洛阳水席',
        kind: 1,
        tag: '美食',
        sellingPoint: '二十四道菜，道道有汤',
        description: '始于唐代的宴席，菜品汤汤水水、连续上桌如流水，牡丹燕菜是头道。',
      },
      {
        name: '唐三彩',
        kind: 2,
        tag: '陶瓷',
        sellingPoint: '黄绿白三色流淌',
        description: '唐代低温釉陶，釉色在烧制中自然流淌交融，骆驼与马最为经典。',
      },
      {
        name: '龙门石窟',
        kind: 3,
        tag: '古迹',
        sellingPoint: '卢舍那大佛的微笑',
        description: '开凿于北魏至唐，伊河两岸的崖壁上有十万余尊造像，奉先寺大佛是其代表。',
      },
      {
        name: '不翻汤',
        kind: 1,
        tag: '美食',
        sellingPoint: '一张薄饼不翻面',
        description: '绿豆面摊成薄饼放入酸辣汤中，加粉条、虾皮和紫菜，酸辣开胃。',
      },
      {
        name: '应天门',
        kind: 3,
        tag: '古迹',
        sellingPoint: '隋唐洛阳城的正门',
        description: '复原后的应天门夜里亮灯，穿汉服的年轻人在门前留影。',
      },
    ],
    brands: [
      { name: '真不同', product: '水席礼盒', price: '158.00', description: '洛阳水席的老字号，牡丹燕菜与连汤肉片是必点。' },
      { name: '三彩窑坊', product: '唐三彩小马摆件', price: '199.00', description: '孟津南石山村的三彩作坊，延续唐代配方与烧制工艺。' },
    ],
  },
  {
    code: 321000,
    name: '扬州',
    slogan: '烟花三月下扬州',
    themeColor: '#4E7D5B',
    palette: ['#223A29', '#4E7D5B', '#A9CDA5', '#F2F1E6'],
    description: '运河与长江交汇之地，盐商富甲一方，留下了瘦西湖与个园。“早上皮包水，晚上水包皮”是扬州人的生活哲学。',
    entries: [
      {
        name: '扬州炒饭',
        kind: 1,
        tag: '美食',
        sellingPoint: '粒粒分明，金裹银',
        description: '隔夜米饭与鸡蛋同炒，配火腿、虾仁、青豆，讲究米粒松散、色彩悦目。',
      },
      {
        name: '扬州漆器',
        kind: 2,
        tag: '手艺',
        sellingPoint: '点螺镶嵌，光彩夺目',
        description: '以点螺、雕漆、百宝镶嵌见长，一件漆器要经过上百道工序。',
      },
      {
        name: '淮扬早茶',
        kind: 1,
        tag: '美食',
        sellingPoint: '一笼汤包一壶茶',
        description: '蟹黄汤包、千层油糕、翡翠烧卖配一壶魁龙珠，扬州人的早晨可以很长。',
      },
      {
        name: '扬州剪纸',
        kind: 2,
        tag: '手艺',
        sellingPoint: '剪刀下的花鸟',
        description: '线条清秀流畅，以花鸟鱼虫见长，是中国剪纸南派的代表。',
      },
      {
        name: '瘦西湖',
        kind: 3,
        tag: '园林',
        sellingPoint: '两堤花柳全依水',
        description: '清代盐商沿河造园，五亭桥与白塔是湖上的标志，春天桃柳相间。',
      },
      { name: '个园', kind: 3, tag: '园林', sellingPoint: '四季假山', description: '以竹与四季假山闻名，春山笑、夏山滴、秋山醒、冬山睡。' },
    ],
    brands: [
      { name: '富春茶社', product: '三丁包礼盒', price: '86.00', description: '百年早茶老店，三丁包与翡翠烧卖是招牌。' },
      { name: '谢馥春', product: '鸭蛋粉香粉', price: '59.00', description: '创于清道光年间的香粉老字号，鸭蛋粉曾是贡品。' },
    ],
  },
  {
    code: 330600,
    name: '绍兴',
    slogan: '没有围墙的博物馆',
    themeColor: '#6B4E3D',
    palette: ['#2E2018', '#6B4E3D', '#C4A484', '#F3ECE2'],
    description: '水乡、桥乡、酒乡、书法之乡。乌篷船摇过石板桥，黄酒在老街的酒坛里慢慢沉睡，鲁迅笔下的咸亨酒店依旧热闹。',
    entries: [
      {
        name: '绍兴黄酒',
        kind: 1,
        tag: '酒',
        sellingPoint: '越陈越香',
        description: '以鉴湖水、糯米与麦曲酿成，加饭、花雕、女儿红各有讲究，温一壶配茴香豆最好。',
      },
      {
        name: '乌篷船',
        kind: 2,
        tag: '民俗',
        sellingPoint: '脚划桨，手划楫',
        description: '船篷以竹篾编成涂黑油，船夫用脚划桨，是绍兴水乡独有的风景。',
      },
      {
        name: '霉干菜',
        kind: 1,
        tag: '美食',
        sellingPoint: '霉干菜烧肉，下饭一绝',
        description: '芥菜晒干后腌制，与五花肉同蒸，肉香菜香互相浸润。',
      },
      {
        name: '越剧',
        kind: 2,
        tag: '戏曲',
        sellingPoint: '天下第一团从这里出发',
        description: '发源于嵊州，唱腔柔美抒情，《梁山伯与祝英台》家喻户晓。',
      },
      {
        name: '兰亭',
        kind: 3,
        tag: '古迹',
        sellingPoint: '天下第一行书诞生地',
        description: '王羲之与友人在此曲水流觞，写下《兰亭集序》，至今每年春天仍有书法雅集。',
      },
      {
        name: '鲁迅故里',
        kind: 3,
        tag: '街区',
        sellingPoint: '百草园与三味书屋',
        description: '鲁迅的故居、百草园和三味书屋都在这条街上，读过的课文在这里有了画面。',
      },
    ],
    brands: [
      { name: '咸亨酒店', product: '太雕酒礼盒', price: '128.00', description: '因鲁迅小说而闻名的酒家，温黄酒配茴香豆是标准吃法。' },
      { name: '古越龙山', product: '十年花雕', price: '168.00', description: '绍兴黄酒的代表品牌，鉴湖水酿造，陈年花雕醇厚甘鲜。' },
    ],
  },
  {
    code: 445100,
    name: '潮州',
    slogan: '海滨邹鲁，岭海名邦',
    themeColor: '#9E3D2E',
    palette: ['#47170F', '#9E3D2E', '#E5A07A', '#F8EEE6'],
    description: '韩江之畔的千年古城，广济桥“十八梭船廿四洲”。功夫茶、潮绣、木雕与牌坊街的小吃，处处是精致。',
    entries: [
      {
        name: '凤凰单丛',
        kind: 1,
        tag: '茶',
        sellingPoint: '一树一香',
        description: '产于凤凰山，单株采摘、单株制作，蜜兰香、鸭屎香、芝兰香各具山韵。',
      },
      {
        name: '潮州功夫茶',
        kind: 2,
        tag: '茶',
        sellingPoint: '关公巡城，韩信点兵',
        description: '小壶小杯，高冲低斟，三杯成品字，是潮州人待客的日常。',
      },
      {
        name: '潮州木雕',
        kind: 2,
        tag: '手艺',
        sellingPoint: '多层镂空，金漆生辉',
        description: '通雕技法层层镂空，贴金髹漆，常见于祠堂与神龛。',
      },
      {
        name: '牛肉火锅',
        kind: 1,
        tag: '美食',
        sellingPoint: '现切现涮，八秒出锅',
        description: '黄牛肉按部位现切，吊龙、匙柄、五花趾，清汤涮过蘸沙茶酱。',
      },
      {
        name: '广济桥',
        kind: 3,
        tag: '古迹',
        sellingPoint: '世界上最早的启闭式桥',
        description: '梁桥与浮桥结合，十八艘梭船白天开合，夜里灯光倒映在韩江上。',
      },
      {
        name: '牌坊街',
        kind: 3,
        tag: '街区',
        sellingPoint: '二十三座石牌坊',
        description: '太平路上的石牌坊重新立起，骑楼下是鸭母捻、春饼和腐乳饼。',
      },
    ],
    brands: [
      { name: '胡荣泉', product: '春饼鸭母捻礼盒', price: '66.00', description: '牌坊街上的百年小食老店，鸭母捻甜而不腻。' },
      { name: '凤凰山茶仓', product: '鸭屎香单丛', price: '138.00', description: '凤凰山茶农合作社品牌，按单株与山场分装。' },
    ],
  },
  {
    code: 341000,
    name: '黄山',
    slogan: '一生痴绝处，无梦到徽州',
    themeColor: '#4F5D75',
    palette: ['#1F2633', '#4F5D75', '#A9B4C8', '#F1F2F4'],
    description: '古徽州的腹地，黄山云海与白墙黛瓦的村落相映。徽墨歙砚、祁门红茶与臭鳜鱼，都带着山水的气息。',
    entries: [
      {
        name: '徽墨',
        kind: 2,
        tag: '文房',
        sellingPoint: '拈来轻，磨来清，嗅来馨',
        description: '以松烟、油烟为料，经和料、捶打、描金而成，“一点如漆，万载存真”。',
      },
      {
        name: '歙砚',
        kind: 2,
        tag: '文房',
        sellingPoint: '涩不留笔，滑不拒墨',
        description: '取歙县龙尾山石，石纹有罗纹、眉子、金星，与端砚齐名。',
      },
      {
        name: '祁门红茶',
        kind: 1,
        tag: '茶',
        sellingPoint: '祁门香，群芳最',
        description: '世界三大高香红茶之一，条索紧细，汤色红艳，有蜜糖般的“祁门香”。',
      },
      {
        name: '臭鳜鱼',
        kind: 1,
        tag: '美食',
        sellingPoint: '闻着臭，吃着香',
        description: '鳜鱼用淡盐水腌制数日，肉质紧实成蒜瓣状，红烧后鲜香无比。',
      },
      {
        name: '宏村',
        kind: 3,
        tag: '古村',
        sellingPoint: '画里乡村',
        description: '以牛形水系布局的古村落，月沼与南湖倒映着马头墙，是写生的胜地。',
      },
      {
        name: '黄山云海',
        kind: 3,
        tag: '山水',
        sellingPoint: '五岳归来不看山',
        description: '奇松、怪石、云海、温泉并称四绝，冬天雨后常能见到壮阔的云海。',
      },
    ],
    brands: [
      { name: '胡开文', product: '松烟徽墨套装', price: '188.00', description: '清代徽墨四大家之一，地球墨曾获巴拿马博览会金奖。' },
      { name: '祥源祁红', product: '祁门红茶礼罐', price: '158.00', description: '祁门县的红茶品牌，坚持传统工夫红茶工艺。' },
    ],
  },
];

/**
 * The codes in the order of the cities, beginning 320500, 330100. The list is built once, when the
 * module loads, so a city added to the array at run time would be missing here, while one written
 * into the literal above is picked up without further work. For a membership test, compare with
 * numbers, since includes does not convert strings.
 */
export const FEATURED_CODES = FEATURED_CITIES.map((c) => c.code);
/**
 * Display names by kind number. The key type is number and not WikiKind because 4, the brand, is
 * listed too and WikiKind excludes it. Other numbers have no name: the categoryType 6 that
 * seedArticles gives its comments would yield undefined, so a caller that may meet such values
 * needs a fallback. A new kind has to be added both here and, if entries may carry it, in
 * WikiKind.
 */
export const KIND_NAMES: Record<number, string> = { 1: '物产', 2: '人文', 3: '风景', 4: '品牌' };
