import { canScan, scannedTracking } from './scan';

test.each([
  ['nothing readable', '  \n\t ', null],
  ['not a text', 42, null],
  ['cut without splitting a character of two units', `${'A'.repeat(99)}😀B`, 'A'.repeat(99)],
  ['cut at the given limit', 'ABCDEFGH', 'ABCD'],
])('%s', (_, data, code) => {
  expect(scannedTracking(data, data === 'ABCDEFGH' ? 4 : undefined)).toBe(code);
});

test.each([
  ['a phone', 'android', {}, true],
  ['a browser with a barcode detector', 'web', { BarcodeDetector: class {} }, true],
  ['a browser without one', 'web', {}, false],
])('%s can scan: %s', (_, os, scope, can) => {
  expect(canScan(os, scope)).toBe(can);
});
