/* global window */
// The channel a native web view gives the platform's page ("callbackHandler" on iOS, "Android"
// elsewhere), played in a browser frame: each message goes to the module by postMessage, and the
// page's alert, confirm and prompt are asked of the module, which answers later.
(function () {
  var pending = {};
  var next = 0;
  function send(text) {
    window.parent.postMessage(text, "*");
  }
  var channel = { postMessage: send };
  window.callbackHandler = channel;
  window.Android = channel;
  /** Asks the module for a dialog; resolves with { confirmed, value }. */
  window.hostDialog = function (kind, text, value) {
    var id = "d" + ++next;
    return new Promise(function (resolve) {
      pending[id] = resolve;
      send(
        JSON.stringify({
          dialog: kind,
          id: id,
          text: String(text),
          value: value == null ? "" : String(value),
        }),
      );
    });
  };
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent) return;
    var answer;
    try {
      answer = JSON.parse(event.data);
    } catch {
      return;
    }
    var done = answer && pending[answer.dialogAnswer];
    if (!done) return;
    delete pending[answer.dialogAnswer];
    done({ confirmed: answer.confirmed === true, value: answer.value });
  });
  // A page that calls the browser's own dialogs still reaches the module; the answer comes later.
  window.alert = function (text) {
    window.hostDialog("alert", text);
  };
  window.confirm = function (text) {
    window.hostDialog("confirm", text);
    return false;
  };
  window.prompt = function (text, value) {
    window.hostDialog("prompt", text, value);
    return value == null ? "" : String(value);
  };
})();
