// The drawing elements of react-native-svg that the app uses. On the phone the app's own files
// take these in place of the library's entry (see metro.config.js), which would also bring text,
// gradients, filters, masks, patterns and the XML and CSS readers; libraries keep the entry. The
// web build uses the library's entry itself. Plain JavaScript: the type check would otherwise
// read the library's own sources. ui/svgElements.test.ts fails when the app imports an element
// not named here.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
