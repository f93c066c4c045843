// The two elements the icons draw with, by their paths: the package's index brings every element,
// its filters and its XML and CSS readers into the bundle. A JavaScript file, typed by
// svgElements.d.ts from the package's index, because the sources under these paths do not pass
// this project's stricter type checks.
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
