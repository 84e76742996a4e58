/**
 * The province, city and district picker of every form that asks for a region: three linked columns that
 * follow a moved column, and start over on the first entries after each pick or cancel. What a pick writes
 * is the form's own.
 */
import { defineComponent } from 'vue'
import { pickedRegion, REGION_START, regionAfterColumnChange, regionColumns, type PickerEvent } from '@/common/company-form'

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
        const region = regionAfterColumnChange(this.regionSelection, e)
        if (!region) return
        this.regionColumnList = region.columns
        this.regionSelection = region.selection
      },
      /** The selection a picker's change names, else the one on screen. */
      pickedRegion(e: PickerEvent): number[] {
        return pickedRegion(this.regionSelection, e)
      },
    },
  })
}
