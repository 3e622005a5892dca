// Runs in the page before its own scripts (read as text, untouched by any compiler).
// window.__benchTapWhenShown(shown, button, answer): as soon as the frame that shows the text
// `shown` has been painted, taps the button labelled `button` (a press and a release at its
// middle, as a finger would) and waits for the frame that shows the text `answer`.
// window.__benchUsable: { shownAt, tappedAt, answeredAt }, ms since the navigation began.
window.__benchTapWhenShown = function (shown, button, answer) {
  const result = { shownAt: null, tappedAt: null, answeredAt: null };
  window.__benchUsable = result;
  const content = () => (document.documentElement ? document.documentElement.textContent || '' : '');
  // After the next animation frame has been drawn.
  const painted = (callback) => requestAnimationFrame(() => setTimeout(() => callback(performance.now()), 0));

  function buttonNamed(label) {
    const candidates = Array.from(document.querySelectorAll('[role="button"], [role="radio"]'));
    return candidates.find((element) => (element.textContent || '').trim() === label) || null;
  }

  function tap() {
    const target = buttonNamed(button);
    if (!target) return;
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const under = document.elementFromPoint(x, y) || target;
    const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, view: window };
    result.tappedAt = performance.now();
    under.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1 }));
    under.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
    under.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true }));
    under.dispatchEvent(new MouseEvent('mouseup', at));
    under.dispatchEvent(new MouseEvent('click', at));
  }

  const observer = new MutationObserver(() => {
    if (result.shownAt === null && result.tappedAt === null && content().indexOf(shown) !== -1 && !observer.waiting) {
      observer.waiting = true;
      painted((now) => {
        result.shownAt = now;
        // The tap comes with the next task the page runs: it waits for whatever the page does first.
        setTimeout(tap, 0);
      });
    }
    if (result.tappedAt !== null && result.answeredAt === null && content().indexOf(answer) !== -1) {
      observer.disconnect();
      painted((now) => {
        result.answeredAt = now;
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
};
