/*
 * Reading pages: the user writes a question, draws cards (or throws dice, or picks a profile) and
 * submits. Submitting hands the request to the app through the `payRPopup` channel; the app sends
 * it to the service and brings in a consultant.
 */
(function () {
  'use strict';

  let page = window.QuorelPage;
  let el = page.el;
  let data = page.data;
  let reading = data.reading;
  let deck = data.deck || [];
  let dice = data.dice || [];
  let ticketTypes = data.ticketTypes || [];
  let root = document.getElementById('reading-root');
  let QUESTION_LIMIT = 200;

  // Gives a whole number from 0 to limit - 1 and needs a limit of at least 1; a drawn 17 with
  // limit 6 gives 5.
  function randomBelow(limit) {
    let buffer = new Uint32Array(1);
    window.crypto.getRandomValues(buffer);
    return buffer[0] % limit;
  }

  function shuffled(items) {
    // Works on a copy, so `deck` keeps its order for the card menus and for later shuffles.
    let copy = items.slice();
    for (let i = copy.length - 1; i > 0; i -= 1) {
      // Swaps each place, from the last down, with a random one at or before it; `i + 1` allows a
      // card to stay where it is.
      let j = randomBelow(i + 1);
      let swap = copy[i];
      copy[i] = copy[j];
      copy[j] = swap;
    }
    return copy;
  }

  // Counts an emoji stored as two UTF-16 units as one, where `length` would say 2.
  function codePoints(text) {
    return Array.from(text).length;
  }

  function section(title, children) {
    return el('section', { className: 'card' }, [el('h2', {}, [title])].concat(children));
  }

  // ---- Question -------------------------------------------------------------------------------

  function questionBlock() {
    let counter = el('div', { className: 'counter' }, ['0/' + QUESTION_LIMIT]);
    // The browser counts `maxLength` in UTF-16 units, so twice the limit leaves room for 200
    // characters of two units each; the input listener keeps the exact limit.
    let input = el('textarea', {
      id: 'question',
      placeholder: '例如：接下来三个月，我的工作会有什么变化？',
      maxLength: QUESTION_LIMIT * 2,
      dir: 'auto',
    });
    input.setAttribute('aria-label', '你的问题');
    input.addEventListener('input', function () {
      let chars = Array.from(input.value);
      // Cutting the list of code points never splits a two-unit character. The value is assigned
      // only when too long, since assigning it can move the cursor.
      if (chars.length > QUESTION_LIMIT) input.value = chars.slice(0, QUESTION_LIMIT).join('');
      counter.textContent = codePoints(input.value) + '/' + QUESTION_LIMIT;
    });
    root.appendChild(section('写下你的问题', [input, counter]));
    // The caller gets a function, so the text is read at submission; a question made only of
    // spaces comes back empty.
    return function () {
      return input.value.trim();
    };
  }

  // ---- Consultation kind ----------------------------------------------------------------------

  function ticketBlock() {
    let choices = ticketTypes.map(function (ticket, index) {
      let radio = el('input', { type: 'radio', name: 'ticket_type', value: ticket.key, checked: index === 0 });
      return el('label', { className: 'choice' }, [radio, ticket.name]);
    });
    let note = el('p', { className: 'muted small' }, [ticketTypes[0] ? ticketTypes[0].desc : '']);
    let group = el('fieldset', { className: 'choices' }, [el('legend', { className: 'visually-hidden' }, ['解读方式'])].concat(choices));
    // The change event bubbles up from the radio buttons, so one listener on the group serves them
    // all.
    group.addEventListener('change', function () {
      let ticket = ticketTypes.find(function (item) {
        return item.key === selected();
      });
      note.textContent = ticket ? ticket.desc : '';
    });
    function selected() {
      let checked = group.querySelector('input:checked');
      // Empty when no ticket types were supplied, since there is then no radio button to be
      // checked.
      return checked ? checked.value : '';
    }
    root.appendChild(section('选择解读方式', [group, note]));
    return selected;
  }

  // ---- Cards ----------------------------------------------------------------------------------

  /** A spread of slots filled by tapping face-down cards; `excluded()` names ids that may not be drawn. */
  function cardBlock(title, positions, excluded) {
    // In the order of drawing: picks[0] belongs to positions[0], and so on. cards() relies on this
    // to give each card its position.
    let picks = [];
    let slots = el('div', { className: 'slots' });
    let table = el('div', { className: 'deck' });
    let hint = el('p', { className: 'muted small' }, []);
    let redo = el('button', { type: 'button', className: 'ghost', textContent: '重新洗牌' });
    let order = [];

    function drawSlots() {
      slots.replaceChildren();
      positions.forEach(function (position, index) {
        let card = picks[index];
        slots.appendChild(
          card
            ? el('div', { className: 'slot filled' }, [
                el('div', { className: 'card-name' }, [card.name]),
                el('div', { className: 'card-keyword' }, [card.keyword]),
                el('div', {}, [position]),
              ])
            : el('div', { className: 'slot' }, [position]),
        );
      });
      // With nine positions and four picks, five cards are left to draw.
      let left = positions.length - picks.length;
      hint.textContent = left > 0 ? '凭直觉点选牌背，还需抽 ' + left + ' 张' : '牌已抽好，可以提交了';
    }

    function drawTable() {
      table.replaceChildren();
      order.forEach(function (card, index) {
        let button = el('button', { type: 'button', textContent: '牌' });
        button.setAttribute('aria-label', '第' + (index + 1) + '张牌背');
        button.addEventListener('click', function () {
          // Once the spread is full, the remaining backs can still be tapped but do nothing.
          if (picks.length >= positions.length) return;
          picks.push(card);
          button.classList.add('taken');
          button.disabled = true;
          // Only the slots are redrawn here; drawing the table again would make new buttons and
          // offer the taken cards once more.
          drawSlots();
        });
        table.appendChild(button);
      });
    }

    function reset() {
      // Asked again at each reset, because the excluded cards can change between two shuffles.
      let banned = excluded ? excluded() : [];
      picks = [];
      order = shuffled(
        deck.filter(function (card) {
          return banned.indexOf(card.id) < 0;
        }),
      );
      drawTable();
      drawSlots();
    }

    redo.addEventListener('click', reset);
    root.appendChild(section(title, [slots, hint, table, redo]));
    // The first shuffle happens while the page is being built, so whatever excluded() reads must
    // exist before cardBlock is called.
    reset();

    return {
      reset: reset,
      complete: function () {
        return picks.length === positions.length;
      },
      cards: function () {
        return picks.map(function (card, index) {
          return { id: card.id, name: card.name, position: positions[index] };
        });
      },
    };
  }

  function cardSelect(id, label) {
    let select = el(
      'select',
      { id: id },
      [el('option', { value: '', textContent: '请选择' })].concat(
        deck.map(function (card) {
          // Option values are text, so the number has to be restored before comparing with a
          // card's id; the empty first option means nothing is selected yet.
          return el('option', { value: String(card.id), textContent: card.name + '（' + card.keyword + '）' });
        }),
      ),
    );
    return { select: select, label: el('label', { htmlFor: id }, [label, select]) };
  }

  // ---- Dice -----------------------------------------------------------------------------------

  function diceBlock() {
    // One number per die, in the order of `dice`, counted from 1; empty until the first throw.
    let faces = [];
    let row = el('div', { className: 'dice' });
    let roll = el('button', { type: 'button', className: 'primary', textContent: '掷骰子' });

    function draw() {
      row.replaceChildren();
      dice.forEach(function (die, index) {
        // Undefined before a throw and at least 1 after it, so a simple truth test tells the two
        // apart; face 1 shows faces[0].
        let face = faces[index];
        row.appendChild(
          el('div', { className: 'die' + (face ? ' rolled' : '') }, [
            el('div', { className: 'die-name' }, [die.name]),
            el('div', { className: 'die-face' }, [face ? die.faces[face - 1] : '?']),
          ]),
        );
      });
    }

    roll.addEventListener('click', function () {
      faces = dice.map(function (die) {
        // For a die with six faces randomBelow gives 0 to 5, so the throw is 1 to 6.
        return randomBelow(die.faces.length) + 1;
      });
      roll.textContent = '再掷一次';
      draw();
    });

    root.appendChild(section('掷出三颗骰子', [el('p', { className: 'muted small' }, ['心里默念问题，然后掷骰子。']), row, roll]));
    draw();
    return function () {
      // A copy, so that a caller cannot change the throw shown on the page.
      return faces.slice();
    };
  }

  // ---- Profiles (natal) -----------------------------------------------------------------------

  function profileBlock() {
    let list = el('div', { className: 'choices' }, [el('p', { className: 'muted' }, ['加载中…'])]);
    let link = el('a', { href: page.withSession(data.archiveUrl), textContent: '管理我的档案' });
    root.appendChild(section('选择档案', [list, el('p', { className: 'small' }, [link])]));

    // The page is usable before the list arrives: until then there is no radio button, the
    // returned function gives '' and submitting asks for a profile.
    page.api('/profiles').then(function (envelope) {
      list.replaceChildren();
      if (envelope.code !== 0) {
        list.appendChild(el('p', { className: 'muted' }, [envelope.code === -1 ? '请先登录后再选择档案' : envelope.message]));
        return;
      }
      if (envelope.data.length === 0) {
        list.appendChild(el('p', { className: 'muted' }, ['还没有档案，先去添加一份吧']));
        return;
      }
      // The profile chosen on the archive page, or else the first.
      let chosen = envelope.data.some(function (profile) {
        return profile.chosen === true;
      });
      envelope.data.forEach(function (profile, index) {
        // When a profile is marked as chosen, that mark decides; otherwise index 0 is checked, so
        // a list that is not empty starts with a selection.
        let checked = chosen ? profile.chosen === true : index === 0;
        let radio = el('input', { type: 'radio', name: 'profile', value: String(profile.id), checked: checked });
        list.appendChild(el('label', { className: 'choice' }, [radio, page.userText(profile.name), ' · ' + profile.birth_date]));
      });
    });

    return function () {
      let checked = list.querySelector('input:checked');
      return checked ? checked.value : '';
    };
  }

  // ---- Submitting -----------------------------------------------------------------------------

  function submitButton(build) {
    // `build` returns either a text, shown as the reason why nothing is sent, or the request
    // object to send.
    let button = el('button', { type: 'button', className: 'primary', textContent: '提交，请咨询师解读' });
    button.addEventListener('click', function () {
      let outcome = build();
      if (typeof outcome === 'string') {
        page.toast(outcome);
        return;
      }
      // Checked after the form, so the user first learns what is missing. Without a connection the
      // request would reach no app, hence the message in its place.
      if (!(window.quorelBridgeConnected && window.quorelBridgeConnected())) {
        page.toast('请在柯尔梵 App 中打开此页面再提交');
        return;
      }
      // A channel carries text only, so the request travels as JSON.
      page.post('payRPopup', JSON.stringify(outcome));
    });
    root.appendChild(button);
  }

  function needQuestion(question) {
    if (!question) return '请先写下你想问的问题';
    return '';
  }

  function buildSpreadPage() {
    // Each block appends itself to the root, so the order of these calls is the order on the page,
    // with the button last.
    let question = questionBlock();
    let cards = cardBlock('抽牌', reading.positions);
    let ticket = ticketBlock();
    submitButton(function () {
      let problem = needQuestion(question());
      if (problem) return problem;
      if (!cards.complete()) return '请先抽完 ' + reading.positions.length + ' 张牌';
      // The kind is passed through as the type because this builder serves two kinds, 'ask' and
      // 'askSpread'.
      return { type: reading.kind, cards: cards.cards(), q: question(), spread: reading.spread, ticket_type: ticket() };
    });
  }

  function buildTableauPage() {
    let question = questionBlock();
    let sign = cardSelect('sign-card', '代表你的牌');
    let topic = cardSelect('topic-card', '代表问题主题的牌');
    root.appendChild(section('选出两张关键牌', [sign.label, topic.label]));
    let cards = cardBlock('铺开九宫', reading.positions, function () {
      // An open menu has the value '', which becomes 0 and is filtered out: '12' and '' exclude
      // only card 12.
      return [Number(sign.select.value), Number(topic.select.value)].filter(Boolean);
    });
    // The two key cards leave the deck, so the spread is drawn again when they change.
    sign.select.addEventListener('change', cards.reset);
    // A change in either menu discards the cards already drawn, so a key card cannot remain in the
    // spread.
    topic.select.addEventListener('change', cards.reset);
    submitButton(function () {
      let problem = needQuestion(question());
      if (problem) return problem;
      if (!sign.select.value || !topic.select.value) return '请先选出代表牌和主题牌';
      // Both menus offer the full deck, so the same card can be picked twice and has to be refused
      // here.
      if (sign.select.value === topic.select.value) return '代表牌和主题牌不能是同一张';
      if (!cards.complete()) return '请先抽完 9 张牌';
      return {
        type: 'askGrandTableau',
        cards: cards.cards(),
        q: question(),
        sign_card: sign.select.value,
        topic_card: topic.select.value,
      };
    });
  }

  function buildDicePage() {
    let question = questionBlock();
    let faces = diceBlock();
    submitButton(function () {
      let problem = needQuestion(question());
      if (problem) return problem;
      // No faces exist before the first throw; afterwards there is one for each die, so comparing
      // lengths is enough.
      if (faces().length !== dice.length) return '请先掷骰子';
      return { type: 'askDice', dice: faces(), q: question() };
    });
  }

  function buildNatalPage() {
    let profile = profileBlock();
    let ticket = ticketBlock();
    submitButton(function () {
      // Also catches a list that is still loading, failed to load or is empty, since profile()
      // gives '' in those cases.
      if (!profile()) return '请先选择一份档案';
      return { type: 'askNatal', user_profile_id: profile(), ticket_type: ticket() };
    });
  }

  let builders = {
    ask: buildSpreadPage,
    askSpread: buildSpreadPage,
    askGrandTableau: buildTableauPage,
    askDice: buildDicePage,
    askNatal: buildNatalPage,
  };
  // Without a reading, or with a kind not listed above, nothing is built and the root keeps what
  // the server put there.
  if (reading && builders[reading.kind]) builders[reading.kind]();
})();
