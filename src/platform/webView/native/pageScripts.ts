/**
 * Runs in every page the system web view loads. The web view library answers a file input with
 * the system picker and no setting turns that off, so the page's own activation of a file input
 * is cancelled: the page gets no files and the user sees no picker. Installing it twice is
 * harmless, so it goes in both before and after the page's content.
 */
export const NO_FILE_CHOOSER_SCRIPT = `(function () {
  var isFileInput = function (node) {
    return node instanceof HTMLInputElement && node.type === 'file';
  };
  window.addEventListener('click', function (event) {
    if (isFileInput(event.composedPath()[0])) event.preventDefault();
  }, true);
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (showPicker) {
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) throw new DOMException('File selection is not available.', 'NotAllowedError');
      return showPicker.apply(this, arguments);
    };
  }
})();`;
