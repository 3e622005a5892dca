// The size of the rendered controls with their margins: screens/targets.test.tsx.
import { stateProps, targetSlop } from './a11y';

test.each([
  [29, 21, { left: 10, right: 10, top: 14, bottom: 14 }],
  [36, 36, { left: 6, right: 6, top: 6, bottom: 6 }],
  [48, 48, { left: 0, right: 0, top: 0, bottom: 0 }],
  [60, 20, { left: 0, right: 0, top: 14, bottom: 14 }],
])('a control drawn %p × %p gets the margin %p, which makes it 48 × 48 or more', (width, height, slop) => {
  expect(targetSlop(width, height)).toEqual(slop);
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
});

test('a state is told to Android and to the web alike', () => {
  expect(stateProps({ checked: true, disabled: false })).toMatchObject({
    accessibilityState: { checked: true, disabled: false },
    'aria-checked': true,
    'aria-disabled': false,
    'aria-selected': undefined,
  });
  expect(stateProps({ expanded: false, busy: true })).toMatchObject({ 'aria-expanded': false, 'aria-busy': true });
});
