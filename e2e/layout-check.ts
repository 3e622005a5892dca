// Finds text that large type clips or lays over other text, in the page as it is drawn.
import type { Page } from 'playwright-core';

export type LayoutProblem = { kind: 'clipped' | 'overlap' | 'cut' | 'off-screen' | 'broken-word'; text: string; other?: string };

// Plain JavaScript for the page (see README: no Babel helpers inside the page).
const CHECK = `(() => {
  const problems = [];
  const texts = Array.prototype.slice.call(document.querySelectorAll('[dir="auto"]'));
  const shown = (el) => {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (el.textContent || '').trim() !== '';
  };
  const label = (el) => (el.textContent || '').trim().slice(0, 60);
  const cutOnPurpose = (el) => {
    const style = getComputedStyle(el);
    return style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
  };
  const leaves = [];
  for (let i = 0; i < texts.length; i++) {
    const el = texts[i];
    if (!shown(el)) continue;
    if (el.querySelector('[dir="auto"]') === null) leaves.push(el);
    // Text in an input-like or a nested inline text is measured by its outer text.
    if (el.parentElement && el.parentElement.closest('[dir="auto"]')) continue;
    const overflowing = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    if (overflowing) {
      problems.push({ kind: cutOnPurpose(el) ? 'cut' : 'clipped', text: label(el) });
      continue;
    }
    // Pushed past the window's sides, unless it sits in a box that scrolls sideways.
    const box = el.getBoundingClientRect();
    if (box.right > window.innerWidth + 1 || box.left < -1) {
      let scrolls = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) { scrolls = true; break; }
      }
      if (!scrolls) {
        problems.push({ kind: 'off-screen', text: label(el) });
        continue;
      }
    }
    // Clipped by a box around it that hides what overflows (scrolling boxes are fine).
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const flow = style.overflowX + ' ' + style.overflowY;
      if (/auto|scroll/.test(flow)) break;
      if (!/hidden|clip/.test(flow)) continue;
      const outer = up.getBoundingClientRect();
      if (box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1) {
        problems.push({ kind: 'clipped', text: label(el) });
        break;
      }
    }
  }
  // A word broken inside: two letters or digits of one word on different lines. Allowed: a break
  // after a soft hyphen (or one the browser hyphenates, where it draws the hyphen), between two
  // Chinese characters, and inside what is no word and may be longer than any line: an address
  // (a link, an e-mail, a handle) or a code of letters and digits.
  const wordChar = /[\\p{L}\\p{N}]/u;
  const han = /\\p{Script=Han}/u;
  const notAWord = (token) => /[/@_:]/.test(token) || (token.length >= 8 && /\\p{L}/u.test(token) && /\\p{N}/u.test(token));
  const range = document.createRange();
  const charBox = (node, at) => {
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const rects = range.getClientRects();
    return rects.length ? rects[0] : null;
  };
  for (let i = 0; i < leaves.length; i++) {
    const el = leaves[i];
    // A code (not a word) that runs on to a next line breaks between any two characters.
    if (getComputedStyle(el).wordBreak === 'break-all') continue;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let prev = null;
    let found = false;
    for (let node = walker.nextNode(); node && !found; node = walker.nextNode()) {
      const value = node.nodeValue || '';
      for (let at = 0; at < value.length; at++) {
        const ch = value[at];
        if (!wordChar.test(ch)) {
          prev = ch === '\\u00AD' ? { soft: true } : null;
          continue;
        }
        const box = charBox(node, at);
        if (!box || box.width === 0) continue;
        if (prev && !prev.soft && box.top - prev.box.top > prev.box.height / 2 && !(han.test(ch) || han.test(prev.ch))) {
          let from = at;
          while (from > 0 && !/\\s/.test(value[from - 1])) from--;
          let to = at;
          while (to < value.length && !/\\s/.test(value[to])) to++;
          if (!notAWord(value.slice(from, to))) {
            problems.push({ kind: 'broken-word', text: label(el), other: value.slice(from, at) + '|' + value.slice(at, to) });
            found = true;
            break;
          }
        }
        prev = { box: box, soft: false, ch: ch };
      }
    }
  }
  // A placeholder wider than its empty field.
  const fields = Array.prototype.slice.call(document.querySelectorAll('input[placeholder], textarea[placeholder]'));
  const canvas = document.createElement('canvas').getContext('2d');
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    if (field.value !== '' || !field.placeholder || field.getBoundingClientRect().width === 0) continue;
    const style = getComputedStyle(field);
    if (style.display === 'none' || style.visibility === 'hidden') continue;
    canvas.font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const lines = field.tagName === 'TEXTAREA' ? Math.max(1, Math.floor(0.25 + (field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2))) : 1;
    if (canvas.measureText(field.placeholder).width > room * lines + 1) problems.push({ kind: 'clipped', text: 'placeholder: ' + field.placeholder.slice(0, 60) });
  }
  // Text laid over other text: the line boxes of two texts of different paragraphs meet.
  const outerText = (el) => {
    let top = el;
    for (let up = el.parentElement; up; up = up.parentElement) if (up.getAttribute('dir') === 'auto') top = up;
    return top;
  };
  // What of a text shows: its line boxes cut to every box around it that hides or scrolls overflow.
  const visibleRects = (el) => {
    let clip = { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!/hidden|clip|auto|scroll/.test(style.overflowX + ' ' + style.overflowY)) continue;
      const box = up.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    const out = [];
    const rects = el.getClientRects();
    for (let k = 0; k < rects.length; k++) {
      const r = rects[k];
      const cut = {
        left: Math.max(r.left, clip.left),
        top: Math.max(r.top, clip.top),
        right: Math.min(r.right, clip.right),
        bottom: Math.min(r.bottom, clip.bottom),
      };
      if (cut.right - cut.left > 0 && cut.bottom - cut.top > 0) out.push(cut);
    }
    return out;
  };
  const lines = leaves.map((el) => ({ el: el, top: outerText(el), rects: visibleRects(el) }));
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      if (lines[i].top === lines[j].top) continue;
      let met = false;
      for (let a = 0; a < lines[i].rects.length && !met; a++) {
        for (let b = 0; b < lines[j].rects.length && !met; b++) {
          const r = lines[i].rects[a];
          const s = lines[j].rects[b];
          const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
          const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
          if (w > 2 && h > 2) met = true;
        }
      }
      if (met) problems.push({ kind: 'overlap', text: label(lines[i].el), other: label(lines[j].el) });
    }
  }
  return problems;
})()`;

export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return (await page.evaluate(CHECK)) as LayoutProblem[];
}

/** Makes the next loads of the page draw with the browser's text size at `scale` times the standard. */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  await page.evaluate(`sessionStorage.setItem('e2e-text-size', '${16 * scale}px')`);
}

// The parser makes the page's own root element after this runs, so it waits for that element.
export const TEXT_SIZE_SCRIPT = `(() => {
  const size = sessionStorage.getItem('e2e-text-size');
  if (!size) return;
  const apply = () => {
    if (!document.documentElement) return false;
    document.documentElement.style.fontSize = size;
    return true;
  };
  const watch = new MutationObserver(() => {
    if (apply()) watch.disconnect();
  });
  watch.observe(document, { childList: true });
})()`;
