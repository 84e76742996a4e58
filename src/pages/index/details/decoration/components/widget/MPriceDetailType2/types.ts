export { styleProps } from '../MPriceDetail/types'
