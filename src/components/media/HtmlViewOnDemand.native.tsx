// The phones hold the renderer in the bundle on the device.
export { HtmlView } from './HtmlView';
