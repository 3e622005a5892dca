// Splits a chat message into plain text and web links.

export type LinkPart = {
  /** The characters of the message this part covers, unchanged. */
  text: string;
  /** Only on links: the address, equal to `text`. */
  url?: string;
};

/** A scheme, "://", then anything up to whitespace, angle brackets, quotes or guillemets. */
const ADDRESS = /https?:\/\/[^\s<>"“”«»]+/gi;

/** The sentence marks that end a sentence rather than an address. */
const MARKS = new Set(['.', ',', '!', '?', ';', ':']);

/** A usable address: something after "://" that does not start with a path, query or fragment. */
const USABLE = /^https?:\/\/[^/\s?#]/i;

/**
 * The address without the punctuation that follows it in a sentence: one trailing run of marks,
 * then closing parentheses while the address holds more ")" than "(". One pass over the match.
 */
function trim(match: string): string {
  let end = match.length;
  while (end > 0 && MARKS.has(match[end - 1])) end -= 1;
  let opening = 0;
  let closing = 0;
  for (let i = 0; i < end; i += 1) {
    if (match[i] === '(') opening += 1;
    else if (match[i] === ')') closing += 1;
  }
  while (end > 0 && match[end - 1] === ')' && closing > opening) {
    end -= 1;
    closing -= 1;
  }
  return match.slice(0, end);
}

/** The plain and link parts of a message, in order; joined, their texts give the message back. */
export function linkParts(message: string): LinkPart[] {
  const parts: LinkPart[] = [];
  let position = 0;
  const plain = (end: number) => {
    if (end > position) parts.push({ text: message.slice(position, end) });
    position = end;
  };
  for (const match of message.matchAll(ADDRESS)) {
    const start = match.index ?? 0;
    plain(start);
    const candidate = trim(match[0]);
    if (USABLE.test(candidate)) {
      parts.push({ text: candidate, url: candidate });
      // What was cut off stays in the text and opens the next plain part.
      position = start + candidate.length;
    } else {
      plain(start + match[0].length);
    }
  }
  plain(message.length);
  return parts;
}
