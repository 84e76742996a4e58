// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { ADDRESS_UNKNOWN, PLATE_TAKEN, RECORD_UNKNOWN } from '../../server/src/state/vehicles'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Only the id is known to be a string, so it can go straight into a delete path; the other fields
 * stay unknown and are compared through matchers.
 */
type Row = Record<string, unknown> & { id: string }
/**
 * Unwraps the reply down to its rows and drops the code and message, so a refused call shows up in
 * the tests below as wrong or missing rows. The user is never named in the body; the token alone
 * says whose register is read.
 */
const list = async (token: string, addType: string, keyWord = '') => (await call<Row[]>('POST', 'app/purchaserCarApp/list', token, { addType, keyWord })).result

freshAppPerTest()

describe('vehicle register', () => {
  it.each([
    ['POST', 'app/purchaserCarApp/list'],
    ['POST', 'app/purchaserCarApp/saveCar'],
    ['POST', 'app/purchaserCarApp/updateCar'],
    ['POST', 'app/purchaserCarApp/delete?id=1781000000000000001'],
    ['GET', 'app/purchaserAddress/list'],
    ['POST', 'app/purchaserAddress/saveupdate'],
    ['POST', 'app/purchaserAddress/delete?id=1781000000000000301'],
  ] as const)('%s %s needs a signed-in user', async (method, path) => {
    // Neither a token nor a body is sent. The POST routes must therefore answer 401 before they
    // look at the fields, or the missing fields would be reported first.
    expect(await call(method, path)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  it('lists each kind of the token\'s user, default first, filtered by the search word', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    // toEqual on an array compares the order too, so this also checks that the default vehicle
    // comes first.
    expect((await list(token, '1')).map((v) => v.carNo)).toEqual(['粤A12345', '苏E6K88挂'])
    expect((await list(token, '1'))[0]).toMatchObject({ driverName: '陈建国', isDefault: 1 })
    expect((await list(token, '2', '浙')).map((t) => t.carNo)).toEqual(['浙A0Q771'])
    // The expected name holds no digits, so a hit on this word shows that the search covers more
    // than the name.
    expect((await list(token, '3', '1870000')).map((e) => e.escortName)).toEqual(['王芳'])
    expect(await list(tokenFor(UNVERIFIED_BUYER_ID), '1')).toEqual([])
  })

  it('adds, updates and deletes a record; a taken plate comes back with a null result and the reason', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    // The id comes from the reply, and the update and both delete checks below reuse it.
    const added = await call<Row>('POST', 'app/purchaserCarApp/saveCar', token, { addType: '2', carNo: '京A7788挂' })
    expect(added).toMatchObject({ code: 200, result: { carNo: '京A7788挂' } })
    // The same body again is answered with code 200, not with an error code. A caller has to look
    // at the null result to see that nothing was added.
    const again = await call('POST', 'app/purchaserCarApp/saveCar', token, { addType: '2', carNo: '京A7788挂' })
    expect(again).toMatchObject({ code: 200, result: null, message: PLATE_TAKEN })
    // The id travels in the body here but in the query string for a delete. The plate moves from
    // 7788 to 7789 while the id must stay the same.
    const updated = await call<Row>('POST', 'app/purchaserCarApp/updateCar', token, { addType: '2', id: added.result.id, carNo: '京A7789挂' })
    expect(updated.result).toMatchObject({ id: added.result.id, carNo: '京A7789挂' })
    expect(await call('POST', `app/purchaserCarApp/delete?id=${added.result.id}`, token, {})).toMatchObject({ code: 200, message: '删除成功' })
    // Looked up by id and not by plate, because the update has already changed the plate.
    expect((await list(token, '2')).map((t) => t.id)).not.toContain(added.result.id)
  })

  // Each row spoils one field, so the message shows which check refused it. Two blanks are as long
  // as the shortest allowed name and are still refused, so blanks do not count towards the length.
  // The array rows matter because ['粤C12345'] turns into a well-formed plate when converted to
  // text; the type has to be checked before any such conversion.
  it.each([
    [{ addType: '1', carNo: '粤a12345', driverName: '张三', driverPhone: '13800000000' }, '请填写正确的车牌号码'],
    [{ addType: '1', carNo: '粤A12345X', driverName: '张三', driverPhone: '13800000000' }, '请填写正确的车牌号码'],
    [{ addType: '1', carNo: '粤C12345', driverName: '张三', driverPhone: '16800000000' }, '请填写正确的手机号码'],
    [{ addType: '1', carNo: '粤C12345', driverName: '  ', driverPhone: '13800000000' }, '司机姓名在2~15个字符范围内'],
    [{ addType: '1', carNo: '粤C12345', driverName: '张三', driverPhone: '13800000000', driverCard: '110101198013011234' }, '请填写正确的司机身份证号码'],
    [{ addType: '3', escortName: '李', escortPhone: '13800000000' }, '押运员姓名在2~15个字符范围内'],
    [{ addType: '4', carNo: '粤C12345' }, '类型错误'],
    [{ addType: '1', carNo: ['粤C12345'], driverName: '张三', driverPhone: '13800000000' }, '车牌号格式错误'],
    [{ addType: '1', carNo: '粤C12345', driverName: { name: '张三' }, driverPhone: '13800000000' }, '司机姓名格式错误'],
    [{ addType: ['1'], carNo: '粤C12345', driverName: '张三', driverPhone: '13800000000' }, '类型格式错误'],
  ])('refuses %j with %s', async (body, message) => {
    expect(await call('POST', 'app/purchaserCarApp/saveCar', tokenFor(DEMO_BUYER_ID), body)).toMatchObject({ success: false, message })
  })

  it('another user can neither change nor delete the demo buyer\'s records', async () => {
    const other = tokenFor(UNVERIFIED_BUYER_ID)
    // The form is complete and well formed and carries the id of a record that exists, so
    // ownership is the only ground left for the refusal.
    const body = { addType: '1', id: '1781000000000000001', carNo: '粤A12345', driverName: '冒名', driverPhone: '13800000000' }
    expect(await call('POST', 'app/purchaserCarApp/updateCar', other, body)).toMatchObject({ success: false, message: RECORD_UNKNOWN })
    expect(await call('POST', 'app/purchaserCarApp/delete?id=1781000000000000001', other, {})).toMatchObject({ success: false, message: RECORD_UNKNOWN })
    expect(await call('POST', 'app/purchaserAddress/delete?id=1781000000000000301', other, {})).toMatchObject({ success: false, message: ADDRESS_UNKNOWN })
    // Read back as the owner: the row is still there, so the delete did nothing, and it still has
    // its old driver name, so the update did nothing either.
    expect((await list(tokenFor(DEMO_BUYER_ID), '1'))[0]).toMatchObject({ driverName: '陈建国' })
  })
})

describe('delivery addresses', () => {
  // A valid address that both tests below start from. They spread it into new objects, so it is
  // never changed itself.
  const entry = { consignee: '周晓', mobile: '13712345678', city: '浙江省杭州市西湖区', address: '文三路 1 号', isDefault: 1, district: '330106' }

  it('adds a default address that takes the mark from the others, edits it and deletes it', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    // The same route adds and edits: without an id it adds, with an id it changes that address.
    // The two success messages tell the cases apart.
    const added = await call<Row>('POST', 'app/purchaserAddress/saveupdate', token, entry)
    expect(added).toMatchObject({ code: 200, message: '添加成功', result: { ...entry } })
    let rows = (await call<Row[]>('GET', 'app/purchaserAddress/list', token)).result
    // Comparing the whole filtered list proves both halves at once: the new address has the mark,
    // and no other address has kept it.
    expect(rows.filter((r) => r.isDefault === 1).map((r) => r.id)).toEqual([added.result.id])
    const edited = await call<Row>('POST', 'app/purchaserAddress/saveupdate', token, { ...entry, id: added.result.id, isDefault: 0 })
    expect(edited).toMatchObject({ message: '修改成功', result: { isDefault: 0 } })
    // The reply is not checked here; the list read afterwards shows whether the address is gone.
    await call('POST', `app/purchaserAddress/delete?id=${added.result.id}`, token, {})
    rows = (await call<Row[]>('GET', 'app/purchaserAddress/list', token)).result
    expect(rows.map((r) => r.id)).not.toContain(added.result.id)
    expect(await call('GET', 'app/purchaserAddress/list', tokenFor(UNVERIFIED_BUYER_ID))).toMatchObject({ result: [] })
  })

  // The length rows sit one past the limit: 101 characters where 100 are allowed, and 51 where 50
  // are. The mobile number has ten digits instead of eleven.
  it.each([
    [{ consignee: ' ' }, '收货人姓名在2~35个字符范围内'],
    [{ mobile: '1371234567' }, '请输入正确的手机号码'],
    [{ city: '选择地址' }, '请选择地址'],
    [{ address: '  ' }, '请填写详细地址'],
    [{ address: '路'.repeat(101) }, '详细地址不能超过100字'],
    [{ city: '省'.repeat(51) }, '所在地区不能超过50字'],
    [{ district: '区'.repeat(51) }, '区县不能超过50字'],
    [{ address: { line: '中山路1号' } }, '详细地址格式错误'],
    [{ consignee: ['王五'] }, '收货人姓名格式错误'],
    [{ mobile: { n: 1 } }, '手机号码格式错误'],
  ])('refuses %j with %s', async (change, message) => {
    const before = (await call<Row[]>('GET', 'app/purchaserAddress/list', tokenFor(DEMO_BUYER_ID))).result
    // The change is spread last so that it overrides the valid field of the same name.
    expect(await call('POST', 'app/purchaserAddress/saveupdate', tokenFor(DEMO_BUYER_ID), { ...entry, ...change })).toMatchObject({ success: false, message })
    // The entry asks to be the default. If a refused save had already cleared the mark on the
    // other addresses, the full comparison with the earlier list would show it.
    expect((await call<Row[]>('GET', 'app/purchaserAddress/list', tokenFor(DEMO_BUYER_ID))).result).toEqual(before)
  })
})
