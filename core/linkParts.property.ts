// Property checks of linkParts over random texts. Run by linkParts.test.ts in a plain Node
// process: fast-check ships as an ES module only, which the app's Jest preset does not load,
// and it expects the iterator helpers of newer Node versions, shimmed here for Node 20.
import 'es-iterator-helpers/auto';
import * as fc from 'fast-check';

import { linkParts } from './linkParts';

// Texts built from pieces that meet the rules often: schemes in any case, marks, brackets,
// quotes, whitespace, and ordinary letters.
const piece = fc.oneof(
  fc.constantFrom('http://', 'https://', 'HTTPS://', 'HtTp://', 'ftp://', 'https:/', '://'),
  fc.constantFrom('.', ',', '!', '?', ';', ':', '(', ')', '/', '#', '"', '“', '”', '«', '»', '<', '>'),
  fc.constantFrom(' ', '\n', '\t', 'a.com', 'пример.тj', 'x', '_', '-'),
  fc.string({ maxLength: 4 }),
);
const text = fc.oneof(fc.array(piece, { maxLength: 24 }).map((list) => list.join('')), fc.string());

fc.assert(
  fc.property(text, (message) => {
    const parts = linkParts(message);
    return (
      parts.map((part) => part.text).join('') === message &&
      parts.every((part) => part.text.length > 0) &&
      parts.every((part) => part.url === undefined || (part.url === part.text && /^https?:\/\//i.test(part.url)))
    );
  }),
  { numRuns: 3000 },
);
