/** The square's seeded content: news, videos, members' posts, votes and ads. */
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from './users'
import { two } from '../src/time-text'

/** The platform's own channel, publisher of the videos. */
export const PLATFORM_CHANNEL_ID = '1780000000000000900'
/** Members who post in the square besides the seeded users. */
export const MEMBER_A_ID = '1780000000000000901'
export const MEMBER_B_ID = '1780000000000000902'

/**
 * The kind decides which optional fields are filled: in the seed below thumbnail appears only on
 * articles, videoUrl and cover only on videos.
 */
export type NewsKind = 'headline' | 'daily' | 'article' | 'video'

export interface CommunityNewsSeed {
  /**
   * Ids are text because 19 digits exceed Number.MAX_SAFE_INTEGER (9007199254740991); held as a
   * number, the last digits would be rounded.
   */
  id: string
  kind: NewsKind
  title: string
  /**
   * Paragraph markup for headlines, dailies and articles; videos have an empty string or plain
   * text here.
   */
  content: string
  source: string
  createTime: string
  /** 0: replies open. */
  isComment: number
  browseCount: number
  /** Picture file name below the local picture route, or none. */
  thumbnail?: string
  videoUrl?: string
  /**
   * Can be missing even on a video: terminal.mp4 has no cover.
   */
  cover?: string
  purId: string
  purName: string
}

export interface CommunityPostSeed {
  id: string
  purId: string
  purName: string
  content: string
  /** Picture or video file names below the local picture route, joined by the server. */
  files: string[]
  createTime: string
  browseCount: number
  forwardCount: number
}

export interface VoteSeed {
  voteId: string
  /**
   * Not a key: two of the seeded votes share 12, so a vote is told apart by voteId alone.
   */
  periods: number
  voteTitle: string
  voteType: string
  /**
   * The keys are what earlier counts by, so renaming a key here means renaming it there too.
   */
  options: Array<{ key: string; value: string }>
  remark: string
  stageText: string
  /** Minutes from the server's start; negative lies in the past. */
  startsInMinutes: number
  /** Ballots cast before the server started, by option key. */
  earlier: Record<string, number>
}

/**
 * Two keys lead to a config: templates refer to it by id (configId), demands by code (configCode).
 * Changing either one needs the matching change in that other list.
 */
export interface DemandsConfigSeed {
  id: string
  code: string
  name: string
}

export interface DemandsTemplateSeed {
  id: string
  configId: string
  fieldName: string
  /** 0 text, 1 number, 2 pictures. */
  type: 0 | 1 | 2
  desc: string
  isRequired: 0 | 1
}

/**
 * A filled-in field carries its own name and type instead of a template id, so it matches its
 * template only through the same fieldName text. The value is text even for a number, as in '200'.
 */
export interface DemandsDetailSeed {
  fieldName: string
  fieldType: 0 | 1 | 2
  fieldValue: string
}

export interface DemandsSeed {
  id: string
  configCode: string
  title: string
  remark: string
  contactPerson: string
  contact: string
  /**
   * A date without a time, unlike createTime, which has both.
   */
  closeTime: string
  publisher: string
  publisherName: string
  location: string
  createTime: string
  /** Picture file name or stored path, or none. */
  twitter?: string
  details?: DemandsDetailSeed[]
}

/**
 * Eight titles for 24 articles, so each is used three times; the issue number added to the title
 * keeps them distinct.
 */
const ARTICLE_TITLES = ['华北LNG槽车价格走势', '西南液厂检修计划', '沿海接收站库存观察', '城燃采购需求回暖', '工业用户补库节奏', '国际现货价格回顾', '液厂开工率周报', '物流运力紧张缓解']

/**
 * Returns 32 new records on each call: four headlines, one daily, 24 articles and three videos.
 * They are ordered by kind and not by time, so a reader that wants the newest first has to sort.
 */
export function seedCommunityNews(): CommunityNewsSeed[] {
  const news: CommunityNewsSeed[] = [
    { id: '1780000000000007001', kind: 'headline', title: '国家管网公布冬季保供方案', content: '<p>冬季保供方案发布，重点保障民生用气。</p>', source: 'Quorvel资讯', createTime: '2026-01-09 08:00:00', isComment: 0, browseCount: 3200, purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
    { id: '1780000000000007002', kind: 'headline', title: '北方多地LNG价格企稳', content: '<p>北方多地LNG出厂价企稳。</p>', source: 'Quorvel资讯', createTime: '2026-01-09 07:30:00', isComment: 0, browseCount: 2100, purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
    { id: '1780000000000007003', kind: 'headline', title: '接收站窗口期开放预约', content: '<p>多座接收站开放窗口期预约。</p>', source: 'Quorvel资讯', createTime: '2026-01-08 18:00:00', isComment: 1, browseCount: 1500, purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
    { id: '1780000000000007004', kind: 'headline', title: '第四条头条：液厂集中检修', content: '<p>液厂集中检修。</p>', source: 'Quorvel资讯', createTime: '2026-01-08 12:00:00', isComment: 0, browseCount: 900, purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
    { id: '1780000000000007011', kind: 'daily', title: '每日必读：今日气价早知道', content: '<p>今日气价概览。</p>', source: 'Quorvel资讯', createTime: '2026-01-09 06:00:00', isComment: 0, browseCount: 800, purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
  ]
  // Time falls as i grows: four articles a day from 9 January, at 20:00, 19:00, 18:00 and 17:00.
  // For i = 5 the day is 9 - 1 = 8 and the hour 20 - 1 = 19, giving 2026-01-08 19:00:00. The last
  // one, i = 23, lands on 4 January; from i = 36 on the day would reach 0 and the date would be
  // invalid. Every third article has a thumbnail, starting with the first.
  for (let i = 0; i < 24; i++) {
    news.push({
      id: `17800000000000071${two(i)}`,
      kind: 'article',
      title: `${ARTICLE_TITLES[i % ARTICLE_TITLES.length]}（第${i + 1}期）`,
      content: `<p>${ARTICLE_TITLES[i % ARTICLE_TITLES.length]}，本期要点。</p>`,
      source: i % 2 === 0 ? 'Quorvel资讯' : '行业观察',
      createTime: `2026-01-${two(9 - Math.floor(i / 4))} ${two(20 - (i % 4))}:00:00`,
      isComment: 0,
      browseCount: 100 + i * 7,
      thumbnail: i % 3 === 0 ? `news-${i}.png` : undefined,
      purId: PLATFORM_CHANNEL_ID,
      purName: 'Quorvel网',
    })
  }
  // The three videos differ on purpose-relevant fields: one has a title and a cover, one has no
  // cover, and one has an empty title with its text in content, a .mov file and replies not open.
  news.push(
    { id: '1780000000000007201', kind: 'video', title: 'LNG槽车安全装卸示范', content: '', source: 'Quorvel网', createTime: '2026-01-09 10:00:00', isComment: 0, browseCount: 560, videoUrl: 'unloading.mp4', cover: 'unloading-cover.png', purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
    { id: '1780000000000007202', kind: 'video', title: '接收站参观实录', content: '', source: 'Quorvel网', createTime: '2026-01-08 10:00:00', isComment: 0, browseCount: 310, videoUrl: 'terminal.mp4', purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
    { id: '1780000000000007203', kind: 'video', title: '', content: '冬季用气小贴士', source: 'Quorvel网', createTime: '2026-01-07 10:00:00', isComment: 1, browseCount: 120, videoUrl: 'tips.mov', cover: 'tips-cover.png', purId: PLATFORM_CHANNEL_ID, purName: 'Quorvel网' },
  )
  return news
}

const POST_TEXTS = ['今天提货排队两小时，大家那边情况如何？', '求推荐西北的靠谱液厂', '这周价格还会涨吗？', '分享一下我们站的卸车流程', '槽车司机紧缺，运费又涨了', '接收站窗口期怎么抢？']

/**
 * Authors repeat every 4 posts and texts every 6, so the same pair returns after 12; the number at
 * the end of the text keeps posts distinct. Times fall by an hour within groups of six, then by a
 * day. Post i = 25 is by MEMBER_B_ID, uses the second text with （26） and is dated 2026-01-05
 * 17:30:00.
 */
export function seedCommunityPosts(): CommunityPostSeed[] {
  // The names are written out beside the ids, so a user renamed in the users seed keeps the old
  // name on these posts until it is changed here as well.
  const authors: Array<[string, string]> = [
    [MEMBER_A_ID, '燃气老王'],
    [MEMBER_B_ID, '能源小李'],
    [DEMO_BUYER_ID, '演示采购商'],
    [UNVERIFIED_BUYER_ID, '新用户'],
  ]
  const posts: CommunityPostSeed[] = []
  for (let i = 0; i < 26; i++) {
    const [purId, purName] = authors[i % authors.length]
    // The first three posts cover the attachment cases: five pictures, a single video, and a
    // picture whose extension is in capitals. All later posts have an empty list, never undefined.
    const files = i === 0 ? ['post-0-a.png', 'post-0-b.png', 'post-0-c.png', 'post-0-d.png', 'post-0-e.png'] : i === 1 ? ['unloading.mp4'] : i === 2 ? ['upper.PNG'] : []
    posts.push({
      id: `17800000000000073${two(i)}`,
      purId,
      purName,
      content: `${POST_TEXTS[i % POST_TEXTS.length]}（${i + 1}）`,
      files,
      createTime: `2026-01-${two(9 - Math.floor(i / 6))} ${two(18 - (i % 6))}:30:00`,
      browseCount: 20 + i,
      forwardCount: i % 5,
    })
  }
  return posts
}

/**
 * Start times are relative, so after any server start the first vote began a day ago (-1440
 * minutes), the second an hour ago, and the third begins in 30 days (43200 minutes). stageText is
 * fixed text and has to be kept in step with startsInMinutes by hand. The first vote opens with 7
 * + 5 = 12 ballots; the third has no entry for its keys, so a missing key has to count as zero.
 */
export function seedVotes(): VoteSeed[] {
  return [
    { voteId: '1780000000000007401', periods: 12, voteTitle: '下周华北LNG价格是涨是跌？', voteType: 'ups-and-downs', options: [{ key: '0', value: '看涨' }, { key: '1', value: '看跌' }], remark: '投票截止后公布结果', stageText: '进行中', startsInMinutes: -60 * 24, earlier: { '0': 7, '1': 5 } },
    { voteId: '1780000000000007402', periods: 12, voteTitle: '您最关注的采购因素是？', voteType: 'multiple', options: [{ key: 'a', value: '价格' }, { key: 'b', value: '运距' }, { key: 'c', value: '气质' }], remark: '单选', stageText: '进行中', startsInMinutes: -60, earlier: { a: 10, b: 4, c: 1 } },
    { voteId: '1780000000000007403', periods: 13, voteTitle: '春节前会出现补库潮吗？', voteType: 'ups-and-downs', options: [{ key: '0', value: '会' }, { key: '1', value: '不会' }], remark: '', stageText: '未开始', startsInMinutes: 60 * 24 * 30, earlier: {} },
  ]
}

export function seedDemandsConfigs(): DemandsConfigSeed[] {
  return [
    { id: '1780000000000007501', code: 'purchase', name: '求购' },
    { id: '1780000000000007502', code: 'supply', name: '供应' },
    { id: '1780000000000007503', code: 'transport', name: '运力' },
  ]
}

/**
 * Entries are grouped by configCode, not sorted by id or time: ...7605 stands before ...7604 and
 * has the latest createTime of all. Dates are fixed and do not move with the server's start. Only
 * the first entry has details and a picture, so readers must cope with both being undefined.
 */
export function seedDemands(): DemandsSeed[] {
  return [
    { id: '1780000000000007601', configCode: 'purchase', title: '求购LNG 200吨', remark: '华北地区，月底前到货', contactPerson: '张经理', contact: '13800000011', closeTime: '2026-02-28', publisher: MEMBER_A_ID, publisherName: '燃气老王', location: '河北石家庄市', createTime: '2026-01-08 09:00:00', twitter: 'ad-purchase.png', details: [{ fieldName: '需求数量', fieldType: 1, fieldValue: '200' }] },
    { id: '1780000000000007602', configCode: 'purchase', title: '长期求购工业用气', remark: '年用量一万吨', contactPerson: '李经理', contact: '13800000012', closeTime: '2026-03-31', publisher: MEMBER_B_ID, publisherName: '能源小李', location: '山东济南市', createTime: '2026-01-07 09:00:00' },
    { id: '1780000000000007603', configCode: 'supply', title: '液厂直供 现货充足', remark: '西北液厂，价格面议', contactPerson: '王经理', contact: '13800000013', closeTime: '2026-02-15', publisher: MEMBER_A_ID, publisherName: '燃气老王', location: '宁夏银川市', createTime: '2026-01-06 09:00:00' },
    { id: '1780000000000007605', configCode: 'supply', title: '华东接收站槽车提货', remark: '如东接收站现货，可预约装车', contactPerson: '演示采购商', contact: '13800000000', closeTime: '2027-03-31', publisher: DEMO_BUYER_ID, publisherName: '演示采购商', location: '江苏南通市', createTime: '2026-12-28 09:00:00' },
    { id: '1780000000000007604', configCode: 'transport', title: '槽车运力出租', remark: '20台槽车，全国可跑', contactPerson: '赵师傅', contact: '13800000014', closeTime: '2026-04-30', publisher: MEMBER_B_ID, publisherName: '能源小李', location: '内蒙古鄂尔多斯市', createTime: '2026-01-05 09:00:00' },
  ]
}

/**
 * configId repeats the ids from seedDemandsConfigs as plain text, with nothing to check the link.
 * The purchase config has two fields, the other two have one each, and the picture field has an
 * empty desc.
 */
export function seedDemandsTemplates(): DemandsTemplateSeed[] {
  return [
    { id: '1780000000000007701', configId: '1780000000000007501', fieldName: '需求数量', type: 1, desc: '请输入需求数量（吨）', isRequired: 1 },
    { id: '1780000000000007702', configId: '1780000000000007501', fieldName: '交货地点', type: 0, desc: '请输入交货地点', isRequired: 0 },
    { id: '1780000000000007703', configId: '1780000000000007502', fieldName: '气源图片', type: 2, desc: '', isRequired: 0 },
    { id: '1780000000000007704', configId: '1780000000000007503', fieldName: '车辆数量', type: 1, desc: '请输入车辆数量', isRequired: 1 },
  ]
}
