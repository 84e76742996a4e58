/**
 * The three documents a user accepts on the consent line, as structured text: the pages lay them out,
 * and their order and numbering can be checked without a screen. The operator's company name and web
 * address come from the legal settings.
 */
import { legalSettings, type LegalSettings } from '@/common/legal'

/**
 * The empty entry at 0 keeps each digit at its own index and lets round tens end at "十": 20 gives
 * ones = 0, so nothing follows and the result is "二十".
 */
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 → "一", 10 → "十", 21 → "二十一"; enough for 1 to 99. */
export function chineseNumber(n: number): string {
  // Without this check 0 would return an empty string, and 100 would look up index 10, which the
  // table lacks. NaN and fractions fail `Number.isInteger`. The error also passes through
  // `itemNumber` and `articles`, so a document with too many entries is not built at all.
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`no Chinese numeral for ${n}`)
  if (n < 10) return DIGITS[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  // A leading one is dropped before "十": 15 has tens 1 and ones 5 and reads "十五", while 33 has
  // tens 3 and ones 3 and reads "三十三".
  return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[ones]}`
}

/** "（一）", "（二）", … */
export function itemNumber(n: number): string {
  // The brackets are full-width and part of the returned text. The range is that of
  // `chineseNumber`, 1 to 99.
  return `（${chineseNumber(n)}）`
}

/**
 * A line with its label already formatted, punctuation included: "（一）" from `itemNumber` or "1."
 * from `decimalList`.
 */
export interface NumberedLine {
  number: string
  text: string
}

// ---- usage agreement ----

export interface AgreementNotice {
  /** In square brackets, e.g. "【审慎阅读】". */
  heading: string
  text: string
}

export interface AgreementArticle {
  /** "第一条" … */
  number: string
  title: string
  /** The one paragraph of an article, or the lead sentence of one with items. */
  text: string
  /**
   * An empty array, not undefined, for an article of one paragraph, so it can be looped over
   * without a check.
   */
  items: NumberedLine[]
}

export interface UsageAgreement {
  title: string
  notices: AgreementNotice[]
  /**
   * The whole line, with the label "甲方：" in front of the company name.
   */
  partyA: string
  /**
   * The label alone: the settings hold no name for the user's side, so the text ends at the colon.
   */
  partyB: string
  intro: string
  articles: AgreementArticle[]
}

/**
 * An article before numbering. Leave the third element out when the article has no items.
 */
type ArticleDraft = [title: string, text: string, items?: string[]]

/**
 * Numbers articles and their items by position, so inserting or moving a draft renumbers those
 * after it. Both levels go through `chineseNumber`, which limits a document to 99 articles and an
 * article to 99 items.
 */
function articles(drafts: ArticleDraft[]): AgreementArticle[] {
  // The default `[]` stands in for a missing third element. For the seventh draft i is 6, giving
  // "第七条", and its five lines become "（一）" to "（五）".
  return drafts.map(([title, text, items = []], i) => ({
    number: `第${chineseNumber(i + 1)}条`,
    title,
    text,
    items: items.map((line, j) => ({ number: itemNumber(j + 1), text: line })),
  }))
}

export const USAGE_AGREEMENT_TITLE = 'Quorvel网使用协议'

/**
 * Builds a new object on each call. The default applies when the argument is left out or
 * undefined; passing other settings yields the same agreement for that company and address.
 */
export function usageAgreement(settings: LegalSettings = legalSettings): UsageAgreement {
  // The company name goes into the party A line and the intro, the address into the first and
  // fifth articles.
  const { companyName, website } = settings
  return {
    title: USAGE_AGREEMENT_TITLE,
    notices: [
      {
        heading: '【审慎阅读】',
        text: '您在注册成为Quorvel网用户的过程中，需要阅读并同意本协议。请您务必审慎阅读、充分理解各条款内容，特别是免除或者限制责任的条款、法律适用和争议解决条款。如您对本协议有任何疑问，可向Quorvel网客服咨询。',
      },
      {
        heading: '【签约动作】',
        text: '当您按照注册页面提示填写信息、阅读并勾选同意本协议且完成全部注册程序后，即表示您已充分阅读、理解并接受本协议的全部内容，本协议即在甲乙双方之间产生法律效力，对双方均具有约束力。',
      },
    ],
    partyA: `甲方：${companyName}`,
    partyB: '乙方：',
    intro: `${companyName}（以下简称“甲方”）是Quorvel网的运营方，通过Quorvel网网站、移动应用及相关服务，为天然气及液化天然气的采购商、供应商提供信息发布、在线交易、支付结算、招标竞拍、资质认证及行业资讯等服务。为明确双方的权利义务，甲乙双方在平等自愿的基础上，就乙方使用Quorvel网服务的有关事项达成如下协议。`,
    articles: articles([
      ['平台与服务', `Quorvel网是由甲方运营的天然气在线交易服务平台，官方网址为${website}。Quorvel网包括上述网站、Quorvel网移动应用及甲方今后提供的其他服务渠道，甲方通过Quorvel网向乙方提供本协议约定的各项服务。`],
      ['协议范围', '本协议由本文正文以及甲方已经发布或将来可能发布的各类平台规则组成。所有平台规则为本协议不可分割的组成部分，与本协议正文具有同等法律效力。'],
      ['用户资格', '乙方应为依法设立并有效存续、具有相应民事权利能力和民事行为能力的企业或其他组织。代表乙方完成注册及操作的自然人，应当取得乙方的合法授权，其在Quorvel网上的行为视为乙方的行为。'],
      ['注册与账号', '乙方应使用本单位真实有效的手机号码完成注册，并按照页面提示设置登录密码。乙方注册取得的账号仅限乙方自身使用，未经甲方同意，不得转让、出借或以其他方式交由他人使用。'],
      ['规则的公布与变更', `甲方有权根据法律法规的变化及平台运营的需要修改本协议及平台规则，修改后的内容将在Quorvel网官方网站${website}及移动应用内公布，自公布之日起生效。乙方不同意修改内容的，应当停止使用相关服务；乙方继续使用的，视为接受修改后的内容。`],
      ['实名与资质认证', '乙方应按照甲方要求完成实名认证及企业资质认证，提交的营业执照、经营许可、身份证明等材料应当真实、合法、有效。甲方有权对乙方提交的材料进行审核，认证通过前乙方可使用的服务范围以平台公示为准。'],
      ['乙方的权利', '在遵守本协议的前提下，乙方享有下列权利：', [
        '浏览Quorvel网发布的气源计划、价格指数、行业资讯等信息；',
        '按照平台规则下单采购、支付定金及货款，并查询订单状态；',
        '在完成相应认证后参与招标、竞拍及拼船拼单等业务；',
        '对甲方提供的服务提出意见和建议，并就交易纠纷申请甲方协调；',
        '依照平台规则申请注销账号。',
      ]],
      ['乙方的义务', '乙方在使用Quorvel网服务期间，应当履行下列义务：', [
        '遵守国家法律法规、行业规范及平台规则，依法开展经营活动；',
        '保证所提供的信息真实、准确、完整，并在信息变更时及时更新；',
        '按照订单约定的数量、时间和方式付款、提货，诚信履行交易；',
        '妥善保管账号、密码及验证码，对本账号下的全部操作承担责任；',
        '配合甲方依法开展的身份核验、风险排查及监管部门的检查。',
      ]],
      ['账号安全', '乙方的登录密码、短信验证码及手势密码是登录账号的重要凭证，乙方不得向任何人透露。甲方工作人员不会以任何理由向乙方索取密码或验证码。乙方发现账号被盗用或存在安全漏洞的，应当立即通知甲方。'],
      ['交易信息发布', '供应商在Quorvel网发布的货源、价格、库存、产地及质量等信息应当真实准确，并与实际可供货物一致。因发布信息不实造成他人损失的，由发布者依法承担责任。'],
      ['订单的成立', '乙方在Quorvel网提交订单并按照页面提示支付定金后，订单成立。订单的货物、数量、价格、提货期限等以订单页面记载的内容为准。'],
      ['定金与货款', '乙方应通过Quorvel网提供的钱包或支付渠道支付定金及货款。定金比例以乙方会员等级对应的比例为准。订单因卖方原因无法履行的，已付定金按照平台规则退还乙方。'],
      ['提货与交付', '乙方应在订单约定的提货期内，安排具备危险货物道路运输资质的车辆、挂车及押运人员到指定地点提货，并在平台如实填写提货信息。货物装车完毕并经双方确认后，视为交付完成。'],
      ['质量与计量', '货物质量以卖方提供的质检报告为准，数量以装货地经检定合格的计量器具计量结果为准。乙方对质量或数量有异议的，应当在提货时当场提出并保留证据。'],
      ['招标与竞拍', '乙方参与招标或竞拍的，应当按照公告要求缴纳保证金并遵守相应规则。中标或竞得后无正当理由拒绝签约或履约的，保证金按照规则处理。'],
      ['平台币与会员', 'Quorvel币是甲方向用户提供的平台内权益凭证，仅可在Quorvel网内按规则使用，不得兑换现金或在用户之间转让。会员等级及对应权益以平台公布的会员规则为准。'],
      ['支付服务', '乙方通过微信支付、支付宝等第三方渠道付款的，还应遵守相应支付机构的服务协议。因第三方支付机构原因造成的延迟或失败，甲方将协助乙方查询处理。'],
      ['发票', '交易发票由卖方按照国家税收法律法规向买方开具。甲方就平台服务收取费用的，由甲方向乙方开具相应发票。'],
      ['信息的使用', '甲方将按照《隐私政策》收集、使用、存储和保护乙方的信息。未经乙方同意，甲方不会向第三方提供乙方的信息，但法律法规另有规定或为履行交易所必需的除外。'],
      ['知识产权', 'Quorvel网上的文字、图片、数据、价格指数、软件及界面设计等内容的知识产权归甲方或相关权利人所有。未经书面许可，乙方不得复制、转载、抓取或用于其他商业用途。'],
      ['社区内容', '乙方在广场发布的文章、评论、图片、视频等内容应当合法合规，不得侵犯他人合法权益。乙方对所发布的内容承担责任，甲方有权对违规内容采取删除、屏蔽等措施。'],
      ['广告', '乙方通过广告墙发布广告的，应当保证广告内容真实合法，并取得必要的授权和许可。甲方有权对广告内容进行审核，对不符合要求的广告不予发布或予以下架。'],
      ['服务的中断', '甲方将尽力保障服务的连续和稳定。因系统维护、升级或网络、电力故障等原因需要中断服务的，甲方将尽可能提前公告，并尽快恢复服务。'],
      ['责任限制', '除甲方自营业务外，Quorvel网上的交易由买卖双方自行订立并履行，甲方作为信息服务提供者不是交易的当事人。甲方对因乙方自身原因或第三方原因造成的损失不承担责任，但法律另有规定的除外。'],
      ['违约处理', '乙方违反本协议或平台规则的，甲方有权视情节采取警告、限制功能、暂停服务、冻结账号等措施，并将违规情况在平台内公示；给甲方或他人造成损失的，乙方应当依法赔偿。'],
      ['禁止行为', '乙方在使用Quorvel网服务时，不得有下列行为：', [
        '冒用他人身份或者提供虚假的认证材料；',
        '发布虚假货源、虚假报价，或者恶意下单后不履行；',
        '串通投标、围标，或者以其他方式操纵价格；',
        '利用平台从事洗钱、诈骗等违法犯罪活动；',
        '以技术手段干扰平台正常运行，或者非法获取平台数据；',
        '发布违法、侵权或者违背公序良俗的信息。',
      ]],
      ['账号的冻结与注销', '有下列情形之一的，甲方可以冻结乙方账号或者终止向乙方提供服务：', [
        '乙方提供的注册或认证信息不真实，且未按要求更正；',
        '乙方严重违反本协议或平台规则；',
        '乙方的账号存在被盗用等重大安全风险；',
        '有权机关依法要求甲方采取措施。',
      ]],
      ['不可抗力', '因自然灾害、政府行为、社会异常事件、网络攻击等不能预见、不能避免且不能克服的客观情况，导致一方不能履行本协议的，该方不承担责任，但应当及时通知对方并尽力减少损失。'],
      ['通知与送达', '甲方可以通过移动应用内消息、短信、电子邮件或平台公告等方式向乙方发送通知，通知自发出之日起视为送达。乙方应保证预留的联系方式真实有效。'],
      ['协议的终止', '乙方申请注销账号并经甲方处理完成，或者甲方依照本协议终止服务的，本协议终止。协议终止前已经成立的订单，双方仍应按照约定履行。'],
      ['法律适用与争议解决', '本协议的订立、履行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向甲方住所地有管辖权的人民法院提起诉讼。'],
      ['条款的独立性', '本协议任一条款被认定为无效或者不可执行的，不影响其余条款的效力。'],
      ['其他', '本协议自乙方在注册页面勾选同意并完成注册之日起生效。本协议未尽事宜，以平台规则为准；平台规则未作规定的，双方可另行协商。'],
    ]),
  }
}

// ---- online account-opening notice ----

export interface NoticeItem extends NumberedLine {
  /** The list that follows the item, numbered "1." … */
  list: NumberedLine[]
}

export interface NoticeSection {
  /** "一、" … */
  number: string
  /**
   * Either a lead-in ending in a colon with items below it, or, as in the second and third
   * sections, the complete text of a section without items.
   */
  heading: string
  items: NoticeItem[]
  /** Shown in red after the items. */
  warning: string
}

export interface AccountNotice {
  title: string
  intro: string
  sections: NoticeSection[]
}

/**
 * Plain decimal labels counted from 1, with no upper limit, unlike `itemNumber`. Serves both the
 * materials of the first section and the nested list of forbidden acts.
 */
function decimalList(lines: string[]): NumberedLine[] {
  return lines.map((text, i) => ({ number: `${i + 1}.`, text }))
}

/**
 * The commitment letter quotes this title as literal text in its fourth paragraph, so a change
 * here has to be made there too.
 */
export const ACCOUNT_NOTICE_TITLE = 'Quorvel网在线开户须知'

export function accountNotice(settings: LegalSettings = legalSettings): AccountNotice {
  const { website } = settings
  // Built ahead of the sections because it hangs under a single client item, the one at index 3.
  const forbidden = decimalList([
    '冒用他人名义或者使用虚假材料开户；',
    '出租、出借、转让本单位账户；',
    '发布虚假货源信息或者虚假报价；',
    '与他人串通，操纵交易价格；',
    '恶意下单、恶意退单，扰乱交易秩序；',
    '绕开平台私下交易以规避平台规则；',
    '利用账户从事洗钱、诈骗等违法活动；',
    '其他违反法律法规或者平台规则的行为。',
  ])
  // Order matters here: the fourth line ends in a colon and introduces the forbidden acts, which
  // are attached by its index, 3. A line added or removed before it would put that list under the
  // wrong item unless the index is changed as well.
  const clientItems = [
    '客户应当具备天然气及相关产品交易所需的经营资格，并对其开户材料的真实性、合法性、有效性负责。',
    '客户应当妥善保管账户的登录密码、短信验证码及手势密码，因保管不善造成的损失由客户自行承担。',
    '客户通过账户进行的下单、支付、报价、投标等全部操作，均视为客户本单位的真实意思表示。',
    '客户在Quorvel网开展交易时，不得有下列行为：',
    '液化天然气属于危险化学品，客户应当委托具备相应资质的运输单位和人员提货，并遵守安全生产的有关规定。',
    `Quorvel网的各项交易规则、收费标准及公告，以Quorvel网官方网站${website}及移动应用内公布的为准，客户应当及时关注。`,
    '市场价格受供需、政策等多种因素影响而波动，客户应当充分认识交易风险，审慎作出交易决定。',
    '客户的单位名称、法定代表人、联系方式等开户信息发生变更的，应当及时在平台更新并重新提交相应材料。',
    'Quorvel网有权根据监管要求及风险控制需要，对客户开户材料进行复核，并要求客户补充提供相关资料。',
    '客户勾选同意本须知，即表示已经完整阅读并理解本须知的全部内容，愿意接受本须知的全部约束。',
  ]
  // The section numbers "一、" to "四、" are written by hand, so a new or moved section needs them
  // adjusted. The first section adds an empty `list` to each line, since `decimalList` returns
  // lines without one and `NoticeItem` requires it.
  return {
    title: ACCOUNT_NOTICE_TITLE,
    intro: '欢迎您在Quorvel网开立交易账户。为保障交易安全、维护市场秩序，请您在开户前仔细阅读本须知，并按照要求准备开户材料。',
    sections: [
      {
        number: '一、',
        heading: '开户前请准备以下材料：',
        items: decimalList([
          '加盖公章的营业执照副本复印件或者电子营业执照；',
          '法定代表人的身份证件；',
          '经办人的身份证件及加盖公章的授权委托书；',
          '从事燃气或者危险化学品经营所需的许可证件。',
        ]).map((line) => ({ ...line, list: [] })),
        warning: '注意：以上材料须真实、清晰、在有效期内，如提供虚假材料，Quorvel网有权拒绝开户或者注销账户，由此产生的一切后果由客户自行承担。',
      },
      {
        number: '二、',
        heading: '客户应以本单位的真实信息在线开户，一个单位原则上只开立一个交易账户，账户的使用人应当取得本单位的合法授权。',
        items: [],
        warning: '',
      },
      {
        number: '三、',
        heading: '开户材料经Quorvel网审核通过后，账户方可参与下单、招标、竞拍等交易业务；审核未通过的，客户可按照提示修改后重新提交。',
        items: [],
        warning: '',
      },
      {
        number: '四、',
        heading: '客户须知：',
        items: clientItems.map((text, i) => ({ number: itemNumber(i + 1), text, list: i === 3 ? forbidden : [] })),
        warning: '',
      },
    ],
  }
}

// ---- user commitment letter ----

export interface CommitmentLetter {
  title: string
  /**
   * In reading order and without numbers, unlike the articles and notice items.
   */
  paragraphs: string[]
}

export const COMMITMENT_LETTER_TITLE = 'Quorvel网用户承诺书'

/**
 * Takes no settings, since the letter mentions neither the operator's company name nor its web
 * address.
 */
export function commitmentLetter(): CommitmentLetter {
  return {
    title: COMMITMENT_LETTER_TITLE,
    paragraphs: [
      '本单位自愿在Quorvel网注册并开立交易账户，承诺本单位依法设立并有效存续，具备开展天然气及相关产品交易所需的资格和能力。',
      '本单位承诺向Quorvel网提交的营业执照、许可证件、身份证明及其他材料均真实、合法、有效，如有变更将及时更新，并对因材料不实产生的后果承担全部责任。',
      '本单位承诺遵守国家法律法规和Quorvel网的各项交易规则，诚信交易，按约付款、提货，不发布虚假信息，不从事扰乱市场秩序的行为。',
      '本单位已经认真阅读《Quorvel网在线开户须知》，充分了解其中的各项要求及交易风险，同意按照该须知的规定开户和交易。',
      '本单位承诺妥善保管账户及其登录凭证，通过本单位账户进行的全部操作均视为本单位的行为，由本单位承担相应的法律责任。',
    ],
  }
}
