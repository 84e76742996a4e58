/**
 * The province, city and district picker of every form that asks for a region: three linked columns that
 * follow a moved column, and start over on the first entries after each pick or cancel. What a pick writes
 * is the form's own.
 */
import { defineComponent } from 'vue'
import { REGION_START, regionColumnChanged, regionColumns, type PickerEvent } from '@/common/company-form'

export type { PickerEvent }

export function regionPicker() {
  return defineComponent({
    data() {
      const region = regionColumns(REGION_START)
      return {
        regionColumnList: region.columns,
        regionSelection: region.selection as number[],
      }
    },
    methods: {
      /** Puts the region picker back on its starting selection, for its next opening. */
      showMulLinkageThreePicker(): void {
        const region = regionColumns(REGION_START)
        this.regionColumnList = region.columns
        this.regionSelection = region.selection
      },
      onRegionColumnChange(e: PickerEvent): void {
        const column = Number(e?.detail?.column)
        const row = Number(e?.detail?.value)
        if (!Number.isInteger(column) || !Number.isInteger(row)) return
        const region = regionColumns(regionColumnChanged(this.regionSelection, column, row))
        this.regionColumnList = region.columns
        this.regionSelection = region.selection
      },
      /** The selection a picker's change names, else the one on screen. */
      pickedRegion(e: PickerEvent): number[] {
        const value = e?.detail?.value
        return Array.isArray(value) ? value.map((v) => Number(v)) : this.regionSelection
      },
    },
  })
}
