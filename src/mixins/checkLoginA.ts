import { defineComponent } from 'vue'
import appManager from '@/common/appManager'
import { createLogger } from '@/common/logger'
import { navigateTo } from '@/common/navigation'
import { signedInRecord } from '@/common/signed-in'

const logger = createLogger('mixins/checkLoginA')

/** Offers pages `checkLoginA`: signed out, it opens the sign-in page and gives false; signed in, nothing. */
export const checkLoginAMixin = defineComponent({
  methods: {
    checkLoginA(): false | undefined {
      if (signedInRecord()) return undefined
      void navigateTo(appManager.getLoginPageUrl())
      logger.log('检查是否登录')
      return false
    },
  },
})

export default checkLoginAMixin
