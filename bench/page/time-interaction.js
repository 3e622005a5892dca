// Runs in the page (read as text, untouched by any compiler).
//
// window.__benchQuiet(quietMs, maxMs): resolves once the page has not changed for quietMs.
// window.__benchTimeInteraction(expected): times the next key press or tap, from its input event
// to the first frame painted after the page changed (firstPaint) and to the first frame that
// shows the expected list: the tracking codes on the page begin with `expected` (shown).
const codePattern = /LP\d{8}CN/g;

function codesOnPage() {
  return (document.body.textContent || '').match(codePattern) || [];
}

function showsExpected(expected) {
  const codes = codesOnPage();
  if (expected.length === 0) return codes.length === 0;
  return expected.every((code, index) => codes[index] === code);
}

window.__benchQuiet = function (quietMs, maxMs) {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const limit = setTimeout(done, maxMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve();
    }
  });
};

window.__benchTimeInteraction = function (expected) {
  window.__benchInteraction = new Promise((resolve) => {
    let start = null;
    let firstPaint = null;
    let checking = false;
    const alreadyShown = showsExpected(expected);
    const limit = setTimeout(() => finish(NaN), 5000);
    function begin(event) {
      if (start === null) start = event.timeStamp;
    }
    function paintTime(callback) {
      // After the next animation frame has been drawn.
      requestAnimationFrame(() => setTimeout(() => callback(performance.now()), 0));
    }
    function finish(shownAt) {
      clearTimeout(limit);
      observer.disconnect();
      document.removeEventListener('keydown', begin, true);
      document.removeEventListener('pointerup', begin, true);
      const from = start === null ? NaN : start;
      const painted = firstPaint === null ? NaN : firstPaint < 0 ? shownAt : firstPaint;
      resolve({ firstPaint: painted - from, shown: shownAt - from });
    }
    const observer = new MutationObserver(() => {
      if (start === null) return;
      if (firstPaint === null) {
        firstPaint = -1;
        paintTime((now) => {
          firstPaint = now;
          if (alreadyShown) finish(now);
        });
      }
      if (alreadyShown || checking) return;
      // Look once per frame, just before it is drawn.
      checking = true;
      requestAnimationFrame(() => {
        checking = false;
        if (showsExpected(expected)) setTimeout(() => finish(performance.now()), 0);
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    document.addEventListener('keydown', begin, true);
    document.addEventListener('pointerup', begin, true);
  });
};
