import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'

/** Title-bar colours: the blue bar, the square's lighter blue, the auction's royal blue, white, or the grey default. */
type Bar = 'blue' | 'lighter' | 'royal' | 'white' | 'grey'
/** path, title (null: left out), own navigation bar, title-bar colours (pull-down refresh: tests/unit/routes/pull-down.test.ts) */
type RouteRow = [path: string, title: string | null, ownBar: boolean, bar: Bar]

const OWN = true
const FW = false

/** The route table, in registry order: main pages, then the sub-packages. */
const TABLE: RouteRow[] = [
  // main pages
  ['/pages/index-main/index', '', OWN, 'grey'],
  ['/pages/user/user', '我的', FW, 'grey'],
  ['/pages/service/service', '', OWN, 'grey'],
  ['/pages/web-view/web-view', '', FW, 'grey'],
  ['/pages/group/web-view', 'Quorvel拼船专区', FW, 'blue'],
  ['/pages/community-home/communityHome', '广场', FW, 'lighter'],
  ['/pages/velto/velto', '', OWN, 'grey'],
  ['/pages/scan/scan', null, OWN, 'grey'],
  // pages/supplier
  ['/pages/supplier/supplier-web-view', '供应商首页', OWN, 'grey'],
  ['/pages/supplier/supplier-detail', '供应商详情', FW, 'blue'],
  ['/pages/supplier/providerQualification/providerQualification', '供应商认证', FW, 'grey'],
  ['/pages/supplier/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti', '供应商资质详情', FW, 'grey'],
  ['/pages/supplier/providerQualification/providerAuditStatus', '审核状态', FW, 'grey'],
  ['/pages/supplier/scan/scan', null, OWN, 'grey'],
  // pages/login
  ['/pages/login/login', null, OWN, 'grey'],
  ['/pages/login/miniprogram-login', '登录', FW, 'white'],
  ['/pages/login/register/register', null, OWN, 'grey'],
  ['/pages/login/agreement/account-notice', 'Quorvel网在线开户须知', FW, 'blue'],
  ['/pages/login/agreement/user-commitment', 'Quorvel网使用协议', FW, 'blue'],
  ['/pages/login/agreement/user-commitment-letter', 'Quorvel网用户承诺书', FW, 'blue'],
  // pages/market
  ['/pages/market/market', '行情资讯', FW, 'blue'],
  ['/pages/market/marketDetails/marketDetails', null, OWN, 'grey'],
  // pages/pay
  ['/pages/pay/pay', '支付', FW, 'blue'],
  // pages/index
  ['/pages/index/gas-plan/gas-plan', '气源计划', FW, 'blue'],
  ['/pages/index/flashsale', '限时抢购', FW, 'blue'],
  ['/pages/index/city', '', FW, 'blue'],
  ['/pages/index/defined', null, OWN, 'grey'],
  ['/pages/index/index/components/ManufacturerProfile', '生产企业简介', FW, 'blue'],
  ['/pages/index/index_reset', null, OWN, 'grey'],
  ['/pages/index/price-trend/price-trend', '指数走势', FW, 'blue'],
  ['/pages/index/details/details', null, OWN, 'grey'],
  ['/pages/index/details/decoration/custom_decoration', null, OWN, 'grey'],
  ['/pages/index/details/detailsImg', '气质报告', FW, 'blue'],
  ['/pages/index/details/payOrder/payOrder', '确认订单', FW, 'blue'],
  ['/pages/index/details/payOrder/addpay/addpay', '支付', FW, 'blue'],
  ['/pages/index/details/payOrder/addpay/addcard', '添加银行卡', FW, 'blue'],
  ['/pages/index/details/payOrder/addpay/testpage/testpage', '', FW, 'grey'],
  ['/pages/index/bidding/bidding', '采购招标专区', OWN, 'grey'],
  ['/pages/index/bidding/postBidding', '发布项目', FW, 'blue'],
  ['/pages/index/bidding/biddingDetail', '采购招标大厅', OWN, 'grey'],
  ['/pages/index/bidding/biddingOfferList', '报价列表', FW, 'blue'],
  ['/pages/index/auction/auction', '气源竞拍专区', OWN, 'grey'],
  ['/pages/index/auction/auctionDetail', '气源竞拍大厅', FW, 'royal'],
  // pages/community
  ['/pages/community/informationalDetail', null, OWN, 'grey'],
  ['/pages/community/videoDetail', null, OWN, 'grey'],
  ['/pages/community/headlineList', '每日必读', FW, 'blue'],
  ['/pages/community/communityPublish', '发帖', FW, 'blue'],
  ['/pages/community/publishDetail', '详情', FW, 'blue'],
  ['/pages/community/collectList', '关注列表', FW, 'blue'],
  ['/pages/community/collect', '收藏关注', FW, 'blue'],
  ['/pages/community/optionalType', '自选类型', FW, 'blue'],
  ['/pages/community/goodsType', '筛选', FW, 'blue'],
  ['/pages/community/homepage', '用户信息', FW, 'lighter'],
  ['/pages/community/gaspage', 'Quorvel网', FW, 'blue'],
  ['/pages/community/blockSettings', '屏蔽设置', FW, 'blue'],
  // pages/business
  ['/pages/business/pdf/pdfPreview', '', FW, 'grey'],
  // pages/user-subpages
  ['/pages/user-subpages/vip/vip', '会员权益', FW, 'blue'],
  ['/pages/user-subpages/vip/member-benefits', '会员权益', FW, 'blue'],
  ['/pages/user-subpages/vip/pointDetail', 'Quorvel币明细', OWN, 'grey'],
  ['/pages/user-subpages/vip/ruleDescription', '规则说明', OWN, 'grey'],
  ['/pages/user-subpages/information/information', '个人信息', FW, 'blue'],
  ['/pages/user-subpages/information/niceName/niceName', '编辑用户名', FW, 'blue'],
  ['/pages/user-subpages/information/gerenshiming/gerenshiming', '实名认证', FW, 'blue'],
  ['/pages/user-subpages/information/renzhengquery/renzhengquery', '实名认证结果', FW, 'blue'],
  ['/pages/user-subpages/information/shimingrenzheng/shimingrenzheng', '实名认证', FW, 'blue'],
  ['/pages/user-subpages/information/smsSet/smsSet', '短信推送设置', FW, 'blue'],
  ['/pages/user-subpages/information/logout/logout', '账户注销', FW, 'blue'],
  ['/pages/user-subpages/information/logout/logoutxvzhi', '账户注销须知', FW, 'blue'],
  ['/pages/user-subpages/set/set', '设置', FW, 'blue'],
  ['/pages/user-subpages/set/yonghu/yonghu', '用户协议', FW, 'blue'],
  ['/pages/user-subpages/set/yinsi/yinsi', '隐私政策', FW, 'blue'],
  ['/pages/user-subpages/aboutus/aboutus', '关于我们', FW, 'blue'],
  ['/pages/user-subpages/aboutus/aboutusdeatil', '', FW, 'blue'],
  ['/pages/user-subpages/help', '帮助中心', FW, 'blue'],
  ['/pages/user-subpages/helpdeatil', '', FW, 'blue'],
  ['/pages/user-subpages/record/record', '浏览记录', FW, 'blue'],
  ['/pages/user-subpages/poster/poster', '推荐海报', FW, 'blue'],
  ['/pages/user-subpages/invited-friends/invited-friends', '我邀请的朋友', FW, 'blue'],
  ['/pages/user-subpages/fund/fund', '交易明细', FW, 'blue'],
  ['/pages/user-subpages/bankcard/bankcard', '我的银行卡', FW, 'blue'],
  ['/pages/user-subpages/wallet/wallet', 'Quorvel钱包', OWN, 'grey'],
  ['/pages/user-subpages/wallet/recharge', '入金', OWN, 'grey'],
  ['/pages/user-subpages/wallet/withdraw', '提现', OWN, 'grey'],
  ['/pages/user-subpages/wallet/transfer', '转账', OWN, 'grey'],
  ['/pages/user-subpages/wallet/account-list', '账户列表', OWN, 'grey'],
  ['/pages/user-subpages/electronic-wallet/electronic-wallet', 'Quorvel电子钱包', OWN, 'grey'],
  ['/pages/user-subpages/order/order', '我的订单', FW, 'blue'],
  ['/pages/user-subpages/order/orderDetails/orderDetails', '订单详情', FW, 'blue'],
  ['/pages/user-subpages/order/Refund/Refund', '申请退款', FW, 'blue'],
  ['/pages/user-subpages/order/sousuo/sousuo', '搜索公司', FW, 'blue'],
  ['/pages/user-subpages/order/uploadVoucher/uploadVoucher', '上传单据', FW, 'blue'],
  ['/pages/user-subpages/order/uploadVoucher/multiUploadVoucher', '批量上传单据', FW, 'blue'],
  ['/pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi', '基本信息', FW, 'blue'],
  ['/pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist', '维护信息', FW, 'blue'],
  ['/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil', '', FW, 'blue'],
  ['/pages/user-subpages/order/weihutihuoxinxi/ordercarxiangqing/ordercarxiangqing', '', FW, 'blue'],
  ['/pages/user-subpages/car/car', '车辆维护', FW, 'blue'],
  ['/pages/user-subpages/car/addCar/addCar', '添加车辆', FW, 'blue'],
  ['/pages/user-subpages/address/address', '选择收货地址', FW, 'blue'],
  ['/pages/user-subpages/address/addSite', '添加收货地址', FW, 'blue'],
  ['/pages/user-subpages/qualification/qualification-select', '资质认证', FW, 'blue'],
  ['/pages/user-subpages/qualification/qualification', '采购商认证', FW, 'blue'],
  ['/pages/user-subpages/qualification/auditStatus', '审核状态', FW, 'blue'],
  ['/pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti', '资质详情', FW, 'blue'],
  ['/pages/user-subpages/qualification/history', '历史资质', FW, 'blue'],
  ['/pages/user-subpages/qualification/history-detail', '历史资质详情', FW, 'blue'],
  ['/pages/user-subpages/providerQualification/providerQualification', '供货商认证', FW, 'blue'],
  ['/pages/user-subpages/providerQualification/providerAuditStatus', '供货商审核状态', FW, 'blue'],
  ['/pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti', '供货商资质详情', FW, 'blue'],
  ['/pages/user-subpages/providerQualification/history', '历史资质', FW, 'blue'],
  ['/pages/user-subpages/providerQualification/history-detail', '历史资质详情', FW, 'blue'],
  ['/pages/user-subpages/purchase/purchase', '发布广告', FW, 'blue'],
  ['/pages/user-subpages/purchase/purchaseList', '发布广告记录', FW, 'blue'],
  ['/pages/user-subpages/purchase/purchaseAllList', '广告信息发布专区', FW, 'blue'],
  ['/pages/user-subpages/purchase/purchaseType', '筛选', FW, 'blue'],
  ['/pages/user-subpages/purchase/purchaseDetail', '广告详情', FW, 'blue'],
  ['/pages/user-subpages/set/gesture/gesture', '手势登录设置', FW, 'blue'],
]

const COLOURS: Record<Exclude<Bar, 'grey'>, { background: string; text: 'white' | 'black' }> = {
  blue: { background: '#3e5bff', text: 'white' },
  lighter: { background: '#4d66ff', text: 'white' },
  royal: { background: '#4169e1', text: 'white' },
  white: { background: '#ffffff', text: 'black' },
}

interface SubNVue {
  id: string
  path: string
  type: string
  style: Record<string, string>
}

interface TitleButton {
  text: string
  fontSize: string
  width: string
  float?: string
}

interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: string
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  'app-plus'?: { titleNView?: false | { buttons?: TitleButton[] }; animationType?: string; subNVues?: SubNVue[] }
  h5?: { titleNView?: false }
}

interface PageEntry {
  path: string
  style: PageStyle
}

interface Registry {
  easycom: { autoscan: boolean; custom: Record<string, string> }
  pages: PageEntry[]
  subPackages: Array<{ root: string; pages: PageEntry[] }>
  globalStyle: PageStyle & { backgroundColor?: string }
  tabBar: { list: Array<{ pagePath: string; text: string }> }
}

const registry = pagesJson as unknown as Registry
// Tests run from the project root.
const src = `${resolve(process.cwd(), 'src')}/`
const nodeModules = `${resolve(process.cwd(), 'node_modules')}/`

/** Every declared page with its full path, in registry order. */
function declaredPages(): Array<{ path: string; style: PageStyle }> {
  const main = registry.pages.map((p) => ({ path: `/${p.path}`, style: p.style }))
  const subs = registry.subPackages.flatMap((sub) => sub.pages.map((p) => ({ path: `/${sub.root}/${p.path}`, style: p.style })))
  return [...main, ...subs]
}

function appPlus(path: string): NonNullable<PageStyle['app-plus']> | undefined {
  return declaredPages().find((p) => p.path === path)?.style['app-plus']
}

describe('page registry', () => {
  it('declares exactly the rows of the route table, in order, each with a page file', () => {
    const paths = declaredPages().map((p) => p.path)
    expect(paths).toEqual(TABLE.map(([path]) => path))
    expect(new Set(paths).size).toBe(117)
    const missing = paths.filter((p) => !existsSync(`${src}${p.slice(1)}.vue`) && !existsSync(`${src}${p.slice(1)}.nvue`))
    expect(missing).toEqual([])
  })

  it('groups the pages into the eight main pages and the eight sub-packages', () => {
    expect(registry.pages).toHaveLength(8)
    expect(registry.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['pages/supplier', 6],
      ['pages/login', 6],
      ['pages/market', 2],
      ['pages/pay', 1],
      ['pages/index', 20],
      ['pages/community', 12],
      ['pages/business', 1],
      ['pages/user-subpages', 61],
    ])
  })

  it('gives every page the title, bar and colours of its row', () => {
    const byPath = new Map(declaredPages().map((p) => [p.path, p.style]))
    const wrong: string[] = []
    for (const [path, title, ownBar, bar] of TABLE) {
      const style = byPath.get(path) ?? {}
      const problems: string[] = []
      if (title === null ? 'navigationBarTitleText' in style : style.navigationBarTitleText !== title) problems.push(`title ${String(style.navigationBarTitleText)}`)
      if ((style.navigationStyle === 'custom') !== ownBar) problems.push(`navigationStyle ${String(style.navigationStyle)}`)
      const want = bar === 'grey' ? { background: undefined, text: undefined } : COLOURS[bar]
      if (style.navigationBarBackgroundColor !== want.background || style.navigationBarTextStyle !== want.text) {
        problems.push(`colours ${String(style.navigationBarBackgroundColor)}/${String(style.navigationBarTextStyle)}`)
      }
      if (problems.length) wrong.push(`${path}: ${problems.join(', ')}`)
    }
    expect(wrong).toEqual([])
  })

  it('adds up to the counts of the route table', () => {
    const pages = declaredPages()
    const count = (pred: (s: PageStyle) => boolean) => pages.filter((p) => pred(p.style)).length
    expect(registry.tabBar.list).toHaveLength(5)
    expect(count((s) => s.navigationStyle === 'custom')).toBe(26)
    expect(count((s) => s['app-plus']?.titleNView === false)).toBe(3)
    expect(count((s) => s['app-plus']?.animationType !== undefined)).toBe(2)
    expect(pages.flatMap((p) => (p.style['app-plus']?.titleNView || {}).buttons ?? [])).toHaveLength(1)
    expect(pages.flatMap((p) => p.style['app-plus']?.subNVues ?? [])).toHaveLength(1)
    expect(count((s) => s.navigationBarBackgroundColor === '#3e5bff' && s.navigationBarTextStyle === 'white')).toBe(80)
  })

  it('leaves out the defaults that every page inherits', () => {
    expect(registry.globalStyle).toMatchObject({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
      enablePullDownRefresh: true,
    })
  })

  it('switches the phone title bar off for the personal tab and both scan pages, which slide in from the right', () => {
    expect(appPlus('/pages/user/user')).toEqual({ titleNView: false })
    for (const scan of ['/pages/scan/scan', '/pages/supplier/scan/scan']) {
      expect(appPlus(scan)).toEqual({ titleNView: false, animationType: 'slide-in-right' })
    }
  })

  it('puts the "下载" button on the PDF preview title bar', () => {
    expect(appPlus('/pages/business/pdf/pdfPreview')).toEqual({
      titleNView: { buttons: [{ text: '下载', fontSize: '28rpx', width: '80rpx', float: 'right' }] },
    })
  })

  it('attaches the share window "popup" to the square: bottom edge, full width, 250rpx high', () => {
    const [window] = appPlus('/pages/community-home/communityHome')?.subNVues ?? []
    expect(window).toMatchObject({ id: 'popup', type: 'popup' })
    expect(window.style).toEqual({ position: 'absolute', bottom: '0', margin: 'auto', width: '100%', height: '250rpx' })
    expect(existsSync(`${src}${window.path}.vue`) || existsSync(`${src}${window.path}.nvue`)).toBe(true)
    // The window's content is no page of its own.
    expect(declaredPages().map((p) => p.path)).not.toContain(`/${window.path}`)
  })
})

describe('component map', () => {
  const custom = Object.entries(registry.easycom.custom)

  /** The file a tag resolves to, or undefined when no pattern takes it. */
  function resolveTag(tag: string): string | undefined {
    for (const [pattern, target] of custom) {
      const m = new RegExp(pattern).exec(tag)
      if (m) return target.replace(/\$(\d)/g, (_, i: string) => m[Number(i)] ?? '')
    }
    return undefined
  }

  function fileOf(target: string): string {
    return target.startsWith('@/') ? `${src}${target.slice(2)}` : `${nodeModules}${target}`
  }

  it.each([
    ['wd-button', 'wot-design-uni/components/wd-button/wd-button.vue'],
    ['pc-carousel', '@/components/pc-carousel/pc-carousel.vue'],
    ['qiun-data-charts', '@/pages/index/components/qiun-data-charts/qiun-data-charts.vue'],
  ])('resolves <%s> to %s', (tag, target) => {
    expect(resolveTag(tag)).toBe(target)
    expect(existsSync(fileOf(target))).toBe(true)
  })

  it('points every exact tag at a component that exists', () => {
    const exact = custom.filter(([pattern]) => /^\^[a-z-]+\$$/.test(pattern))
    expect(exact).toHaveLength(11)
    const missing = exact.map(([, target]) => target).filter((t) => !existsSync(fileOf(t)))
    expect(missing).toEqual([])
  })
})
