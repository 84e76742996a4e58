/** The buyer's means of pick-up and delivery addresses, as app/purchaserCarApp/* and app/purchaserAddress/* name them. */

/** The register's kinds on the wire: "1" vehicle, "2" trailer, "3" escort. */
export type RegisterAddType = '1' | '2' | '3'

/** A truck with its driver. */
export interface VehicleRecord {
  id: string
  /** The truck's plate. */
  carNo: string
  driverName: string
  /** Mobile number. */
  driverPhone: string
  /** The driver's resident ID number; may be empty. */
  driverCard: string
  /** 1 when the server marks it as the default, else 0. */
  isDefault: number
}

/** A trailer: its plate. */
export interface TrailerRecord {
  id: string
  carNo: string
}

/** The person who accompanies the load. */
export interface EscortRecord {
  id: string
  escortName: string
  /** Mobile number. */
  escortPhone: string
  /** Resident ID number; may be empty. */
  escortCard: string
  /** 1 when the server marks it as the default, else 0. */
  isDefault: number
}

/** A record of the register, of any of its kinds. */
export type RegisterRecord = VehicleRecord | TrailerRecord | EscortRecord

/** One delivery address. */
export interface AddressRecord {
  id: string
  /** The receiver's name. */
  consignee: string
  /** The receiver's mobile number. */
  mobile: string
  /** The region as the region picker labels it. */
  city: string
  /** The street address (the unloading point). */
  address: string
  /** 1 for the default address, else 0. */
  isDefault: number
  /** The region code of the chosen region. */
  district: string
}
