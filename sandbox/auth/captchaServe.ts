/*
 * Answers two GET paths for the browser side of the captcha: a script that installs
 * `window.initGeetest`, and a JSON question for one challenge. A page that loads the script calls
 * `verify` on its instance; the script then fetches a question from the origin it was itself
 * loaded from, draws a dialog and keeps the typed answer as the result. Its `success` means only
 * that an answer was submitted, since nothing in the browser compares it, and the result still has
 * to be sent on to be judged. Only the question leaves through here, never the answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http';
import type { SandboxState } from '../state';
import { newPuzzle } from '../rest/auth';

/** Where the stand-in captcha's loader and puzzles are served. */
export const CAPTCHA_LOADER_PATH = '/captcha/loader.js';
/**
 * The loader text spells this path out again in its `fetch` call, so the two must change together;
 * otherwise the dialog would ask for a path that falls through to false.
 */
const PUZZLE_PATH = '/captcha/puzzle';

/**
 * The stand-in of the captcha vendor's browser loader: `initGeetest(config, callback)` makes an instance
 * with the vendor's notifications (ready, success, error, close) and operations (verify, reset, destroy,
 * getValidate). Its puzzle is a sum the sandbox asks and checks; the answer travels as the validate value.
 */
const LOADER = String.raw`(function () {
  var script = document.currentScript;
  var origin = script ? new URL(script.src).origin : location.origin;
  var TEXTS = {
    'zh-cn': { title: '安全验证', submit: '验证', hint: '请计算' },
    'zh-tw': { title: '安全驗證', submit: '驗證', hint: '請計算' },
    en: { title: 'Security check', submit: 'Verify', hint: 'Please solve' }
  };
  window.initGeetest = function (config, callback) {
    var handlers = {};
    var texts = TEXTS[config.lang] || TEXTS.en;
    var result = null;
    var box = null;
    function fire(name, arg) { if (handlers[name]) handlers[name](arg); }
    function hide() { if (box) { box.remove(); box = null; } }
    function show() {
      hide();
      fetch(origin + '/captcha/puzzle?challenge=' + encodeURIComponent(config.challenge)).then(function (r) {
        if (!r.ok) throw new Error('puzzle ' + r.status);
        return r.json();
      }).then(function (p) {
        box = document.createElement('div');
        box.setAttribute('data-test', 'captcha');
        box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;font:16px sans-serif';
        box.innerHTML = '<div style="background:#fff;color:#222;border-radius:8px;padding:20px;width:260px;position:relative">' +
          '<button data-test="captcha-close" aria-label="close" style="position:absolute;right:8px;top:6px;border:0;background:none;font-size:22px">×</button>' +
          '<div style="font-weight:600;margin-bottom:10px"></div><div data-test="captcha-question" style="margin-bottom:10px"></div>' +
          '<input data-test="captcha-answer" inputmode="numeric" style="width:100%;box-sizing:border-box;padding:8px;border:1px solid #999;border-radius:4px">' +
          '<button data-test="captcha-submit" style="margin-top:12px;width:100%;padding:8px;border:0;border-radius:4px;background:#2962ff;color:#fff"></button></div>';
        box.children[0].children[1].textContent = texts.title;
        box.querySelector('[data-test=captcha-question]').textContent = texts.hint + ': ' + p.question + ' = ?';
        box.querySelector('[data-test=captcha-submit]').textContent = texts.submit;
        box.querySelector('[data-test=captcha-close]').onclick = function () { hide(); fire('close'); };
        box.querySelector('[data-test=captcha-submit]').onclick = function () {
          var answer = box.querySelector('[data-test=captcha-answer]').value.trim();
          result = { geetest_challenge: config.challenge, geetest_validate: answer, geetest_seccode: answer + '|jordan' };
          hide();
          fire('success');
        };
        document.body.appendChild(box);
      }).catch(function (e) { fire('error', e); });
    }
    var instance = {
      onReady: function (cb) { handlers.ready = cb; return instance; },
      onSuccess: function (cb) { handlers.success = cb; return instance; },
      onError: function (cb) { handlers.error = cb; return instance; },
      onClose: function (cb) { handlers.close = cb; return instance; },
      verify: show,
      reset: function () { result = null; },
      destroy: function () { hide(); handlers = {}; },
      getValidate: function () { return result; }
    };
    callback(instance);
    setTimeout(function () { fire('ready'); }, 0);
  };
})();
`;

/** Serves the loader and the puzzles; false for every other path. */
export function serveCaptcha(state: SandboxState, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  // Any other method is left to the caller, even on these two paths, and the response is still
  // untouched.
  if (req.method !== 'GET') return false;
  if (url.pathname === CAPTCHA_LOADER_PATH) {
    // The charset matters because the loader holds Chinese texts and the × sign; `no-store` makes
    // a browser take a changed loader on its next load.
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
    res.end(LOADER);
    return true;
  }
  if (url.pathname === PUZZLE_PATH) {
    const question = newPuzzle(state, url.searchParams.get('challenge') ?? '');
    // The 404 makes the loader's `r.ok` test throw, so the page gets its `error` notification
    // instead of a dialog without a question.
    if (question === null) sendJson(res, 404, { error: 'no such challenge' });
    else sendJson(res, 200, { question });
    // True after a 404 as well: the response is already written, so the caller must not answer
    // again.
    return true;
  }
  return false;
}
