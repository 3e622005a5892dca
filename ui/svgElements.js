// The drawing elements of react-native-svg that the app and its QR code library use. The phone's
// build takes these in place of the library's entry (see metro.config.js), which would also bring
// text, filters, masks, patterns and the XML and CSS readers: about 85 KB of bytecode. The web
// build uses the library's entry itself. Plain JavaScript: the type check would otherwise read
// the library's own sources.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
