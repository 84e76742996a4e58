/**
 * The account deletion notice, a fixed legal text. Key phrases are marked bold (and the 15-day rule red);
 * the customer-service address is a deployment setting.
 */
import { contactEmail } from '@/common/legal'

/**
 * One run of text in a single style; a paragraph is its runs joined in array order, so punctuation
 * and spaces belong inside the texts.
 */
export interface NoticeSpan {
  text: string
  bold?: boolean
  red?: boolean
}

export interface NoticePoint {
  /** "1." … */
  number: string
  spans: NoticeSpan[]
  /** "(1)" … */
  subs: Array<{ number: string; spans: NoticeSpan[] }>
}

export interface NoticeSection {
  /** "一、" … */
  number: string
  heading: string
  /** Opening paragraph, indented by seven no-break spaces. */
  opening: NoticeSpan[]
  points: NoticePoint[]
}

/**
 * No-break spaces do not collapse in HTML as ordinary ones do. The opening spans built below leave
 * this indent out.
 */
export const NOTICE_INDENT = '\u00a0'.repeat(7)

const APP = 'Quorvel App'

/**
 * A plain string is unstyled text; 'b' makes it bold, 'br' bold and red.
 */
type SpanDraft = string | [text: string, style: 'b' | 'br']

/**
 * Unstyled runs carry no flag at all, and red is set only together with bold.
 */
function spans(drafts: SpanDraft[]): NoticeSpan[] {
  return drafts.map((d) => (typeof d === 'string' ? { text: d } : { text: d[0], bold: true, ...(d[1] === 'br' ? { red: true } : {}) }))
}

/**
 * Numbers come from array position, so inserting or moving a point renumbers those after it. In
 * the first section, the entry at index 1 becomes "2." and its three subs "(1)" to "(3)"; sub
 * numbering restarts in each point, and an entry without subs gets an empty list.
 */
function points(list: Array<[SpanDraft[], SpanDraft[][]?]>): NoticePoint[] {
  return list.map(([main, subs = []], i) => ({
    number: `${i + 1}.`,
    spans: spans(main),
    subs: subs.map((sub, j) => ({ number: `(${j + 1})`, spans: spans(sub) })),
  }))
}

/**
 * Builds a fresh array on each call, with the address placed only in the last point of the last
 * section. Section numbers are typed by hand, unlike point numbers, so reordering sections means
 * editing them.
 */
export function deletionNotice(email: string = contactEmail): NoticeSection[] {
  return [
    {
      number: '一、',
      heading: '注销账户的后果',
      opening: spans([
        `您可以通过隐私政策中载明的联系方式申请注销账户，或在${APP}中提交注销申请。`,
        ['注销申请提交后需要15天的处理时间，15天后账户数据将被清除；15天内使用该账户登录，视为撤回注销申请。', 'br'],
        '注销账户后，将产生以下后果：',
      ]),
      points: points([
        [[['您将无法再使用该账户', 'b'], `及该账户已验证的手机号或邮箱登录${APP}。`]],
        [
          [['该账户下的全部内容、数据和记录将被删除或匿名化处理', 'b'], '，法律法规另有规定的除外，且无法找回，包括：'],
          [['头像、昵称等个人资料设置；'], ['绑定的手机号、邮箱等个人信息；'], ['其他记录信息。']],
        ],
        [
          [['该账户下的资产和虚拟权益将被视为自动放弃，且不予退还', 'b'], '，包括：'],
          [['账户等级、会员等级与身份权益，以及平台币“Quorvel币”与金币；'], ['其他已产生但未消耗完毕的权益、资产或预期收益。']],
        ],
        [[['账户注销不可撤销恢复', 'b'], '，该账户的数字ID可能被分配给新用户；您以同一手机号或邮箱再次申请注册，将成为新的账户。']],
        [['注销后，您作为注册用户在用户协议项下享有的权利将终止。']],
      ]),
    },
    {
      number: '二、',
      heading: '申请注销的条件',
      opening: spans(['在您提交注销申请前，账户须', ['同时满足', 'b'], '以下条件：']),
      points: points([
        [['账户系通过官方渠道注册，并由您本人使用；']],
        [['账户内', ['无未完成的交易，无未支付的订单或服务', 'b'], '；']],
        [['账户', ['无未处理完毕的纠纷、投诉或举报', 'b'], '。']],
      ]),
    },
    {
      number: '三、',
      heading: '其他说明',
      opening: [],
      points: points([
        [[`提交注销申请后，该账户将无法继续使用${APP}。`]],
        [['我们将在', ['15天内', 'b'], '处理您的注销申请，并通过邮件或短信告知处理结果（成功或失败），客服人员可能会与您联系核实。']],
        [['注销账户', ['并不代表', 'b'], '您在注销前的账户行为和相关责任得到减轻或免除。']],
        [[`如您在注销过程中遇到问题，可发送邮件至客服邮箱 ${email}。`]],
      ]),
    },
  ]
}
