export { widgetProps } from '../widget-props'
