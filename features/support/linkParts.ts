// Splits a chat message into plain text and web links.

export type LinkPart = {
  /** The characters of the message this part covers, unchanged. */
  text: string;
  /** Only on links: the address, equal to `text`. */
  url?: string;
};

/** A scheme, "://", then anything up to whitespace, angle brackets, quotes or guillemets. */
const ADDRESS = /https?:\/\/[^\s<>"“”«»]+/gi;

/** One trailing run of sentence marks, which end a sentence rather than an address. */
const TRAILING_MARKS = /[.,!?;:]+$/;

/** A usable address: something after "://" that does not start with a path, query or fragment. */
const USABLE = /^https?:\/\/[^/\s?#]/i;

function count(text: string, char: string): number {
  let n = 0;
  for (const c of text) if (c === char) n += 1;
  return n;
}

/** The address without the punctuation that follows it in a sentence. */
function trim(match: string): string {
  let candidate = match.replace(TRAILING_MARKS, '');
  while (candidate.endsWith(')') && count(candidate, ')') > count(candidate, '(')) {
    candidate = candidate.slice(0, -1);
  }
  return candidate;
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
