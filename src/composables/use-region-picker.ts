/**
 * The province, city and district picker of a form that asks for a region: three linked columns that
 * follow a moved column, and start over on the first entries after each pick or cancel. What a pick
 * writes is the form's own.
 */
import { ref } from 'vue'
import { pickedRegion, REGION_START, regionAfterColumnChange, regionColumns, type PickerEvent } from '@/common/company-form'

export function useRegionPicker() {
  const start = regionColumns(REGION_START)
  const regionColumnList = ref<string[][]>(start.columns)
  const regionSelection = ref<number[]>(start.selection)

  /** Puts the picker back on its starting selection, for its next opening. */
  function resetRegion(): void {
    const region = regionColumns(REGION_START)
    regionColumnList.value = region.columns
    regionSelection.value = region.selection
  }

  function onRegionColumnChange(e: PickerEvent): void {
    const region = regionAfterColumnChange(regionSelection.value, e)
    if (!region) return
    regionColumnList.value = region.columns
    regionSelection.value = region.selection
  }

  return {
    regionColumnList,
    regionSelection,
    resetRegion,
    onRegionColumnChange,
    /** The selection a picker's change names, else the one on screen. */
    pickedSelection: (e: PickerEvent): number[] => pickedRegion(regionSelection.value, e),
  }
}
