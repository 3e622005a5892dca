// The reader of SVG transform lists ("translate(318 26.5) rotate(-30) scale(0.82)") that
// react-native-svg's drawing elements use on the phone, in place of the library's generated parser
// (see metro.config.js): the same results for the same texts, in a tenth of the bytecode. A text
// it cannot read throws, as the library's does. Plain JavaScript, like ui/svgElements.js.

const SPACE = '[ \\t\\r\\n]';
const NUMBER = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/y;
const SEPARATOR = new RegExp(`(?:${SPACE}+,?${SPACE}*|,${SPACE}*)`, 'y');
const SPACES = new RegExp(`${SPACE}*`, 'y');
const NAME = new RegExp(`(matrix|translate|scale|rotate|skewX|skewY)${SPACE}*\\(${SPACE}*`, 'y');
const CLOSE = new RegExp(`${SPACE}*\\)`, 'y');
const DEG = Math.PI / 180;

function reader(text) {
  let at = 0;
  const take = (pattern) => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const fail = () => {
    throw new SyntaxError(`Cannot read the transform "${text}" at ${at}`);
  };
  return {
    take,
    fail,
    get at() {
      return at;
    },
    set at(value) {
      at = value;
    },
    done: () => at === text.length,
    number() {
      const found = take(NUMBER);
      return found ? parseFloat(found[0]) : fail();
    },
    /** A separator and a number, or nothing (and nothing read). */
    nextNumber() {
      const start = at;
      if (take(SEPARATOR)) {
        const found = take(NUMBER);
        if (found) return parseFloat(found[0]);
      }
      at = start;
      return null;
    },
  };
}

/** 3×2 matrices as [a, c, e, b, d, f]: the product l·r. */
function multiply(l, r) {
  return [
    l[0] * r[0] + l[1] * r[3],
    l[0] * r[1] + l[1] * r[4],
    l[0] * r[2] + l[1] * r[5] + l[2],
    l[3] * r[0] + l[4] * r[3],
    l[3] * r[1] + l[4] * r[4],
    l[3] * r[2] + l[4] * r[5] + l[5],
  ];
}

function one(read, name) {
  const first = read.number();
  switch (name) {
    case 'matrix': {
      const m = [first];
      for (let i = 0; i < 5; i += 1) {
        if (!read.take(SEPARATOR)) read.fail();
        m.push(read.number());
      }
      return [m[0], m[2], m[4], m[1], m[3], m[5]];
    }
    case 'translate': {
      const y = read.nextNumber();
      return [1, 0, first, 0, 1, y || 0];
    }
    case 'scale': {
      const y = read.nextNumber();
      return [first, 0, 0, 0, y === null ? first : y, 0];
    }
    case 'rotate': {
      const start = read.at;
      const x = read.nextNumber();
      const y = x === null ? null : read.nextNumber();
      if (y === null) read.at = start;
      const cos = Math.cos(DEG * first);
      const sin = Math.sin(DEG * first);
      if (y === null) return [cos, -sin, 0, sin, cos, 0];
      return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
    }
    case 'skewX':
      return [1, Math.tan(DEG * first), 0, 0, 1, 0];
    default:
      return [1, 0, 0, Math.tan(DEG * first), 1, 0];
  }
}

function nameAhead(read) {
  const start = read.at;
  const found = read.take(NAME);
  read.at = start;
  return found !== null;
}

/** The list's matrix as [a, c, e, b, d, f]; null for a list of blanks. */
export function parse(text) {
  const read = reader(String(text));
  const matrices = [];
  read.take(SPACES);
  while (nameAhead(read)) {
    const name = read.take(NAME)[1];
    matrices.push(one(read, name));
    if (!read.take(CLOSE)) read.fail();
    const end = read.at;
    while (read.take(SEPARATOR));
    if (!nameAhead(read)) read.at = end;
  }
  read.take(SPACES);
  if (!read.done()) read.fail();
  // Multiplied from the right, as the library does: the same digits to the last bit.
  return matrices.length === 0 ? null : matrices.reduceRight((right, left) => multiply(left, right));
}

// The style form: the root <Svg>'s transform text as React Native transforms.
const STYLE_NUMBER = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const STYLE_GAP = /[ \t\n\r,]*/y;
const STYLE_SPACES = /[ \t\n\r]*/y;
const STYLE_NAME = /(matrix|translate|scale|rotate|skewX|skewY)\(/y;

/** The transform text as React Native transforms, read as the library reads it. */
export function parseStyle(text) {
  const source = String(text);
  let at = 0;
  const take = (pattern) => {
    pattern.lastIndex = at;
    const found = pattern.exec(source);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const fail = () => {
    throw new SyntaxError(`Cannot read the transform "${source}" at ${at}`);
  };
  const number = () => {
    const found = take(STYLE_NUMBER);
    return found ? parseFloat(found[0]) : fail();
  };
  /** A gap and a number, or nothing (and nothing read). */
  const nextNumber = () => {
    const start = at;
    take(STYLE_GAP);
    const found = take(STYLE_NUMBER);
    if (found) return parseFloat(found[0]);
    at = start;
    return null;
  };
  const results = [];
  do {
    take(STYLE_SPACES);
    const name = take(STYLE_NAME);
    if (!name) fail();
    take(STYLE_SPACES);
    const x = number();
    let made;
    if (name[1] === 'matrix') {
      const values = [x];
      for (let i = 0; i < 8; i += 1) {
        take(STYLE_GAP);
        values.push(number());
      }
      made = { matrix: values };
    } else if (name[1] === 'translate' || name[1] === 'scale') {
      take(STYLE_GAP);
      const found = take(STYLE_NUMBER);
      const y = found ? parseFloat(found[0]) : null;
      if (name[1] === 'translate') made = y === null ? { translate: x } : { translate: [x, y] };
      else made = y === null ? { scale: x } : [{ scaleX: x }, { scaleY: y }];
    } else if (name[1] === 'rotate') {
      const start = at;
      const y = nextNumber();
      const z = y === null ? null : nextNumber();
      if (z === null) at = start;
      made = z === null ? [{ rotate: `${x}deg` }] : { rotate: `${x}deg` };
    } else {
      made = [{ [name[1]]: `${x}deg` }];
    }
    take(STYLE_SPACES);
    if (!take(/\)/y)) fail();
    take(STYLE_SPACES);
    if (Array.isArray(made)) results.push(...made);
    else results.push(made);
  } while (at < source.length);
  return results;
}
