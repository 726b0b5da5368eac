/*
 * Two Fastify plugins answer GET requests with HTML pages: one for the API host, one for the
 * reading host. Each handler assembles a title, body markup and, where the page needs them,
 * scripts and a data object, then leaves the response to `sendPage`. No handler looks up a user or
 * a stored row itself, so the lists and codes in the markup are placeholders. Reading pages come
 * from the catalogue, so what a page offers and what the request endpoints accept share one
 * source.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { DECK, DICE, READING_PAGES, SPREADS, TABLEAU_SIZE, TICKET_TYPES } from '../reading/catalogue';
import { escapeHtml, sendPage } from './layout';
import type { Policy } from './policyTexts';
import { PRIVACY, SERVICE_NAME, TERMS } from './policyTexts';

/**
 * Every policy text goes through `escapeHtml` as it is placed in the markup, so a `<` or `&` in a
 * heading or paragraph shows as a character. Keep that for any new field, because the returned
 * string is used as the page's body as it is.
 */
function policyBody(policy: Policy): string {
  const sections = policy.sections
    .map(
      (section) =>
        `    <section class="card policy-section">\n      <h2>${escapeHtml(section.heading)}</h2>\n` +
        section.paragraphs.map((p) => `      <p>${escapeHtml(p)}</p>`).join('\n') +
        '\n    </section>',
    )
    .join('\n');
  return `    <p class="muted small">${escapeHtml(policy.updated)}</p>
    <p class="lead">${escapeHtml(policy.lead)}</p>
${sections}
    <p class="muted small center">${escapeHtml(SERVICE_NAME)} 运营团队</p>`;
}

/** Pages of the API host: the policies, the invitation and the profile archive. */
export const servicePageRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // `as const` keeps each entry a path and policy pair; without it both destructured names would
  // have the type `string | Policy` and neither use below would compile.
  for (const [path, policy] of [
    ['/terms', TERMS],
    ['/privacy', PRIVACY],
  ] as const) {
    app.get(path, async (_request, reply) =>
      sendPage(ctx, reply, { title: `${SERVICE_NAME} · ${policy.title}`, heading: policy.title, body: policyBody(policy) }),
    );
  }

  // The markup is the same for every visitor: the code reads —— and the copy button is disabled
  // until something in the browser changes them.
  app.get('/share', async (_request, reply) =>
    sendPage(
      ctx,
      reply,
      {
        title: `邀请好友 · ${SERVICE_NAME}`,
        heading: '邀请好友',
        scripts: ['/share.js'],
        body: `    <img class="hero" src="/images/share_hero.webp" alt="" width="686" height="360">
    <section class="card center">
      <h2>邀请好友一起记录心情</h2>
      <p class="muted">把${escapeHtml(SERVICE_NAME)}分享给在乎的人，一起记录每一天，一起听听内心的声音。</p>
      <p class="label">我的邀请码</p>
      <p class="invite-code" id="invite-code">——</p>
      <button type="button" class="primary" id="copy-invite" disabled>复制邀请语</button>
      <p class="muted small" id="invite-hint">登录后即可获得专属邀请码</p>
    </section>
    <section class="card">
      <h2>怎么邀请</h2>
      <ol class="steps">
        <li>复制邀请语，发送给好友</li>
        <li>好友下载${escapeHtml(SERVICE_NAME)}，用手机号登录</li>
        <li>一起记录每天的心情，互相分享解读带来的收获</li>
      </ol>
    </section>`,
      },
    ),
  );

  // `novalidate` stops the browser from blocking a submit over `required` or `min`, so those
  // attributes alone don't keep an incomplete form back.
  app.get<{ Querystring: { id?: string } }>('/user/profile', async (request, reply) => {
    // The declared query type isn't checked at run time. A repeated parameter such as `?id=1&id=2`
    // arrives as an array and counts as no id.
    const rawId = typeof request.query.id === 'string' ? request.query.id : '';
    // Twelve digits stay well below the largest integer a number holds exactly. `007` gives 7,
    // while `12a`, a negative number or a missing id gives 0.
    const selectedId = /^[0-9]{1,12}$/.test(rawId) ? Number(rawId) : 0;
    return sendPage(
      ctx,
      reply,
      {
        title: `档案 · ${SERVICE_NAME}`,
        heading: '我的档案',
        scripts: ['/profile.js'],
        data: { selectedId },
        body: `    <p class="muted small account-line" id="account-line" aria-live="polite"></p>
    <section class="card">
      <h2>已保存的档案</h2>
      <p class="muted small">选择一份档案，本命解读时会使用它。</p>
      <ul class="profile-list" id="profile-list"><li class="muted">加载中…</li></ul>
    </section>
    <section class="card">
      <h2>添加档案</h2>
      <form id="profile-form" novalidate>
        <label>姓名或昵称<input name="name" maxlength="20" autocomplete="off" dir="auto" required></label>
        <fieldset class="choices">
          <legend>性别</legend>
          <label class="choice"><input type="radio" name="sex" value="女" checked>女</label>
          <label class="choice"><input type="radio" name="sex" value="男">男</label>
        </fieldset>
        <label>出生日期<input name="birth_date" type="date" min="1900-01-01" required></label>
        <label>出生时间（选填）<input name="birth_time" type="time"></label>
        <label>出生地<input name="birth_place" maxlength="40" placeholder="例如：浙江杭州" dir="auto" required></label>
        <button type="submit" class="primary">保存档案</button>
      </form>
    </section>
    <button type="button" class="ghost" id="logout">退出登录</button>`,
      },
    );
  });
};

/** The reading host: one page per reading, chosen by `type`. */
export const readingPageRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.get<{ Querystring: { type?: string } }>('/corvane/index', async (request, reply) => {
    // A missing `type` becomes `Number('')`, which is 0, and text such as `abc` becomes NaN.
    // Neither equals a page id, so both end in the 404 page below.
    const type = Number(typeof request.query.type === 'string' ? request.query.type : '');
    const reading = READING_PAGES.find((page) => page.id === type);
    if (!reading) {
      return sendPage(
        ctx,
        reply,
        {
          title: '内容不存在',
          body: '    <section class="card center"><h2>这个解读暂未上线</h2><p class="muted">换一个试试吧。</p></section>',
        },
        404,
      );
    }
    const spread = reading.spread ? SPREADS[reading.spread] : undefined;
    // Pages without a spread get the labels 第1张 to 第9张, dice and natal pages included.
    // `canonicalCards` uses the same wording for cards without a named position, so change the two
    // together.
    const positions = spread ? spread.positions : Array.from({ length: TABLEAU_SIZE }, (_, i) => `第${i + 1}张`);
    // `archiveUrl` is absolute because the archive lives on the other host. It is read from
    // `ctx.urls` on each request, since `startServer` may replace that address after this route is
    // registered.
    return sendPage(
      ctx,
      reply,
      {
        title: `${reading.title} · ${SERVICE_NAME}`,
        heading: reading.title,
        scripts: ['/reading.js'],
        bodyClass: `reading reading-${reading.kind}`,
        data: {
          reading: { id: reading.id, title: reading.title, kind: reading.kind, spread: spread?.key ?? '', positions },
          deck: DECK,
          dice: DICE,
          ticketTypes: TICKET_TYPES,
          archiveUrl: `${ctx.urls.api}/user/profile`,
        },
        body: `    <section class="card intro">
      <p>${escapeHtml(reading.intro)}</p>
    </section>
    <div id="reading-root"></div>`,
      },
    );
  });
};
