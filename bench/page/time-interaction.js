// Runs in the page (read as text). window.__benchTimeInteraction(quietMs) starts timing the next
// key press or tap: from its input event to the first frame painted after the page changed, and
// to the frame after the last change once the page has been quiet for quietMs.
window.__benchTimeInteraction = function (quietMs) {
  window.__benchInteraction = new Promise(function (resolve) {
    let start = null;
    let firstPaint = null;
    let lastPaint = null;
    let quietTimer;
    function begin(event) {
      if (start === null) start = event.timeStamp;
    }
    function finish() {
      observer.disconnect();
      document.removeEventListener('keydown', begin, true);
      document.removeEventListener('pointerup', begin, true);
      let from = start === null ? 0 : start;
      resolve({
        firstPaint: firstPaint === null ? NaN : firstPaint - from,
        settled: lastPaint === null ? NaN : lastPaint - from,
      });
    }
    const observer = new MutationObserver(function () {
      if (start === null) return;
      requestAnimationFrame(function () {
        setTimeout(function () {
          let now = performance.now();
          if (firstPaint === null) firstPaint = now;
          lastPaint = now;
        }, 0);
      });
      clearTimeout(quietTimer);
      quietTimer = setTimeout(finish, quietMs);
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    document.addEventListener('keydown', begin, true);
    document.addEventListener('pointerup', begin, true);
    // A press that changes nothing ends, too.
    quietTimer = setTimeout(finish, 3000);
  });
};
