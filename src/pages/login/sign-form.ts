/**
 * What sign-in and registration share: the status bar's room on Android, the consent tick and the code button
 * with its countdown (stopped when the page unloads). The page tells what the free button reads in
 * `idleCodeText`.
 */
import { defineComponent, markRaw } from 'vue'
import { pageLifeMixin } from '@/mixins/page-life'
import { CodeCountdown, TEXTS } from './login-logic'

export const signFormMixin = defineComponent({
  mixins: [pageLifeMixin],
  data() {
    return {
      isxuanzhong: false,
      getCodeText: TEXTS.idle as string,
      getCodeisWaiting: false,
      statusBar: '',
      Timer: markRaw(new CodeCountdown()),
    }
  },
  created() {
    const info = uni.getSystemInfoSync()
    if (info.platform === 'android') this.statusBar = `${info.statusBarHeight ?? 0}px`
  },
  onUnload() {
    // The countdown must not tick on into a page that is gone.
    this.Timer.stop()
  },
  methods: {
    xuanzhong() {
      this.isxuanzhong = !this.isxuanzhong
    },
    idleCodeText(): string {
      return TEXTS.idle
    },
    freeCodeButton() {
      this.getCodeisWaiting = false
      this.getCodeText = this.idleCodeText()
    },
    setTimer() {
      // A code whose reply arrives after the user has left starts no countdown on the gone page.
      if (this.pageLife.gone) return
      this.getCodeisWaiting = true
      this.Timer.start(
        (label) => {
          this.getCodeText = label
        },
        () => this.freeCodeButton(),
      )
    },
  },
})

export default signFormMixin
