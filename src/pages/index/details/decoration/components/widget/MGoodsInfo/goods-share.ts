import { defineComponent } from 'vue'

interface AuthPopup {
  permissionIDList: string[]
  open: () => Promise<void> | void
  close: () => void
}

/**
 * The goods summary's share control: the storage permission that saving the poster needs is
 * asked for first (its `pav-authpup`, ref "authpup"), and the share starts once it is granted.
 */
export const goodsShareMixin = defineComponent({
  emits: { share: () => true },
  methods: {
    share(): void {
      const popup = this.$refs.authpup as AuthPopup | undefined
      if (!popup) {
        this.$emit('share')
        return
      }
      popup.permissionIDList = ['WRITE_EXTERNAL_STORAGE']
      void popup.open()
    },
    onChangeAuth(): void {
      this.$emit('share')
      ;(this.$refs.authpup as AuthPopup | undefined)?.close()
    },
  },
})
