/* Helpers every page shares: the session from the address, calls to the page API, toasts, back. */
(function () {
  'use strict';

  let PAGE_API = '/fast/quorel/page/v1';
  let NETWORK_FAILURE = { code: -99, message: '网络不太好，请稍后再试', data: [] };

  /**
   * The app appends the session as "?cookie=" or, when the address already has a query, as
   * "&?cookie=", so the key then reads "?cookie".
   */
  function sessionFromAddress() {
    let params = new URLSearchParams(window.location.search);
    return params.get('cookie') || params.get('?cookie') || '';
  }

  let token = sessionFromAddress();

  function pageData() {
    let element = document.getElementById('page-data');
    if (!element) return {};
    try {
      return JSON.parse(element.textContent || '{}');
    } catch {
      return {};
    }
  }

  /** Calls the page API; always resolves with an envelope, never rejects. */
  function api(path, body) {
    let headers = { Accept: 'application/json' };
    if (token) headers['X-Quorel-Session'] = token;
    let init = { method: body === undefined ? 'GET' : 'POST', headers: headers, credentials: 'same-origin' };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return fetch(PAGE_API + path, init)
      .then(function (response) {
        return response.json();
      })
      .then(function (envelope) {
        if (!envelope || typeof envelope !== 'object') return NETWORK_FAILURE;
        return {
          code: typeof envelope.code === 'number' ? envelope.code : 0,
          message: typeof envelope.message === 'string' ? envelope.message : '',
          data: Array.isArray(envelope.data) ? envelope.data : [],
        };
      })
      .catch(function () {
        return NETWORK_FAILURE;
      });
  }

  let toastTimer = null;
  /** Shows a short message: a text, or a list of texts and elements (a <bdi> around a name, say). */
  function toast(content) {
    let element = document.querySelector('.toast');
    if (!element || !content || content.length === 0) return;
    element.replaceChildren.apply(element, Array.isArray(content) ? content : [content]);
    element.hidden = false;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = setTimeout(function () {
      element.hidden = true;
    }, 2000);
  }

  /** Sends one channel message to the app; see bridge.js for how it travels. */
  function post(channel, text) {
    let target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(text);
  }

  /** Builds an element: el('p', {className: 'muted'}, ['text', child]). Text is never parsed as HTML. */
  function el(tag, props, children) {
    let element = document.createElement(tag);
    Object.keys(props || {}).forEach(function (key) {
      if (key === 'dataset') {
        Object.keys(props.dataset).forEach(function (name) {
          element.dataset[name] = props.dataset[name];
        });
      } else if (key in element) {
        element[key] = props[key];
      } else {
        element.setAttribute(key, props[key]);
      }
    });
    (children || []).forEach(function (child) {
      if (child === null || child === undefined) return;
      element.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    });
    return element;
  }

  /**
   * Text that the user wrote (a name, a place), isolated from the text around it, so that
   * right-to-left letters or direction controls in it cannot reorder the dates and signs beside it.
   */
  function userText(text) {
    return el('bdi', {}, [String(text)]);
  }

  /** An address of the service with this page's session attached the way the app attaches it. */
  function withSession(address) {
    if (!token) return address;
    return address + (address.indexOf('?') >= 0 ? '&?cookie=' : '?cookie=') + token;
  }

  function goBack() {
    if (window.quorelBridgeConnected && window.quorelBridgeConnected()) {
      post('web_back', 'back');
    } else if (window.history.length > 1) {
      window.history.back();
    }
  }

  document.addEventListener('click', function (event) {
    let target = event.target instanceof Element ? event.target.closest('[data-action="web-back"]') : null;
    if (target) goBack();
  });

  window.QuorelPage = {
    token: token,
    data: pageData(),
    api: api,
    toast: toast,
    post: post,
    el: el,
    userText: userText,
    withSession: withSession,
  };
})();
