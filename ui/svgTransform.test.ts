// The phone's build reads SVG transform texts with ui/svgTransform.js instead of react-native-svg's
// own parsers: for every text, the same result, or a failure where the library fails.
import { parse as libraryMatrix } from 'react-native-svg/src/lib/extract/transform';
import { parse as libraryStyle } from 'react-native-svg/src/lib/extract/transformToRn';

import { parse, parseStyle } from './svgTransform';
import { parse as styleEntry } from './svgTransformStyle';

function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return { value: read(text) };
  } catch {
    return 'fails';
  }
}

const lists = [
  'translate(318 26.5) rotate(-30) scale(0.82)',
  'translate(10)',
  'translate(10,20)',
  'translate( 10 , 20 )',
  'translate (1 2)',
  'scale(2)',
  'scale(2 -0.5)',
  'rotate(45)',
  'rotate(45 10 20)',
  'rotate(45,10,20)',
  'rotate(45 10)',
  'skewX(30)',
  'skewY(-12.5)',
  'matrix(1 0 0 1 5 6)',
  'matrix(1,2,3,4,5,6)',
  'matrix(1 2 3 4 5)',
  'translate(1)scale(2)',
  'translate(1),scale(2)',
  'translate(1) , , scale(2) rotate(3)',
  '  scale(1.5e2)  ',
  'translate(.5 -.25) scale(1.) rotate(1E1)',
  'translate(+3 -4e-1)',
  '',
  '   ',
  'translate(1-2)',
  'translate(1,)',
  'translate(1) ,',
  'Translate(1)',
  'translate(1',
  'scale()',
  'rotate(1 2 3 4)',
  'translate(1.2.3)',
  'translate(5.e)',
  'bogus',
  'translate(10, 0) rotate(90) scale(2, 1) skewX(5) matrix(1, 0, 0, 1, 3, 4)',
];

const styles = [
  'rotate(30)',
  'rotate(30 1 2)',
  'rotate(30,1,2)',
  'rotate(30,)',
  'translate(5)',
  'translate(5,)',
  'translate(5 6)',
  'translate(5,6) scale(2)',
  'scale(2 3)',
  'scale(1.5)',
  'skewX(10) skewY(-4)',
  'matrix(1 0 0 0 1 0 0 0 1)',
  'matrix(1,0,0,0,1,0,0,0)',
  ' translate( 1 , 2 ) ',
  'translate(1)rotate(2)',
  'translate (1)',
  'scale(1E2)',
  'scale(1e2)',
  'scale(.5)',
  'scale(5.)',
  '',
  'bogus(1)',
];

describe('SVG transform texts', () => {
  test.each(lists)('a transform list: %j', (text) => {
    expect(outcome(parse, text)).toEqual(outcome(libraryMatrix, text));
  });

  test.each(styles)('a root transform: %j', (text) => {
    expect(outcome(parseStyle, text)).toEqual(outcome(libraryStyle, text));
    expect(outcome(styleEntry, text)).toEqual(outcome(libraryStyle, text));
  });

  test('the texts the library fails on fail here too, and the good ones give numbers', () => {
    expect(outcome(parse, 'translate(1-2)')).toBe('fails');
    expect(parse('translate(318 26.5) rotate(-30) scale(0.82)')).toHaveLength(6);
  });
});
