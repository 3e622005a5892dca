// The size a control is drawn at, worked out from its rendered elements as the layout would for
// the plain boxes the app's controls are (a row or column of icons and single-line texts inside
// padding), and the area that answers a finger: that size and the control's touch margin.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Width may be unknown (a text's width depends on the font); a height always is estimated. */
export type Size = { width?: number; height: number };

/**
 * The line box of a text without a line height of its own, in font sizes: the web's (Android's
 * is taller, with the font padding React Native keeps), so a control that passes here passes there.
 */
const LINE = 1.17;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

function padding(style: Record<string, unknown>) {
  const all = num(style.padding);
  const vertical = style.paddingVertical ?? all;
  const horizontal = style.paddingHorizontal ?? all;
  return {
    top: num(style.paddingTop ?? vertical),
    bottom: num(style.paddingBottom ?? vertical),
    left: num(style.paddingLeft ?? style.paddingStart ?? horizontal),
    right: num(style.paddingRight ?? style.paddingEnd ?? horizontal),
  };
}

function combine(sizes: Size[], row: boolean): Size {
  if (sizes.length === 0) return { width: 0, height: 0 };
  const widths = sizes.map((size) => size.width);
  const known = widths.every((width) => width !== undefined) ? (widths as number[]) : undefined;
  const heights = sizes.map((size) => size.height);
  return row
    ? { width: known && known.reduce((a, b) => a + b, 0), height: Math.max(...heights) }
    : { width: known && Math.max(...known), height: heights.reduce((a, b) => a + b, 0) };
}

const children = (node: ReactTestInstance) => node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');

/** The size `node` is drawn at. */
export function drawnSize(node: ReactTestInstance): Size {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  if (typeof node.type !== 'string') {
    // A picture (react-native-svg's Svg) gives its size; other components are what they draw.
    if (typeof node.props.width === 'number' && typeof node.props.height === 'number' && node.props.viewBox) {
      return { width: node.props.width, height: node.props.height };
    }
    return combine(children(node).map(drawnSize), false);
  }
  if ((node.type as unknown) === 'Text') {
    const fontSize = num(style.fontSize) || 14;
    return { height: num(style.lineHeight) || fontSize * LINE };
  }
  const inFlow = children(node).filter((child) => StyleSheet.flatten(child.props.style)?.position !== 'absolute');
  const content = combine(inFlow.map(drawnSize), style.flexDirection === 'row' || style.flexDirection === 'row-reverse');
  const pad = padding(style);
  const height = Math.max(num(style.height), num(style.minHeight), content.height + pad.top + pad.bottom);
  const fixedWidth = Math.max(num(style.width), num(style.minWidth));
  const width = content.width === undefined ? (fixedWidth || undefined) : Math.max(fixedWidth, content.width + pad.left + pad.right);
  return { width, height };
}

/** The area of `control` that answers a touch: its drawn size and its touch margin. */
export function touchArea(control: ReactTestInstance): Size {
  const size = drawnSize(control);
  const slop = control.props.hitSlop;
  const margin = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : { top: 0, bottom: 0, left: 0, right: 0, ...slop };
  return {
    width: size.width === undefined ? undefined : size.width + margin.left + margin.right,
    height: size.height + margin.top + margin.bottom,
  };
}
