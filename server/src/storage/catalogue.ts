/**
 * The pictures the app reads from the platform's object storage, each with the kind of stand-in the local
 * back-end draws for it. A path that is not listed here answers 404, so a picture path the app starts using
 * shows up in the tests instead of as a blank square in the demo.
 */

export type PictureKind =
  | 'back'
  | 'arrow'
  | 'tick'
  | 'tick-empty'
  | 'stamp'
  | 'avatar'
  | 'empty'
  | 'icon'
  | 'badge'
  | 'logo'
  | 'banner'
  | 'card'
  | 'poster'
  | 'cover'

/**
 * What the catalogue knows about one picture. `light` is left out unless a table asks for it, so a
 * missing value means the normal dark glyph.
 */
export interface PictureEntry {
  kind: PictureKind
  /** The words drawn on it; for a glyph kind, what it stands for. */
  label: string
  /** Optional dark variant: a white glyph for controls on a dark or coloured header. */
  light?: boolean
}

/**
 * Filled by the `add` calls and the two loops below while the module loads, then frozen and
 * exported. Keys are storage paths without a leading slash, the form pictureAt reduces a request
 * to.
 */
const entries: Record<string, PictureEntry> = {}

/**
 * Registers a whole table of path and label pairs under one kind. `extra` is spread last and
 * applies to every path of the table, so pictures needing a different option go in a call of their
 * own. A path registered twice keeps only the later entry, with no error.
 */
function add(kind: PictureKind, table: Record<string, string>, extra: Partial<PictureEntry> = {}): void {
  for (const [path, label] of Object.entries(table)) entries[path] = { kind, label, ...extra }
}

add('back', {
  'static/left.png': '返回',
  'static/mine/left.png': '返回',
  'static/details/back.png': '返回',
})
// Kept apart from the table above because `light` covers a whole call: these two get `light:
// true`, while the three before them have no `light` at all.
add('back', { 'static/scan/back.png': '返回', 'static/vip/back-arrow.png': '返回' }, { light: true })

// An entry has no field for direction, so within this kind only the label tells one from another,
// such as 收起 for fold and 展开 for unfold.
add('arrow', {
  'static/mine/right-arrow.png': '更多',
  'static/fold.png': '收起',
  'static/unfold.png': '展开',
  'static/arrow-trending-up.png': '上涨',
  'static/arrow-trending-down.png': '下跌',
  'static/wallet/change.png': '切换',
})

add('tick', {
  'static/xuanzhong.png': '已选',
  'static/mine/tick-checked.png': '已选',
  'static/pay/select.png': '已选',
  'static/details/selected.png': '已选',
  'static/community/selected.png': '已选',
})
// Ticked and unticked are two separate kinds rather than one kind with a flag, so a new checkbox
// picture must be put in the matching table.
add('tick-empty', { 'static/weixuanzhong.png': '未选', 'static/mine/tick-empty.png': '未选' })

add('stamp', {
  'static/todo.png': '未开始',
  'static/auction-todo.png': '未开始',
  'static/doing.png': '进行中',
  'static/daigongshi.png': '待公示',
  'static/yizhongbiao.png': '已中标',
  'static/wutoubiao.png': '无投标',
  'static/yijieshu.png': '已结束',
  'static/liupai.png': '流拍',
  'static/audit_pending.png': '审核中',
  'static/audit_passed.png': '已通过',
  'static/audit_denial.png': '未通过',
  'static/shenhezhong@2x.png': '审核中',
  'static/shenhechenggong@2x.png': '审核成功',
  'static/shenheshibai@2x.png': '审核失败',
  'static/yitijiao@2x.png': '已提交',
  'static/renzheng/renzheng_success.png': '认证成功',
  'static/renzheng/renzheng_fail.png': '认证失败',
  'static/success-apply.png': '报名成功',
  'static/error-apply.png': '报名失败',
  'static/mine/logout-warning.png': '注意',
})

add('avatar', {
  'static/user/default-avatar.png': '头像',
  'static/community/default-avatar.png': '头像',
  'static/mine/pic_touxiang@2x.png': '头像',
})

// Also holds the picture for a video that failed to load, so this kind is not limited to empty
// lists.
add('empty', {
  'static/empty.png': '暂无内容',
  'static/community/empty.png': '暂无内容',
  'static/natural/empty_list@2x.png': '暂无数据',
  'static/mine/wallet-empty.png': '暂无钱包',
  'static/wallet/no-card.png': '暂无银行卡',
  'static/community/video-error.png': '视频加载失败',
})

// A normal picture and its `-active` twin carry the same kind and label, for example 买 for both
// buy.png and buy-active.png. The entry itself therefore does not say which state it is; only the
// path does.
add('icon', {
  // quick icons of the trading tab and the earlier home page
  'static/natural/icon_qiyezizhi@2x.png': '资质',
  'static/natural/icon_caigoushang@2x.png': '认证',
  'static/natural/icon_dingdanchaxun@2x.png': '订单',
  'static/natural/icon_zijinmingxi@2x.png': '明细',
  'static/natural/icon_card@2x.png': '银行卡',
  'static/natural/icon_adress@2x.png': '地址',
  'static/natural/icon_liulanjilu@2x.png': '浏览',
  'static/natural/icon_zidingyi@2x.png': '更多',
  'static/natural/icon_hangyezixun@2x.png': '资讯',
  'static/natural/icon_jiaoyixinwen@2x.png': '新闻',
  'static/natural/icon_xianshiqianggou@2x.png': '抢购',
  'static/natural/icon_gonghuoshang.png': '供货商',
  'static/index/index_pic/1v1.png': '1v1',
  'static/index/index_pic/chuanbo.png': '船舶',
  'static/index/index_pic/lng.png': 'LNG',
  'static/index/index_pic/lpg.png': 'LPG',
  'static/index/index_pic/shiyoujiao.png': '石油焦',
  'static/index/index_pic/yuanyou.png': '原油',
  'static/ship-icon.png': '拼船',
  'static/bidding-icon.png': '招标',
  'static/by-gas/deal.png': '成交',
  'static/by-gas/trends.png': '走势',
  'static/index/buy.png': '买',
  'static/index/buy-active.png': '买',
  'static/index/sale.png': '卖',
  'static/index/sale-active.png': '卖',
  // personal tab
  'static/user/info-address.png': '地址',
  'static/user/info-bankcard.png': '银行卡',
  'static/user/info-car.png': '车辆',
  'static/user/info-fund.png': '资金',
  'static/user/info-purchase.png': '采购',
  'static/user/info-qualification.png': '资质',
  'static/user/info-record.png': '记录',
  'static/user/order-deposit.png': '定金',
  'static/user/order-done.png': '完成',
  'static/user/order-paid.png': '已付',
  'static/user/order-receive.png': '收货',
  'static/user/order-refund.png': '退款',
  'static/user/order-unpaid.png': '待付',
  'static/user/wallet-certified.png': '钱包',
  'static/user/wallet-not-certified.png': '钱包',
  'static/mine/service-account.png': '客服',
  // payment and wallet
  'static/pay/alipay.png': '支付宝',
  'static/pay/wechat.png': '微信',
  'static/pay/bcm.png': '银行',
  'static/pay/coin.png': '币',
  'static/pay/normal-pay.png': '支付',
  'static/pay/other-pay.png': '其他',
  'static/pay/wallet-pay.png': '钱包',
  'static/pay/without.png': '免付',
  'static/aggregate-pay.png': '收银台',
  'static/wallet/alipay.png': '支付宝',
  'static/wallet/wechat.png': '微信',
  'static/wallet/filter.png': '筛选',
  'static/wallet/default.png': '账户',
  'static/wallet/purchaser.png': '采购',
  'static/wallet/supplier.png': '供应',
  'static/wallet/service.png': '服务',
  'static/wallet/equipment.png': '设备',
  'static/wallet/silicon.png': '硅业',
  'static/wallet/chongzhi.png': '充值',
  'static/wallet/xiaofei.png': '消费',
  'static/wallet/suoding.png': '锁定',
  'static/wallet/jiesuo.png': '解锁',
  'static/wallet/xitongkouchu.png': '扣除',
  'static/wallet/tixian.png': '提现',
  'static/wallet/tixiansuoding.png': '冻结',
  'static/wallet/zhuanzhang.png': '转账',
  'static/transaction/lng.png': 'LNG',
  'static/transaction/deposit.png': '定金',
  'static/order/order-group.png': '拼单',
  // details pages
  'static/details/icon_tag@2x.png': '标签',
  'static/details/phone.png': '电话',
  'static/details/report.png': '报告',
  'static/details/icons/cpm.png': '品名',
  'static/details/icons/fhd.png': '发货',
  'static/details/icons/gyl.png': '供应',
  'static/details/icons/gys.png': '供应商',
  'static/details/icons/jgbq.png': '价格',
  'static/details/icons/jhq.png': '计划',
  'static/details/icons/xsqy.png': '区域',
  'static/details/icons/xsqysm.png': '说明',
  'static/details/icons/yf.png': '运费',
  // sharing
  'static/share/wechat.png': '微信',
  'static/share/moments.png': '朋友圈',
  'static/share/share.png': '分享',
  'static/share/shareWhite.png': '分享',
  'static/share/share-logo.png': 'Q',
  // square
  'static/community/tab-news.png': '资讯',
  'static/community/tab-news-active.png': '资讯',
  'static/community/tab-video.png': '视频',
  'static/community/tab-video-active.png': '视频',
  'static/community/tab-topic.png': '话题',
  'static/community/tab-topic-active.png': '话题',
  'static/community/tab-study.png': '学习',
  'static/community/tab-study-active.png': '学习',
  'static/community/tab-ad.png': '广告',
  'static/community/tab-ad-active.png': '广告',
  'static/community/vote.png': '投票',
  'static/community/versus.png': 'VS',
})

add('badge', {
  'static/community/top-1.png': '1',
  'static/community/top-2.png': '2',
  'static/community/top-3.png': '3',
  'static/vip/vip1.png': 'V1',
  'static/vip/vip2.png': 'V2',
  'static/vip/vip3.png': 'V3',
  'static/vip/vip4.png': 'V4',
})
// Four levels with two paths each give eight entries. For bronze these are
// static/vip/tab-bronze.png and static/vip/tab-bronze-active.png, both labelled 青铜.
for (const [code, name] of [['bronze', '青铜'], ['silver', '白银'], ['gold', '黄金'], ['diamond', '钻石']]) {
  entries[`static/vip/tab-${code}.png`] = { kind: 'badge', label: name }
  entries[`static/vip/tab-${code}-active.png`] = { kind: 'badge', label: name }
}
// Listing badges of the gas-plan cards.
add('badge', {
  'static/icons/platform-ptbt.png': '平台补贴',
  'static/icons/platform-xsqg.png': '限时抢购',
  'static/icons/platform-ptrz.png': '平台认证',
  'static/icons/platform-lbjf.png': '双倍积分',
  'static/icons/platform-sbjf.png': '三倍积分',
  'static/icons/goods-grl.png': '高热量',
  'static/icons/goods-qhlg.png': '气化率高',
  'static/icons/goods-jjdg.png': '即将到港',
  'static/icons/goods-bzfh.png': '保证发货',
  'static/icons/goods-xhfs.png': '现货发售',
  'static/icons/supplier-sjrz.png': '商家认证',
  'static/icons/supplier-xysj.png': '信誉商家',
  'static/icons/supplier-yxmj.png': '优秀卖家',
  'static/icons/supplier-rxbs.png': '热销榜首',
  'static/icons/supplier-yzfw.png': '优质服务',
})

// share/logo.jpg is the one key that does not start with `static/`, so a lookup must not assume or
// add that prefix.
add('logo', {
  'static/logo-quorvel.png': 'Quorvel网',
  'static/logo_icon_120.png': 'Q',
  'static/natural/logo_small@2x.png': 'Q',
  'share/logo.jpg': 'Q',
})

add('banner', {
  'static/login.gif': 'Quorvel网 · 一站式LNG交易',
  'static/index/popup.png': '我要买气 · 我要卖气',
  'static/community/headline-header.png': '今日头条',
  'static/vip/rule-title.png': '会员规则',
})

// File names here call the levels normal, silver, gold and gold-plus, while the tab badges and
// posters use bronze, silver, gold and diamond. The labels show the match: gold-plus and diamond
// are both 钻石.
add('card', {
  'static/vip/card-normal.png': '青铜会员',
  'static/vip/card-silver.png': '白银会员',
  'static/vip/card-gold.png': '黄金会员',
  'static/vip/card-gold-plus.png': '钻石会员',
  'static/vip/normal.png': '青铜会员',
  'static/vip/silver.png': '白银会员',
  'static/vip/gold.png': '黄金会员',
  'static/vip/gold-plus.png': '钻石会员',
  'static/mine/blue-lock-card.png': '电子钱包',
  'static/wallet/add-card.png': '添加银行卡',
  'static/wallet/default-card.png': '账户',
  'static/wallet/purchaser-card.png': '采购商账户',
  'static/wallet/supplier-card.png': '供应商账户',
  'static/wallet/service-card.png': '服务商账户',
  'static/wallet/equipment-card.png': '设备商账户',
})
// The third value is how many offer cards a level has, six in all. `as const` keeps it typed as a
// number; without it each element would be `string | number` and the comparison with `n` would not
// compile.
for (const [code, name, count] of [['normal', '青铜', 2], ['silver', '白银', 2], ['gold', '黄金', 1], ['gold-plus', '钻石', 1]] as const) {
  // Numbering starts at 1 and includes the count: normal with 2 yields offer-normal-1.png and
  // offer-normal-2.png, labelled 青铜会员专享 1 and 青铜会员专享 2.
  for (let n = 1; n <= count; n++) entries[`static/vip/offer-${code}-${n}.png`] = { kind: 'card', label: `${name}会员专享 ${n}` }
}

add('poster', {
  'static/poster/sharing-poster.png': 'Quorvel网 邀请好友',
  'static/vip/poster-bronze.png': '青铜会员权益',
  'static/vip/poster-silver.png': '白银会员权益',
  'static/vip/poster-gold.png': '黄金会员权益',
  'static/vip/poster-diamond.png': '钻石会员权益',
})

add('cover', {
  'static/order/sup-invoice.png': '发票',
  'static/order/sup-slip-1.png': '出库单 1',
  'static/order/sup-slip-2.png': '出库单 2',
  'static/order/pur-transfer.png': '转账凭证',
  'static/auction/photo-1.png': '竞拍商品照片 1',
  'static/auction/photo-2.png': '竞拍商品照片 2',
  'static/auction/photo-3.png': '竞拍商品照片 3',
  'static/auction/report-1.png': '气质报告 1',
  'static/auction/report-2.png': '气质报告 2',
})

/**
 * Freezes the same object rather than a copy, so every registration has to stand above this line;
 * a later `add` would throw a TypeError, as modules run in strict mode. The freeze is shallow:
 * paths cannot be added, replaced or removed, but the fields of an entry are not locked.
 */
export const STORAGE_PICTURES: Readonly<Record<string, PictureEntry>> = Object.freeze(entries)

/** The entry of a storage path as a request names it (percent-encoded or not, with or without "/"). */
export function pictureAt(path: string): PictureEntry | undefined {
  let decoded: string
  try {
    // Throws a URIError on a malformed escape such as a lone `%`. That is caught and treated like
    // an unlisted path. Plain paths pass through unchanged, and since no key contains `%`,
    // decoding cannot spoil a valid one.
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  // Done after decoding, so a leading slash sent as `%2F` is removed as well. Only leading slashes
  // go: `//static/empty.png` becomes `static/empty.png`, while the rest must match a key exactly,
  // including case.
  const key = decoded.replace(/^\/+/, '')
  // The table is an ordinary object, so a bare index with a path like `constructor` would return
  // an inherited function instead of undefined. The own-property check limits hits to registered
  // paths.
  return Object.prototype.hasOwnProperty.call(STORAGE_PICTURES, key) ? STORAGE_PICTURES[key] : undefined
}
