/*
 * Holds the fixed content of a demo data set: accounts, skill tags, needs and shops, with the
 * motifs and colours for their pictures. It is plain data without side effects, and its only
 * import is a type, gone at run time. The parts are tied together by position and by text: profile
 * texts follow the order of the nicknames, and a shop's category is also a key of the category
 * colours. Reordering a list or renaming a category therefore has to be done in each place that
 * shares it.
 */
import type { Motif } from '../pictures/motifs.js';

/** The demo neighbourhood: people, their skills, needs and shops around 杭州市西湖区. */
export const center = { lng: 120.13, lat: 30.27 };

/** The phone number of the demo account with this id. */
export const demoMobile = (id: number): string => `138000000${String(id).padStart(2, '0')}`;

/**
 * Fits the sixth nickname, 客服, when ids count from 1 in list order; a name inserted before it
 * would break that match. demoMobile pads ids to two digits, so ids up to 99 give numbers of equal
 * length, and id 6 ends in 06.
 */
export const serviceAccountId = 6;

/**
 * Thirty names whose order carries meaning: many match the text at the same place in intros, such
 * as the tenth, a piano teacher, with ten years of teaching piano. Add new names at the end to
 * keep the pairs together.
 */
export const nickNames = [
  '小周',
  '阿梅',
  '老陈师傅',
  '林间小鹿',
  '大白',
  '客服',
  '橙子',
  '王阿姨',
  '摄影师阿杰',
  '钢琴老师Lily',
  '跑腿小哥',
  '喵星人',
  '书虫',
  '烘焙小当家',
  '李师傅',
  '晨跑的风',
  '吉他少年',
  '花花',
  '程序员小吴',
  '张老师',
  '好邻居',
  '阿亮',
  '朵朵妈',
  '老杨',
  '青青',
  '大熊',
  '秋天的柚子',
  '小满',
  '安安',
  '南山',
];

/**
 * Twenty texts for thirty nicknames, so the names from the twenty-first on have no counterpart
 * here, and code that reads by position must wrap round or handle undefined. Moving a line gives a
 * person someone else's story: the twentieth, a maths teacher, belongs to 张老师.
 */
export const intros = [
  '住在文三路，喜欢帮邻居的忙',
  '退休教师，空闲时间多',
  '做了二十年水电，手艺靠得住',
  '周末爱逛西溪湿地',
  '热爱生活，乐于助人',
  '有问题随时找我',
  '在附近上班，下班后有空',
  '家里有两只猫',
  '喜欢拍照记录生活',
  '音乐学院毕业，教琴十年',
  '附近跑腿，五分钟就到',
  '资深铲屎官',
  '爱读书也爱分享',
  '每周都做新面包',
  '家电维修一把好手',
  '每天早上绕黄龙跑一圈',
  '会弹吉他会唱歌',
  '开了一家小花店',
  '写代码也修电脑',
  '初中数学老师',
];

/**
 * What a skill tag brings along: how its pictures look and what a service under it may say of
 * itself.
 */
export interface TagInfo {
  /**
   * Need not be unique: 健身 and 吉他 both use the heart, so the motif cannot serve to tell tags
   * apart.
   */
  motif: Motif;
  /**
   * A lighter colour first and a darker one second, in every pair of this data. The tuple type
   * demands exactly two, but only the entries themselves keep the order.
   */
  colors: [string, string];
  /**
   * Two texts for each tag at present. Each is well under the 30 characters that the upload route
   * allows for a service's introduction.
   */
  intros: string[];
}

/**
 * Keyed by the tag's display text, so renaming a tag means changing its key. The type accepts any
 * string as a key, yet a tag that is not listed gives undefined at run time. Some keys, such as 维修
 * and 宠物, are shop categories too, but those take their colours from categoryColors.
 */
export const tags: Record<string, TagInfo> = {
  家政: {
    motif: 'home',
    colors: ['#6AAA9B', '#3E7C8F'],
    intros: ['日常保洁深度清洁，细致不糊弄', '收纳整理，让家清爽起来'],
  },
  维修: {
    motif: 'wrench',
    colors: ['#5B8DEF', '#3B5BA9'],
    intros: ['水电小修家具安装，随叫随到', '家电维修二十年，价格公道'],
  },
  摄影: {
    motif: 'camera',
    colors: ['#F6A05A', '#E0604B'],
    intros: ['人像亲子活动跟拍，当天出片', '周末外景写真，附送精修'],
  },
  钢琴: {
    motif: 'piano',
    colors: ['#8E7CC3', '#5A4A9C'],
    intros: ['钢琴启蒙陪练，耐心教孩子', '成人零基础也能学会弹唱'],
  },
  跑腿: {
    motif: 'parcel',
    colors: ['#F2B950', '#D98A2B'],
    intros: ['代买代送排队取件，附近秒到', '上下班顺路帮忙捎东西'],
  },
  宠物: {
    motif: 'paw',
    colors: ['#F28DA6', '#C9567A'],
    intros: ['上门喂猫遛狗，视频报平安', '宠物洗护美容，温柔耐心'],
  },
  家教: {
    motif: 'book',
    colors: ['#4FB3BF', '#2C7D8C'],
    intros: ['小学数学英语辅导，讲得明白', '初中理科答疑，方法对路'],
  },
  烘焙: {
    motif: 'cake',
    colors: ['#E8A87C', '#C0735A'],
    intros: ['手作蛋糕面包，可订生日蛋糕', '周末烘焙小课，一起做饼干'],
  },
  美食: {
    motif: 'bowl',
    colors: ['#E57B53', '#B94A3A'],
    intros: ['家常菜私厨，可上门做饭', '会做地道杭帮菜'],
  },
  洗衣: {
    motif: 'shirt',
    colors: ['#6CA6D9', '#3D6FA3'],
    intros: ['衣物洗护熨烫，上门取送', '羽绒服专业清洗'],
  },
  花艺: {
    motif: 'flower',
    colors: ['#F39BB5', '#D45D86'],
    intros: ['花束定制，节日提前预订', '教插花，适合亲子一起玩'],
  },
  健身: {
    motif: 'heart',
    colors: ['#5CC08B', '#2F8A5E'],
    intros: ['晨跑搭子，每天六点出发', '私教经验，帮你制定计划'],
  },
  编程: {
    motif: 'leaf',
    colors: ['#4A6FA5', '#2B4470'],
    intros: ['修电脑装系统，上门服务', '少儿编程入门，寓教于乐'],
  },
  吉他: {
    motif: 'heart',
    colors: ['#C58B5C', '#8C5A36'],
    intros: ['吉他弹唱入门，三周学会一首歌', '乐器调音保养'],
  },
};

/**
 * One need with what its pictures are made from. The topic has to stay unique among the needs: 搬家
 * and 代取快递 share the parcel motif, and their topics, moving and parcel, keep them distinct.
 */
export interface NeedSeed {
  /** Names the need's pictures (ASCII), so that each need shows pictures of its own. */
  topic: string;
  /**
   * The full request in the words of the person asking, within the 200 characters that the upload
   * route allows.
   */
  intro: string;
  motif: Motif;
  /**
   * A few words that sum up the intro. Needs with the same motif differ here: the wrench stands
   * with 修水龙头 as well as 装书柜.
   */
  label: string;
}

/** One need each, every one in words of its own. */
export const needs: NeedSeed[] = [
  {
    topic: 'faucet',
    intro: '家里水龙头一直滴水，想找个师傅今晚来看看，能修好的话有偿感谢。',
    motif: 'wrench',
    label: '修水龙头',
  },
  {
    topic: 'moving',
    intro: '周六上午搬家，从文三路搬到古墩路，东西不多，求一位有面包车的邻居帮忙。',
    motif: 'parcel',
    label: '搬家',
  },
  {
    topic: 'cat-feeding',
    intro: '出差三天，家里两只猫需要有人上门喂一下，铲一下猫砂。',
    motif: 'paw',
    label: '喂猫',
  },
  {
    topic: 'homework',
    intro: '孩子三年级，数学应用题总是不会，想找附近的老师每周辅导两次。',
    motif: 'book',
    label: '辅导作业',
  },
  {
    topic: 'ladder',
    intro: '卫生间灯泡坏了，够不着，谁家有高一点的梯子借用一下？',
    motif: 'ladder',
    label: '借梯子',
  },
  {
    topic: 'baking',
    intro: '想学做蛋糕，有没有会烘焙的邻居周末教一下，材料我来准备。',
    motif: 'cake',
    label: '学烘焙',
  },
  {
    topic: 'parcel',
    intro: '下午有个快递在驿站，人在外地回不来，求帮忙代取放门口。',
    motif: 'parcel',
    label: '代取快递',
  },
  {
    topic: 'dog-walking',
    intro: '狗狗需要每天傍晚遛半小时，连续一周，可以付报酬。',
    motif: 'paw',
    label: '遛狗',
  },
  {
    topic: 'smartphone',
    intro: '老人家的手机不会用微信视频，想找个耐心的人教一教。',
    motif: 'phone',
    label: '教用手机',
  },
  {
    topic: 'computer',
    intro: '电脑开机很慢还蓝屏，求懂电脑的朋友帮忙看看。',
    motif: 'laptop',
    label: '修电脑',
  },
  {
    topic: 'family-photo',
    intro: '想拍一组全家福，有没有会摄影的邻居，周末在西溪湿地拍。',
    motif: 'camera',
    label: '拍全家福',
  },
  {
    topic: 'washer',
    intro: '洗衣机排水不畅，有股味道，求推荐靠谱的清洗师傅。',
    motif: 'shirt',
    label: '洗衣机',
  },
  { topic: 'plants', intro: '阳台的花都蔫了，想请懂花草的朋友来指点一下。', motif: 'flower', label: '养花' },
  {
    topic: 'running',
    intro: '每天早上想找个跑步搭子，绕黄龙体育中心跑五公里。',
    motif: 'heart',
    label: '跑步',
  },
  { topic: 'piano-tuning', intro: '家里钢琴很久没调音了，求推荐调音师。', motif: 'piano', label: '钢琴调音' },
  {
    topic: 'home-cooking',
    intro: '周末家里来客人，想请会做杭帮菜的师傅上门做一桌菜。',
    motif: 'bowl',
    label: '上门做饭',
  },
  {
    topic: 'donation',
    intro: '周日想把旧书旧衣服捐到社区，谁有车帮忙拉一趟到文一路的回收点？',
    motif: 'car',
    label: '捐旧物',
  },
  {
    topic: 'school-pickup',
    intro: '今晚加班，孩子五点半放学，想请顺路的邻居帮忙从学校接一下。',
    motif: 'person',
    label: '接孩子',
  },
  {
    topic: 'bookshelf',
    intro: '新买的书柜要组装，一个人搞不定，求有工具的邻居搭把手。',
    motif: 'wrench',
    label: '装书柜',
  },
  {
    topic: 'door-lock',
    intro: '门锁有点卡，钥匙经常转不动，想找个换锁的师傅来看看。',
    motif: 'key',
    label: '换门锁',
  },
  {
    topic: 'bicycle',
    intro: '自行车链条掉了，还有点刹不住，附近有没有会修车的朋友？',
    motif: 'bike',
    label: '修自行车',
  },
  {
    topic: 'english',
    intro: '想找人一起练英语口语，日常对话就行，每周两次在楼下咖啡馆。',
    motif: 'book',
    label: '练口语',
  },
  {
    topic: 'hospital',
    intro: '家里老人腿脚不便，周三要去医院复查，想找人陪同一下。',
    motif: 'heart',
    label: '陪老人看病',
  },
  {
    topic: 'slides',
    intro: '月底要交的汇报PPT还没做完，有没有擅长排版的朋友指点一下？',
    motif: 'laptop',
    label: '做PPT',
  },
  {
    topic: 'ceiling-light',
    intro: '厨房吊灯想换成LED的，自己不会接线，求懂电工的邻居。',
    motif: 'bulb',
    label: '换吊灯',
  },
  {
    topic: 'balcony-garden',
    intro: '想把阳台改成小菜园，请教一下种番茄和青菜要注意什么。',
    motif: 'leaf',
    label: '种菜',
  },
  {
    topic: 'fish-tank',
    intro: '下周去外地五天，家里的鱼缸需要有人隔天来喂一次鱼。',
    motif: 'fish',
    label: '喂鱼',
  },
  {
    topic: 'badminton',
    intro: '周六下午小区羽毛球还差两个人，有兴趣的邻居一起来打！',
    motif: 'racket',
    label: '打羽毛球',
  },
  {
    topic: 'haircut',
    intro: '想找会理发的邻居，给家里老人剪个简单的短发，能上门最好。',
    motif: 'scissors',
    label: '上门理发',
  },
  {
    topic: 'fridge',
    intro: '家里一台旧冰箱要处理，求两位邻居帮忙抬下楼，四楼没电梯。',
    motif: 'parcel',
    label: '抬冰箱',
  },
  {
    topic: 'playdate',
    intro: '宝宝一岁半，想找附近的宝妈一起遛娃，顺便交流育儿经验。',
    motif: 'heart',
    label: '一起遛娃',
  },
  {
    topic: 'guitar',
    intro: '想学几个简单的吉他和弦，女儿生日那天给她弹唱一首歌。',
    motif: 'guitar',
    label: '学吉他',
  },
  {
    topic: 'router',
    intro: '家里网络老是断，新买的路由器不知道怎么设置，求懂行的朋友。',
    motif: 'wifi',
    label: '设置路由器',
  },
  {
    topic: 'wall-paint',
    intro: '打算把卧室墙面刷成浅色，有没有刷过墙的邻居给点建议？',
    motif: 'home',
    label: '刷墙',
  },
  {
    topic: 'couplets',
    intro: '快过年了，想请毛笔字写得好的邻居帮忙写一副春联。',
    motif: 'brush',
    label: '写春联',
  },
  {
    topic: 'airport-ride',
    intro: '明早六点要赶飞机，求顺路的邻居开车送到地铁站，油费我出。',
    motif: 'car',
    label: '搭车',
  },
  {
    topic: 'air-conditioner',
    intro: '空调开了半天不制冷，想找师傅上门检查一下顺便清洗。',
    motif: 'snowflake',
    label: '修空调',
  },
  {
    topic: 'cat-claws',
    intro: '想给家里的猫剪指甲，它太凶了，求有经验的铲屎官帮忙。',
    motif: 'paw',
    label: '给猫剪指甲',
  },
  {
    topic: 'dumplings',
    intro: '周末想包饺子，一个人包不完，欢迎邻居来一起包一起吃。',
    motif: 'bowl',
    label: '包饺子',
  },
  {
    topic: 'knitting',
    intro: '有没有会织毛衣的阿姨？想学织一条围巾，冬天送给妈妈。',
    motif: 'shirt',
    label: '学织围巾',
  },
];

/**
 * A demo shop. It names no owner and no place, so whatever builds shops from these entries has to
 * supply both or leave them out.
 */
export interface ShopSeed {
  name: string;
  /**
   * Has to be one of shopCategories, spelled the same. The type is a plain string, so a
   * misspelling compiles and would only show up as a category without colours.
   */
  category: string;
  intro: string;
  /**
   * Three offers in one string, separated by slashes, as in 洗澡/美容/寄养. A slash within an offer
   * would read as a further separator.
   */
  tips: string;
  motif: Motif;
}

/**
 * Every entry needs a pair in categoryColors, and each has at least three shops below. A new
 * category therefore takes changes in three places: here, in the colours and in the shops.
 */
export const shopCategories = ['美食', '超市', '维修', '宠物', '洗衣', '花店'];

/**
 * Twenty shops grouped by category in the order of shopCategories: four for food, three each for
 * the next four categories and four for flowers. The motif is chosen per shop and not per
 * category, so 美食 has both bowls and cakes.
 */
export const shops: ShopSeed[] = [
  {
    name: '老杭州面馆',
    category: '美食',
    intro: '三十年老店，片儿川是招牌',
    tips: '片儿川/虾爆鳝面/小笼包',
    motif: 'bowl',
  },
  {
    name: '文三路小馄饨',
    category: '美食',
    intro: '现包现煮，汤头鲜美',
    tips: '鲜肉馄饨/荠菜馄饨/煎饺',
    motif: 'bowl',
  },
  {
    name: '橙子甜品铺',
    category: '美食',
    intro: '手作甜品，每天限量',
    tips: '双皮奶/芒果班戟/杨枝甘露',
    motif: 'cake',
  },
  {
    name: '学院路烘焙坊',
    category: '美食',
    intro: '当日现烤面包，下午五点后八折',
    tips: '吐司/欧包/生日蛋糕',
    motif: 'cake',
  },
  {
    name: '邻里便利店',
    category: '超市',
    intro: '24小时营业，日用品一应俱全',
    tips: '零食/饮料/日用品',
    motif: 'cart',
  },
  {
    name: '天目山路生鲜超市',
    category: '超市',
    intro: '每日新鲜果蔬，满50元送货上门',
    tips: '蔬菜/水果/肉禽蛋',
    motif: 'cart',
  },
  {
    name: '古墩路社区超市',
    category: '超市',
    intro: '社区团购自提点',
    tips: '粮油/调味/冷冻食品',
    motif: 'cart',
  },
  {
    name: '老陈家电维修',
    category: '维修',
    intro: '空调冰箱洗衣机，上门检测不收费',
    tips: '空调清洗/冰箱维修/洗衣机维修',
    motif: 'wrench',
  },
  {
    name: '快修锁匠铺',
    category: '维修',
    intro: '开锁换锁，二十分钟上门',
    tips: '开锁/换锁芯/配钥匙',
    motif: 'wrench',
  },
  {
    name: '小吴电脑手机维修',
    category: '维修',
    intro: '屏幕电池快修，数据恢复',
    tips: '换屏/换电池/装系统',
    motif: 'leaf',
  },
  {
    name: '毛孩子宠物店',
    category: '宠物',
    intro: '洗护美容寄养，环境干净',
    tips: '洗澡/美容/寄养',
    motif: 'paw',
  },
  {
    name: '喵汪宠物医院',
    category: '宠物',
    intro: '专业医生坐诊，疫苗驱虫',
    tips: '疫苗/驱虫/体检',
    motif: 'paw',
  },
  {
    name: '西溪宠物用品',
    category: '宠物',
    intro: '猫粮狗粮玩具，会员九折',
    tips: '猫粮/狗粮/玩具',
    motif: 'paw',
  },
  {
    name: '洁净洗衣房',
    category: '洗衣',
    intro: '干洗水洗熨烫，两天取件',
    tips: '干洗/水洗/熨烫',
    motif: 'shirt',
  },
  {
    name: '阳光自助洗衣',
    category: '洗衣',
    intro: '自助洗衣烘干，扫码即用',
    tips: '自助洗衣/烘干/洗鞋',
    motif: 'shirt',
  },
  { name: '教工路洗鞋店', category: '洗衣', intro: '球鞋清洗翻新', tips: '洗鞋/补色/翻新', motif: 'shirt' },
  {
    name: '花间花店',
    category: '花店',
    intro: '鲜花绿植，同城配送',
    tips: '花束/绿植/花篮',
    motif: 'flower',
  },
  {
    name: '小满花艺',
    category: '花店',
    intro: '花艺课程与定制花束',
    tips: '插花课/定制花束/永生花',
    motif: 'flower',
  },
  {
    name: '文一路鲜花驿站',
    category: '花店',
    intro: '每日鲜花直供，价格实在',
    tips: '玫瑰/百合/向日葵',
    motif: 'flower',
  },
  { name: '绿意盆栽', category: '花店', intro: '多肉盆栽，代养护', tips: '多肉/盆栽/代养护', motif: 'leaf' },
];

/**
 * Same shape and order as a tag's colours, lighter first. The values are copies and not
 * references: 维修 has the same pair here and in tags, and a change to one leaves the other as it
 * was.
 */
export const categoryColors: Record<string, [string, string]> = {
  美食: ['#E57B53', '#B94A3A'],
  超市: ['#5CC08B', '#2F8A5E'],
  维修: ['#5B8DEF', '#3B5BA9'],
  宠物: ['#F28DA6', '#C9567A'],
  洗衣: ['#6CA6D9', '#3D6FA3'],
  花店: ['#F39BB5', '#D45D86'],
};

/**
 * Six pairs for thirty nicknames, so colours have to repeat. Picking by remainder, for example,
 * would give positions 0, 6 and 12 the same pair. The array type also allows other lengths, so use
 * its length rather than a fixed 6.
 */
export const avatarColors: [string, string][] = [
  ['#6AAA9B', '#3E7C8F'],
  ['#F6A05A', '#E0604B'],
  ['#8E7CC3', '#5A4A9C'],
  ['#5B8DEF', '#3B5BA9'],
  ['#F28DA6', '#C9567A'],
  ['#F2B950', '#D98A2B'],
];
