// Finds text that large type clips or lays over other text, in the page as it is drawn.
import type { Page } from 'playwright-core';

export type LayoutProblem = { kind: 'clipped' | 'overlap' | 'cut' | 'off-screen'; text: string; other?: string };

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
