/** The demo buyer's vehicles, trailers, escorts and delivery addresses. */
import type { AddressRecord, EscortRecord, TrailerRecord, VehicleRecord } from '../../src/types/pickup'
import { DEMO_BUYER_ID } from './users'

/** The records as the app reads them, with the default mark as the store keeps it. */
export type SeedVehicle = VehicleRecord & { isDefault: 0 | 1 }
/**
 * Adds no default mark, unlike the other three kinds, so code that picks a default row can't treat
 * trailers the same way.
 */
export type SeedTrailer = TrailerRecord
export type SeedEscort = EscortRecord & { isDefault: 0 | 1 }
export type SeedAddress = AddressRecord & { isDefault: 0 | 1 }

/**
 * One buyer's four lists. The seeded rows carry no owner id, so the map key they are filed under
 * is what ties them to a buyer.
 */
export interface SeedRegister {
  vehicles: SeedVehicle[]
  trailers: SeedTrailer[]
  escorts: SeedEscort[]
  addresses: SeedAddress[]
}

/**
 * Builds a new map and new rows on each call, so changing one result leaves the next untouched.
 * Only the demo buyer has an entry: a lookup by another id, such as UNVERIFIED_BUYER_ID, gives
 * undefined. Each list with default marks has exactly one row set to 1.
 */
export function seedRegisters(): Map<string, SeedRegister> {
  return new Map([
    [
      DEMO_BUYER_ID,
      {
        vehicles: [
          { id: '1781000000000000001', carNo: '粤A12345', driverName: '陈建国', driverPhone: '13800138001', driverCard: '440106198001011234', isDefault: 1 },
          { id: '1781000000000000002', carNo: '苏E6K88挂', driverName: '刘海', driverPhone: '15900001111', driverCard: '', isDefault: 0 },
        ],
        trailers: [
          { id: '1781000000000000101', carNo: '粤B9988挂' },
          { id: '1781000000000000102', carNo: '浙A0Q771' },
        ],
        escorts: [{ id: '1781000000000000201', escortName: '王芳', escortPhone: '18700002222', escortCard: '32050219900512002X', isDefault: 1 }],
        addresses: [
          { id: '1781000000000000301', consignee: '赵一鸣', mobile: '13912345678', city: '广东省广州市天河区', address: '珠江新城华夏路 8 号 LNG 站', isDefault: 1, district: '440106' },
          { id: '1781000000000000302', consignee: '孙丽', mobile: '18611112222', city: '江苏省苏州市姑苏区', address: '工业园区 3 号卸气点', isDefault: 0, district: '320508' },
        ],
      },
    ],
  ])
}
