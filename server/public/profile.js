/* Archive page: the user's saved profiles; picking one hands its id to the app. */
(function () {
  'use strict';

  let page = window.QuorelPage;
  let el = page.el;
  let list = document.getElementById('profile-list');
  let form = document.getElementById('profile-form');
  let logoutButton = document.getElementById('logout');
  let accountLine = document.getElementById('account-line');
  // A missing or non-numeric id becomes 0, which stands for no selection.
  let selectedId = Number(page.data.selectedId) || 0;
  let profiles = [];

  // True from sending a choice until its answer, so a second tap cannot start a competing choice.
  let choosing = false;

  // Returns a list of children for el() and not one string, so that the birth place stays in its
  // own isolating element.
  function describe(profile) {
    let birth = profile.birth_date + (profile.birth_time ? ' ' + profile.birth_time : '');
    return [profile.sex + ' · ' + birth + ' · ', page.userText(profile.birth_place)];
  }

  /** Hands the profile to the app and remembers it as chosen, for the natal reading page. */
  function choose(profile) {
    if (choosing) return Promise.resolve();
    choosing = true;
    list.setAttribute('aria-busy', 'true');
    // page.api resolves even when the network fails, so this one callback is enough to release
    // `choosing` and the busy mark.
    return page.api('/profiles/choice', { id: profile.id }).then(function (envelope) {
      choosing = false;
      list.removeAttribute('aria-busy');
      if (envelope.code !== 0) {
        page.toast(envelope.message);
        return;
      }
      // The selection and the message to the app wait for the service's agreement; after an error
      // the earlier choice stays marked.
      selectedId = profile.id;
      page.post('setUserProfileId', String(profile.id));
      page.toast(['已选择「', page.userText(profile.name), '」']);
      render();
    });
  }

  function render() {
    // The list is rebuilt whole from `profiles` and `selectedId`, so call render() after changing
    // either.
    list.replaceChildren();
    if (profiles.length === 0) {
      list.appendChild(el('li', { className: 'empty-note' }, ['还没有档案，在下面添加一份吧']));
      return;
    }
    profiles.forEach(function (profile) {
      let selected = profile.id === selectedId;
      let button = el('button', { type: 'button', textContent: selected ? '已选择' : '选择' });
      button.setAttribute('aria-pressed', selected ? 'true' : 'false');
      button.setAttribute('aria-label', (selected ? '已选择 ' : '选择 ') + profile.name);
      button.addEventListener('click', function () {
        choose(profile);
      });
      list.appendChild(
        el('li', { className: 'profile-item' + (selected ? ' selected' : '') }, [
          el('div', { className: 'who' }, [
            el('div', { className: 'name', dir: 'auto' }, [profile.name]),
            el('div', { className: 'meta' }, describe(profile)),
          ]),
          button,
        ]),
      );
    });
  }

  function showMessage(text) {
    list.replaceChildren(el('li', { className: 'empty-note' }, [text]));
  }

  function load() {
    return page.api('/profiles').then(function (envelope) {
      // Without a valid session nothing could be saved, so the form's submit button is switched
      // off as well.
      if (envelope.code === -1) {
        showMessage('登录已失效，请重新登录后查看档案');
        form.querySelector('button[type="submit"]').disabled = true;
        return;
      }
      if (envelope.code !== 0) {
        showMessage(envelope.message);
        return;
      }
      profiles = envelope.data;
      // The profile the app handed over, or else the one last chosen here.
      let handedOver = profiles.some(function (profile) {
        return profile.id === selectedId;
      });
      let chosen = profiles.find(function (profile) {
        return profile.chosen === true;
      });
      // If the page was opened with id 7 and no profile 7 is listed, the one marked as chosen
      // takes its place, or 0 when there is none.
      if (!handedOver) selectedId = chosen ? chosen.id : 0;
      render();
    });
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    let fields = new FormData(form);
    let body = {
      name: String(fields.get('name') || '').trim(),
      sex: String(fields.get('sex') || ''),
      birth_date: String(fields.get('birth_date') || ''),
      birth_time: String(fields.get('birth_time') || ''),
      birth_place: String(fields.get('birth_place') || '').trim(),
    };
    // These checks run after trimming, so a name of spaces counts as missing. The birth time may
    // stay empty; describe() then leaves it out.
    if (!body.name) return page.toast('请填写姓名或昵称');
    if (!body.birth_date) return page.toast('请填写出生日期');
    if (!body.birth_place) return page.toast('请填写出生地');
    let submit = form.querySelector('button[type="submit"]');
    // Disabled until the answer arrives, so a double tap does not save the profile twice.
    submit.disabled = true;
    page.api('/profiles', body).then(function (envelope) {
      submit.disabled = false;
      if (envelope.code !== 0) {
        page.toast(envelope.message);
        return;
      }
      form.reset();
      page.toast('档案已保存');
      let created = envelope.data[0];
      // The list is fetched again before choosing, so the new profile is among those render()
      // marks. If that fetch fails, `profiles` keeps its old content, the new id is not found and
      // nothing is chosen.
      load().then(function () {
        let profile = profiles.find(function (item) {
          return created && item.id === created.id;
        });
        if (profile) choose(profile);
      });
    });
  });

  logoutButton.addEventListener('click', function () {
    logoutButton.disabled = true;
    // End the session here too, so the token in this page's address stops working at once.
    page.api('/logout', {}).then(function () {
      // Runs whatever the service answered, because page.api never rejects; the app is told to log
      // out even without a connection.
      page.post('webAppLogin', 'logout');
    });
  });

  // Profiles are saved into the account the page acts for: say which one it is.
  page.api('/me').then(function (envelope) {
    // On failure `data` is an empty list, so `me` is undefined and the account line stays as it
    // was.
    let me = envelope.data[0];
    if (envelope.code === 0 && me) accountLine.replaceChildren('当前账号：', page.userText(me.account));
  });

  load();
})();
