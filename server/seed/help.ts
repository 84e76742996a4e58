/** The help centre's entries and the about page's articles that the local back-end serves. */

export interface HelpEntrySeed {
  id: string
  title: string
  /** The group 0 to 4; the platform sends some as text. */
  type: number | string
  /**
   * Markup, so showing it as plain text would leave the tags visible.
   */
  content: string
}

export interface AboutEntrySeed {
  id: string
  title: string
  content: string
}

/**
 * The type values are mixed: group 3 holds one entry with '3' and one with 3, so a strict
 * comparison without converting first would split the group. The last entry has type 7, outside
 * the groups 0 to 4, and belongs to none of them.
 */
export function seedHelpEntries(): HelpEntrySeed[] {
  return [
    { id: 'help-account-1', title: '如何注册Quorvel网账号？', type: 0, content: '<p>在登录页点击“注册”，填写手机号、验证码和密码，勾选协议后提交即可。</p>' },
    { id: 'help-account-2', title: '忘记密码怎么办？', type: 0, content: '<p>在登录页点击“忘记密码”，通过手机验证码或邮箱验证码重新设置密码。</p>' },
    { id: 'help-buy-1', title: '如何购买气源？', type: 1, content: '<p>在交易页选择气源计划，填写采购吨数并提交订单，按提示支付定金。</p>' },
    { id: 'help-sell-1', title: '如何成为供应商？', type: '2', content: '<p>在个人页提交<strong>供应商资质</strong>，审核通过后即可切换到供应商端发布气源。</p>' },
    { id: 'help-guide-1', title: '交易流程说明', type: '3', content: '<p>下单 → 支付定金 → 支付尾款 → 提货 → 确认收货。</p>' },
    { id: 'help-guide-2', title: '定金与尾款规则', type: 3, content: '<p>定金比例按会员等级计算，尾款须在约定时间内付清。</p>' },
    { id: 'help-aid-1', title: '如何上传提货单据？', type: 4, content: '<p>在订单详情页点击“上传单据”，拍照或从相册选择单据图片。</p>' },
    { id: 'help-retired-1', title: '旧版功能说明', type: 7, content: '<p>本条目已停用。</p>' },
  ]
}

/**
 * Returns new objects on each call, so a caller that changes them does not affect the next one.
 * Unlike help entries, these have no group and are told apart by id alone.
 */
export function seedAboutEntries(): AboutEntrySeed[] {
  return [
    { id: 'about-platform', title: '平台介绍', content: '<p>Quorvel网是面向能源行业的大宗商品交易服务平台，为买卖双方提供信息、交易与结算服务。</p>' },
    { id: 'about-service', title: '服务说明', content: '<p>平台提供气源计划、竞拍招标、订单管理、在线支付与提货等服务。</p>' },
    { id: 'about-contact', title: '联系方式', content: '<p>客服热线：400-000-0000（工作日 9:00-18:00）</p>' },
  ]
}
