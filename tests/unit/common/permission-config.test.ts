import { beforeEach, describe, expect, it } from 'vitest'
import {
  USER_LEVELS,
  USER_LEVEL_NAMES,
  checkElementPermission,
  checkPagePermission,
  getElementPermissionLevels,
  getPagePermissionLevels,
  getUpgradeButtonText,
  getUpgradeMessage,
  getUserLevelName,
  hasButtonPermission,
  hasContentPermission,
  resetDynamicPermissions,
  setDynamicPermissions,
} from '@/common/permission-config'

beforeEach(() => resetDynamicPermissions())

describe('levels and names', () => {
  it('fixes four levels with their names', () => {
    expect(USER_LEVELS).toEqual({ BRONZE: 1, SILVER: 2, GOLD: 3, DIAMOND: 4 })
    expect(USER_LEVEL_NAMES).toEqual({ 1: '青铜会员', 2: '白银会员', 3: '黄金会员', 4: '钻石会员' })
  })

  it.each([[0], [5], ['2'], [null], [undefined]])('names %p "未知等级"', (level) => {
    expect(getUserLevelName(level)).toBe('未知等级')
  })
})

describe('upgrade texts', () => {
  it.each([
    [1, 3, '此功能需要黄金会员权限，您当前是青铜会员，请升级后使用。'],
    [2, 4, '此功能需要钻石会员权限，您当前是白银会员，请升级后使用。'],
    [5, 2, '此功能需要白银会员权限，您当前是未知等级，请升级后使用。'],
  ])('getUpgradeMessage(%i, %i)', (current, required, text) => {
    expect(getUpgradeMessage(current, required)).toBe(text)
  })

  it.each([
    [1, 2, '立即认证'],
    [1, 1, '立即认证'],
    [2, 3, '立即升级'],
    [3, 4, '立即升级'],
    [3, 3, '续费会员'],
    [4, 2, '续费会员'],
  ])('getUpgradeButtonText(%i, %i) is %s', (current, required, text) => {
    expect(getUpgradeButtonText(current, required)).toBe(text)
  })
})

describe('the module copy of the maps', () => {
  it('starts empty, so every check denies', () => {
    expect(getPagePermissionLevels('/pages/a')).toEqual([])
    expect(checkElementPermission('SALES_PLAN_BUTTON', 4)).toBe(false)
  })

  it('replaces only the maps it is given', () => {
    setDynamicPermissions({ pagePermissions: { '/pages/a': [2] }, elementPermissions: { SALES_PLAN_BUTTON: [2, 3] } })
    setDynamicPermissions({ elementPermissions: { PROCUREMENT_TENDER_BUTTON: [4] } })
    expect(checkPagePermission('/pages/a', 2)).toBe(true)
    expect(getElementPermissionLevels('SALES_PLAN_BUTTON')).toEqual([])
    expect(hasButtonPermission(4, 'PROCUREMENT_TENDER_BUTTON')).toBe(true)
    expect(hasContentPermission(3, 'PROCUREMENT_TENDER_BUTTON')).toBe(false)
  })

  it('matches levels only as the same number and ignores inherited names', () => {
    setDynamicPermissions({ pagePermissions: { '/pages/a': [2] } })
    expect(checkPagePermission('/pages/a', '2' as unknown as number)).toBe(false)
    expect(getPagePermissionLevels('constructor')).toEqual([])
  })
})
