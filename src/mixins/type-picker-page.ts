/**
 * The pages that pick ad types to filter by: the ids passed in `chooseType` start chosen (also one the list no
 * longer has), taps add or remove in the order made, and "确定" hands the ids back and closes the page.
 * The page draws `type-picker` with `types` and these handlers.
 */
import { defineComponent } from 'vue'
import { navigateBack, readQuery } from '@/common/navigation'
import { fetchAdTypes } from '@/common/community/ads'
import { handBack, markChosen, parseIdList, toggleChoice } from '@/common/ads/ad-pages'
import type { PickedType } from '@/components/type-picker/types'
import type { CommunityId, DemandsConfig } from '@/types/community'

export const typePickerPage = defineComponent({
  data() {
    return {
      chosen: [] as CommunityId[],
      loadedTypes: [] as DemandsConfig[],
    }
  },
  computed: {
    types(): PickedType[] {
      return markChosen(this.loadedTypes, (type) => type.id, this.chosen)
    },
  },
  onLoad(query?: Record<string, string | undefined>) {
    this.chosen = parseIdList(readQuery(query).chooseType)
    void this.load()
  },
  methods: {
    async load(): Promise<void> {
      const types = await fetchAdTypes()
      if (types) this.loadedTypes = types
    },
    toggle(id: CommunityId): void {
      this.chosen = toggleChoice(this.chosen, id)
    },
    clear(): void {
      this.chosen = []
    },
    confirm(): void {
      handBack(this, this.chosen)
      void navigateBack()
    },
  },
})
