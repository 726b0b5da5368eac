/*
 * Registers the endpoints for sending an SMS code, signing in, reading the profile, signing out
 * and deleting the account. Each login handler first has its credential checked and turns it into
 * an identity; loginAnswer then finds or creates the user, starts a session and returns the token
 * both as a cookie and in the body. The profile, logout and deletion routes run the session hook
 * first, and their handlers take the user or token from the request through authOf. Failures leave
 * a handler in two ways: refuse does not return, while fail builds an answer that the handler must
 * return itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { answer, ApiPaths, endpoint, requestSchema } from '../http/contract';
import { Code, fail, ok, recordsOutsideTheContract, refuse } from '../http/envelope';
import { requireAppRequest } from '../http/apiGuards';
import { authOf, clearSessionCookie, sessionHook, setSessionCookie } from './auth';
import { DEFAULT_EXPIRE_S, DevSmsSender, PHONE_PATTERN } from './sms';
import type { Identity } from './users';
import { profileOf } from './users';

const PHONE_MESSAGE = '请输入有效的手机号';

/**
 * Bounds only the length; the two phone handlers test the format with checkPhone, which gives its
 * own message.
 */
const PhoneSchema = Type.String({ maxLength: 20 });
/**
 * The accepted range is wider than the one applied: SmsCodes.issue clamps the lifetime to 60–900
 * seconds, so 30 becomes 60 and 3600 becomes 900.
 */
const SmsCodeBody = requestSchema(
  ApiPaths.sendSmsCode,
  Type.Object({ phone: PhoneSchema, expire: Type.Optional(Type.Integer({ minimum: 1, maximum: 86_400 })) }),
);
const PhoneLoginBody = requestSchema(ApiPaths.phoneLogin, Type.Object({ phone: PhoneSchema, code: Type.String({ maxLength: 16 }) }));
const WechatLoginQuery = requestSchema(
  ApiPaths.wechatLogin,
  Type.Object({ code: Type.String({ minLength: 1, maxLength: 256, pattern: '^[A-Za-z0-9_-]+$' }) }),
);
const AppleLoginBody = requestSchema(
  ApiPaths.appleLogin,
  Type.Object({
    identity_token: Type.String({ minLength: 1, maxLength: 4096 }),
    user_identifier: Type.Optional(Type.String({ maxLength: 256 })),
    email: Type.Optional(Type.String({ maxLength: 254 })),
  }),
);
const PhoneQuery = Type.Object({ phone: PhoneSchema });

/**
 * Call this only once the identity is proven, since it creates an account for an unknown one.
 * Accounts without a phone answer with an empty string, not null.
 */
function loginAnswer(ctx: AppContext, reply: FastifyReply, identity: Identity) {
  const user = ctx.users.findOrCreate(identity);
  const token = ctx.sessions.start(user.id);
  setSessionCookie(ctx, reply, token);
  // The three logins answer with the same record.
  return answer(ApiPaths.phoneLogin, [{ user_id: user.id, quorel_session: token, phone: user.phone ?? '' }]);
}

/**
 * Returns only for +86 and eleven digits that start with 13 to 19. The stored code is keyed by a
 * hash of the exact string, so both phone routes must accept the same spelling.
 */
function checkPhone(phone: string): void {
  if (!new RegExp(PHONE_PATTERN).test(phone)) refuse(Code.badInput, PHONE_MESSAGE);
}

/** Sign-in by SMS code, WeChat or Apple, the profile, logout and account deletion. */
export const accountRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const smsLimit = { max: ctx.settings.rateLimit.smsPerMinute, timeWindow: 60_000 };
  const loginLimit = { max: ctx.settings.rateLimit.loginPerMinute, timeWindow: 60_000 };

  app.route({
    ...endpoint(app, ApiPaths.sendSmsCode),
    config: { rateLimit: smsLimit },
    schema: { body: SmsCodeBody },
    handler: async (request) => {
      const { phone, expire } = request.body;
      checkPhone(phone);
      // Awaited so that a reached limit or a failed delivery becomes the answer instead of a
      // success.
      await ctx.smsCodes.issue(phone, expire ?? DEFAULT_EXPIRE_S, ctx.smsSender);
      return answer(ApiPaths.sendSmsCode);
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.phoneLogin),
    config: { rateLimit: loginLimit },
    schema: { body: PhoneLoginBody },
    handler: async (request, reply) => {
      const { phone, code } = request.body;
      checkPhone(phone);
      // Tested before verify, so a malformed code is not counted as a wrong try.
      if (!/^\d{6}$/.test(code)) refuse(Code.badInput, '请输入6位数字验证码');
      // Returns only on a match, which also uses up the code; every other outcome refuses and
      // never reaches the login.
      ctx.smsCodes.verify(phone, code);
      return loginAnswer(ctx, reply, { kind: 'phone', phone });
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.wechatLogin),
    config: { rateLimit: loginLimit },
    schema: { querystring: WechatLoginQuery },
    handler: async (request, reply) => {
      if (!ctx.wechatAuth) return fail(Code.unavailable, '微信登录暂未开通，请使用手机号登录');
      const accountId = await ctx.wechatAuth.exchangeCode(request.query.code);
      if (!accountId) return fail(Code.verificationFailed, '微信授权失败，请重试');
      return loginAnswer(ctx, reply, { kind: 'wechat', id: accountId });
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.appleLogin),
    config: { rateLimit: loginLimit },
    schema: { body: AppleLoginBody },
    handler: async (request, reply) => {
      if (!ctx.appleAuth) return fail(Code.unavailable, 'Apple 登录暂未开通，请使用手机号登录');
      const { identity_token: identityToken, user_identifier: userIdentifier, email } = request.body;
      const verified = await ctx.appleAuth.verify({ identityToken, userIdentifier, email });
      if (!verified) return fail(Code.verificationFailed, 'Apple 登录验证失败，请重试');
      // The account is keyed by the subject that the provider returns, not by the client's
      // user_identifier. The email is stored only when this login creates the account.
      return loginAnswer(ctx, reply, { kind: 'apple', id: verified.subject, email: verified.email });
    },
  });

  const onRequest = sessionHook(ctx, 'cookie');

  app.route({
    ...endpoint(app, ApiPaths.userInfo),
    onRequest,
    handler: async (request) => {
      const { user } = authOf(request);
      // Reads the row again for its current values, and falls back on the one from the request if
      // it is gone.
      return answer(ApiPaths.userInfo, [profileOf(ctx.users.get(user.id) ?? user)]);
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.logout),
    onRequest: [requireAppRequest, onRequest],
    handler: async (request, reply) => {
      const { token } = authOf(request);
      // Ends this one session; the user's other sessions stay live.
      ctx.sessions.end(token);
      clearSessionCookie(ctx, reply);
      return ok();
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.deleteUser),
    onRequest: [requireAppRequest, onRequest],
    handler: async (request, reply) => {
      const { user } = authOf(request);
      ctx.users.delete(user);
      // Pending codes are keyed by phone hash, not user id, so users.delete does not remove them.
      // Left in place, an unexpired code could still sign in and create a new account.
      if (user.phone) ctx.smsCodes.forget(user.phone);
      clearSessionCookie(ctx, reply);
      return ok();
    },
  });
};

/** `GET /__dev/last-sms-code`: the last code sent to a phone, for tests; registered only with the echo on. */
export const devSmsEchoRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const sender = ctx.smsSender;
  // Returning here leaves the route unregistered. The instanceof test also narrows the sender to
  // the class that has lastCode.
  if (!ctx.settings.smsDevEcho || !(sender instanceof DevSmsSender)) return;
  app.get('/__dev/last-sms-code', { schema: { querystring: PhoneQuery } }, async (request) => {
    const code = sender.lastCode(request.query.phone);
    return code ? recordsOutsideTheContract([{ code }]) : fail(Code.notFound, '没有发给这个号码的验证码');
  });
};
