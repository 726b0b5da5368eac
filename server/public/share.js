/* Invitation page: shows the user's invite code and copies an invitation text. */
(function () {
  'use strict';

  let page = window.QuorelPage;
  let codeElement = document.getElementById('invite-code');
  let copyButton = document.getElementById('copy-invite');
  let hint = document.getElementById('invite-hint');
  // Stays empty until the /me answer fills it; the click handler reads it at click time, so it
  // must be set before the button is enabled.
  let inviteText = '';

  // Copies through a temporary textarea, because execCommand copies the current selection: the
  // area has to be in the document and selected first. It is removed whether the copy succeeds,
  // reports false or throws.
  function copyWithSelection(text) {
    let area = page.el('textarea', { value: text, readOnly: true, className: 'offscreen' });
    document.body.appendChild(area);
    area.select();
    let copied = false;
    try {
      copied = document.execCommand('copy');
    } catch {
      copied = false;
    }
    document.body.removeChild(area);
    return copied;
  }

  // Resolves to true or false; a rejected clipboard write becomes a second try through the
  // selection.
  function copy(text) {
    if (navigator.clipboard && navigator.clipboard.writeText) {
      return navigator.clipboard.writeText(text).then(
        function () {
          return true;
        },
        function () {
          return copyWithSelection(text);
        },
      );
    }
    return Promise.resolve(copyWithSelection(text));
  }

  copyButton.addEventListener('click', function () {
    copy(inviteText).then(function (copied) {
      page.toast(copied ? '邀请语已复制，快去发给好友吧' : '复制失败，请长按邀请码手动复制');
    });
  });

  page.api('/me').then(function (envelope) {
    let me = envelope.data[0];
    // Code -1 asks the visitor to log in; other failures show the server's message.
    if (envelope.code !== 0 || !me) {
      hint.textContent = envelope.code === -1 ? '登录后即可获得专属邀请码' : envelope.message;
      return;
    }
    codeElement.textContent = me.invite_code;
    inviteText = '我在用柯尔梵记录心情、抽牌解读，推荐给你！我的邀请码是 ' + me.invite_code + '，一起听听内心的声音。';
    copyButton.disabled = false;
    hint.textContent = '把邀请语发给好友，邀请 TA 一起记录心情';
  });
})();
