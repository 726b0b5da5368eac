/*
 * Gives the service's own pages their account summary, birth profiles and logout. Each route first
 * passes the session hook in its `page` mode, and the user or token then comes from `authOf`,
 * never from the request body. Profile input is checked and trimmed by `cleanProfile` before it
 * reaches the store.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { Type } from 'typebox';

import { authOf, sessionHook } from '../account/auth';
import { accountLabel } from '../account/users';
import type { AppContext } from '../context';
import { refuseControlCharacters } from '../http/controlCharacters';
import { Code, noSession, ok, recordsOutsideTheContract, refuse } from '../http/envelope';
import type { ProfileInput } from '../reading/profiles';
import { MAX_PROFILES_PER_USER } from '../reading/profiles';
import { codePointLength, latestStartedDay, parseDay } from '../time';

const EARLIEST_BIRTH_DAY = parseDay('1900-01-01') as number;

const ChoiceBody = Type.Object({ id: Type.Integer({ minimum: 1 }) });

const ProfileBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  sex: Type.Enum(['男', '女']),
  birth_date: Type.String({ maxLength: 10 }),
  birth_time: Type.Optional(Type.String({ maxLength: 5, default: '' })),
  birth_place: Type.String({ maxLength: 200 }),
});

export function inviteCodeOf(userId: number): string {
  // Padding only fills up to six digits and never cuts: user 42 gets KEF000042, user 1234567 gets
  // KEF1234567.
  return `KEF${String(userId).padStart(6, '0')}`;
}

function cleanProfile(ctx: AppContext, body: Static<typeof ProfileBody>): ProfileInput {
  // Both checks precede `trim`, which would otherwise strip tabs and line breaks at the ends
  // unseen.
  refuseControlCharacters(body.name, 'name');
  refuseControlCharacters(body.birth_place, 'birth_place');
  const name = body.name.trim();
  const place = body.birth_place.trim();
  const time = body.birth_time ?? '';
  // The limit is on code points after trimming, so it is tighter than the 100 in the schema, and a
  // name of spaces alone counts as empty.
  if (name === '' || codePointLength(name) > 20) refuse(Code.badInput, '请填写20字以内的姓名或昵称');
  if (place === '' || codePointLength(place) > 40) refuse(Code.badInput, '请填写40字以内的出生地');
  const day = parseDay(body.birth_date);
  if (day === null || day < EARLIEST_BIRTH_DAY || day > latestStartedDay(ctx.now())) {
    refuse(Code.badInput, '请填写有效的出生日期');
  }
  // An empty time is accepted and stands for one left out. Otherwise two digits are needed on each
  // side: 09:30 and 23:59 pass, 9:30 and 24:00 do not.
  if (time !== '' && !/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(time)) {
    refuse(Code.badInput, '出生时间应为“时:分”格式');
  }
  return { name, sex: body.sex, birth_date: body.birth_date, birth_time: time, birth_place: place };
}

/**
 * Endpoints for the service's own pages. Page scripts cannot set the Cookie header, so these take
 * the session from the X-Quorel-Session header (or the cookie); the app's endpoints do not.
 */
export const pageApiRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const onRequest = sessionHook(ctx, 'page');

  app.get('/me', { onRequest }, async (request) => {
    const { user } = authOf(request);
    return recordsOutsideTheContract([{ user_id: user.id, username: user.username, account: accountLabel(user), invite_code: inviteCodeOf(user.id) }]);
  });

  app.get('/profiles', { onRequest }, async (request) => {
    const { user } = authOf(request);
    return recordsOutsideTheContract(ctx.profiles.list(user.id));
  });

  // Hooks run in array order, so the session is checked before the `openWrites` hook sees the
  // request.
  const onWrite = [onRequest, ctx.openWrites.hook];

  app.post('/profiles', { onRequest: onWrite, schema: { body: ProfileBody } }, async (request) => {
    const { user } = authOf(request);
    const input = cleanProfile(ctx, request.body);
    // No `await` lies between the count and the insert, so two requests in one process cannot both
    // take the last free place.
    if (ctx.profiles.count(user.id) >= MAX_PROFILES_PER_USER) refuse(Code.badInput, `最多保存${MAX_PROFILES_PER_USER}份档案`);
    const id = ctx.profiles.create(user.id, input);
    return id === null ? noSession() : recordsOutsideTheContract([{ id }]);
  });

  app.post('/profiles/choice', { onRequest: onWrite, schema: { body: ChoiceBody } }, async (request) => {
    const { user } = authOf(request);
    const chosen = ctx.profiles.choose(user.id, request.body.id);
    // Null has to be tested before the falsy check: it means the account is gone, while false
    // means that the user has no such profile.
    if (chosen === null) return noSession();
    if (!chosen) refuse(Code.notFound, '档案不存在，请重新选择');
    return ok();
  });

  app.post('/logout', { onRequest }, async (request) => {
    const { token } = authOf(request);
    // Ends the session by the token this request came with, not by user id.
    ctx.sessions.end(token);
    return ok();
  });
};
