/*
 * Reaching the app from a page. Pages always call `window.<channel>.postMessage(text)`. Inside the
 * app's native web view those objects are the app's own channels. In the browser build the app
 * shows the page in an iframe, where no channel exists: this script then supplies stand-ins that
 * hand the call to the parent window as {type: 'quorel-bridge', channel, message}, addressed only
 * to the app's origins (listed by the server in <meta name="quorel-app-origins">).
 */
(function () {
  'use strict';

  let CHANNELS = ['webAppLogin', 'payRPopup', 'setUserProfileId', 'web_back'];
  let BRIDGE_TYPE = 'quorel-bridge';

  function appOrigins() {
    let meta = document.querySelector('meta[name="quorel-app-origins"]');
    let content = meta ? meta.getAttribute('content') || '' : '';
    return content.split(/\s+/).filter(function (item) {
      return item.length > 0;
    });
  }

  /** The parent's origin when the browser tells it; '' when it does not. */
  function parentOrigin() {
    let ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try {
      return document.referrer ? new URL(document.referrer).origin : '';
    } catch {
      return '';
    }
  }

  function targetOrigins() {
    let allowed = appOrigins();
    let parent = parentOrigin();
    if (parent && allowed.indexOf(parent) >= 0) return [parent];
    // Origin unknown: address every app origin; the browser delivers only to the one that matches.
    return parent ? [] : allowed;
  }

  function standIn(channel) {
    return {
      isBridgeStandIn: true,
      postMessage: function (text) {
        let envelope = { type: BRIDGE_TYPE, channel: channel, message: text === undefined || text === null ? '' : String(text) };
        if (window.parent && window.parent !== window) {
          targetOrigins().forEach(function (origin) {
            window.parent.postMessage(envelope, origin);
          });
          return;
        }
        if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
          window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
          return;
        }
        document.dispatchEvent(new CustomEvent('quorel-bridge-unavailable', { detail: envelope }));
      },
    };
  }

  CHANNELS.forEach(function (channel) {
    if (!window[channel] || typeof window[channel].postMessage !== 'function') window[channel] = standIn(channel);
  });

  /** True when a channel call can reach the app (a real channel, an iframe parent or a native view). */
  window.quorelBridgeConnected = function () {
    let probe = window.web_back;
    if (probe && !probe.isBridgeStandIn) return true;
    return (window.parent && window.parent !== window) || !!window.ReactNativeWebView;
  };
})();
