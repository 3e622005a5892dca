// The style form of ui/svgTransform.js, under the name react-native-svg imports it by.
export { parseStyle as parse } from './svgTransform';
