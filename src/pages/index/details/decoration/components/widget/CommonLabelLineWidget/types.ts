export { commonLabelProps } from '../CommonLabelTitleWidget/types'
