// Runs in the page before its own scripts (tsx must not touch it: it is read as text).
// window.__benchFound[text]: ms from the navigation's start until the first frame painted after
// `text` entered the page.
window.__benchWatchTexts = function (texts) {
  let found = {};
  let pending = texts.slice();
  window.__benchFound = found;
  if (pending.length === 0) return;
  const observer = new MutationObserver(function () {
    let content = document.documentElement ? document.documentElement.textContent || '' : '';
    pending = pending.filter(function (text) {
      if (content.indexOf(text) === -1) return true;
      // The frame that shows it: after the next animation frame has been drawn.
      requestAnimationFrame(function () {
        setTimeout(function () {
          found[text] = performance.now();
        }, 0);
      });
      return false;
    });
    if (pending.length === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
};
