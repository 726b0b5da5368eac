import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { Code, fail, ok, refuse } from '../http/envelope';
import { API } from '../http/paths';
import { authOf, clearSessionCookie, sessionHook, setSessionCookie } from '../http/session';
import { DEFAULT_EXPIRE_S, DevSmsSender, PHONE_PATTERN } from './sms';
import type { Identity } from './users';
import { profileOf } from './users';

const PHONE_MESSAGE = '请输入有效的手机号';

const phoneSchema = { type: 'string', maxLength: 20 } as const;

function loginAnswer(ctx: AppContext, reply: FastifyReply, identity: Identity) {
  const user = ctx.users.findOrCreate(identity);
  const token = ctx.sessions.start(user.id);
  setSessionCookie(ctx, reply, token);
  return ok([{ user_id: user.id, quorel_session: token, phone: user.phone ?? '' }]);
}

function checkPhone(phone: string): void {
  if (!new RegExp(PHONE_PATTERN).test(phone)) refuse(Code.badInput, PHONE_MESSAGE);
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const smsLimit = { max: ctx.settings.rateLimit.smsPerMinute, timeWindow: 60_000 };
  const loginLimit = { max: ctx.settings.rateLimit.loginPerMinute, timeWindow: 60_000 };

  app.post<{ Body: { phone: string; expire?: number } }>(
    `${API}/message/create`,
    {
      config: { rateLimit: smsLimit },
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: { phone: phoneSchema, expire: { type: 'integer', minimum: 1, maximum: 86_400 } },
        },
      },
    },
    async (request) => {
      const { phone, expire } = request.body;
      checkPhone(phone);
      await ctx.smsCodes.issue(phone, expire ?? DEFAULT_EXPIRE_S, ctx.smsSender);
      return ok();
    },
  );

  app.post<{ Body: { phone: string; code: string } }>(
    `${API}/phone_login`,
    {
      config: { rateLimit: loginLimit },
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'code'],
          properties: { phone: phoneSchema, code: { type: 'string', maxLength: 16 } },
        },
      },
    },
    async (request, reply) => {
      const { phone, code } = request.body;
      checkPhone(phone);
      if (!/^\d{6}$/.test(code)) refuse(Code.badInput, '请输入6位数字验证码');
      ctx.smsCodes.verify(phone, code);
      return loginAnswer(ctx, reply, { kind: 'phone', phone });
    },
  );

  app.get<{ Querystring: { code: string } }>(
    `${API}/weixin_app_login`,
    {
      config: { rateLimit: loginLimit },
      schema: {
        querystring: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 256, pattern: '^[A-Za-z0-9_-]+$' } },
        },
      },
    },
    async (request, reply) => {
      if (!ctx.wechatAuth) return fail(Code.unavailable, '微信登录暂未开通，请使用手机号登录');
      const accountId = await ctx.wechatAuth.exchangeCode(request.query.code);
      if (!accountId) return fail(Code.verificationFailed, '微信授权失败，请重试');
      return loginAnswer(ctx, reply, { kind: 'wechat', id: accountId });
    },
  );

  app.post<{ Body: { identity_token: string; user_identifier?: string; email?: string } }>(
    `${API}/apple_login_without_auth`,
    {
      config: { rateLimit: loginLimit },
      schema: {
        body: {
          type: 'object',
          required: ['identity_token'],
          properties: {
            identity_token: { type: 'string', minLength: 1, maxLength: 4096 },
            user_identifier: { type: 'string', maxLength: 256 },
            email: { type: 'string', maxLength: 254 },
          },
        },
      },
    },
    async (request, reply) => {
      if (!ctx.appleAuth) return fail(Code.unavailable, 'Apple 登录暂未开通，请使用手机号登录');
      const { identity_token: identityToken, user_identifier: userIdentifier, email } = request.body;
      const verified = await ctx.appleAuth.verify({ identityToken, userIdentifier, email });
      if (!verified) return fail(Code.verificationFailed, 'Apple 登录验证失败，请重试');
      return loginAnswer(ctx, reply, { kind: 'apple', id: verified.subject, email: verified.email });
    },
  );

  const withSession = { onRequest: sessionHook(ctx, 'cookie') };

  app.get(`${API}/user_info`, withSession, async (request) => {
    const { user } = authOf(request);
    return ok([profileOf(ctx.users.get(user.id) ?? user)]);
  });

  app.get(`${API}/logout`, withSession, async (request, reply) => {
    const { token } = authOf(request);
    ctx.sessions.end(token);
    clearSessionCookie(ctx, reply);
    return ok();
  });

  app.get(`${API}/delete_user`, withSession, async (request, reply) => {
    const { user } = authOf(request);
    ctx.users.delete(user);
    clearSessionCookie(ctx, reply);
    return ok();
  });

  const sender = ctx.smsSender;
  if (ctx.settings.smsDevEcho && sender instanceof DevSmsSender) {
    app.get<{ Querystring: { phone: string } }>(
      '/__dev/last-sms-code',
      { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: phoneSchema } } } },
      async (request) => {
        const code = sender.lastCode(request.query.phone);
        return code ? ok([{ code }]) : fail(Code.notFound, '没有发给这个号码的验证码');
      },
    );
  }
}
