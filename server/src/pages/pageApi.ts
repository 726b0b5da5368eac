import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { Code, ok, refuse } from '../http/envelope';
import { authOf, sessionHook } from '../http/session';
import type { ProfileInput, Profiles } from '../reading/profiles';
import { MAX_PROFILES_PER_USER } from '../reading/profiles';
import { codePointLength, latestStartedDay, parseDay } from '../time';

export const PAGE_API = '/fast/quorel/page/v1';
const EARLIEST_BIRTH_DAY = parseDay('1900-01-01') as number;

export function inviteCodeOf(userId: number): string {
  return `KEF${String(userId).padStart(6, '0')}`;
}

function cleanProfile(ctx: AppContext, body: ProfileInput): ProfileInput {
  const name = body.name.trim();
  const place = body.birth_place.trim();
  if (name === '' || codePointLength(name) > 20) refuse(Code.badInput, '请填写20字以内的姓名或昵称');
  if (place === '' || codePointLength(place) > 40) refuse(Code.badInput, '请填写40字以内的出生地');
  const day = parseDay(body.birth_date);
  if (day === null || day < EARLIEST_BIRTH_DAY || day > latestStartedDay(ctx.now())) {
    refuse(Code.badInput, '请填写有效的出生日期');
  }
  if (body.birth_time !== '' && !/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(body.birth_time)) {
    refuse(Code.badInput, '出生时间应为“时:分”格式');
  }
  return { name, sex: body.sex, birth_date: body.birth_date, birth_time: body.birth_time, birth_place: place };
}

/**
 * Endpoints for the service's own pages. Page scripts cannot set the Cookie header, so these take
 * the session from the X-Quorel-Session header (or the cookie); the app's endpoints do not.
 */
export function pageApiRoutes(app: FastifyInstance, ctx: AppContext, profiles: Profiles): void {
  const withSession = { onRequest: sessionHook(ctx, 'page') };

  app.get(`${PAGE_API}/me`, withSession, async (request) => {
    const { user } = authOf(request);
    return ok([{ user_id: user.id, username: user.username, invite_code: inviteCodeOf(user.id) }]);
  });

  app.get(`${PAGE_API}/profiles`, withSession, async (request) => {
    const { user } = authOf(request);
    return ok(profiles.list(user.id));
  });

  app.post<{ Body: ProfileInput }>(
    `${PAGE_API}/profiles`,
    {
      onRequest: withSession.onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'sex', 'birth_date', 'birth_place'],
          properties: {
            name: { type: 'string', maxLength: 100 },
            sex: { type: 'string', enum: ['男', '女'] },
            birth_date: { type: 'string', maxLength: 10 },
            birth_time: { type: 'string', maxLength: 5, default: '' },
            birth_place: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const input = cleanProfile(ctx, request.body);
      if (profiles.count(user.id) >= MAX_PROFILES_PER_USER) refuse(Code.badInput, `最多保存${MAX_PROFILES_PER_USER}份档案`);
      return ok([{ id: profiles.create(user.id, input) }]);
    },
  );

  app.post(`${PAGE_API}/logout`, withSession, async (request) => {
    const { token } = authOf(request);
    ctx.sessions.end(token);
    return ok();
  });
}
