/*
 * Builds and starts two Fastify servers, one for the API and one for reading pages, in a single
 * process. Both share one context: the database, the stores over it, the clock, the write limits
 * and the public URLs. `startServer` calls `buildServer`, which creates the context, registers
 * plugins and routes and waits until both are ready; only then do the listeners open and the URLs
 * take their final values. The database opens first and closes last, and a failure on the way
 * closes it before the error is passed on.
 */
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { PAGE_SESSION_HEADER } from './account/auth';
import { accountRoutes, devSmsEchoRoutes } from './account/routes';
import { phoneKey } from './account/phoneKey';
import { Sessions } from './account/sessions';
import { DevSmsSender, SmsCodes } from './account/sms';
import { devAppleAuth, devWechatAuth } from './account/thirdParty';
import { Users } from './account/users';
import { OpenWrites, WriteLimits } from './account/writeLimits';
import { configRoutes } from './config/routes';
import { installFaultMode } from './dev/faults';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { installApiGuards } from './http/apiGuards';
import { boundPipelines, capConnectionsPerAddress, timeoutOptions } from './http/connections';
import { BODY_LIMIT_BYTES, envelopeErrorOptions, installErrorHandling } from './http/errors';
import { loggerOptions } from './http/logging';
import { API_PREFIX, API_V1, APP_REQUEST_HEADER, EXPECTED_SESSION_HEADER, PAGE_API } from './http/contract';
import { withLoopbackTwins } from './http/origins';
import type { RegisteredRoute } from './http/routeList';
import { collectRoutes } from './http/routeList';
import { moodRoutes } from './mood/routes';
import { MoodStore } from './mood/store';
import { pageApiRoutes } from './pages/pageApi';
import { readingPageRoutes, servicePageRoutes } from './pages/routes';
import { Profiles } from './reading/profiles';
import { ReadingRequests } from './reading/requests';
import { readingRoutes } from './reading/routes';
import type { Settings } from './settings';
import { SERVER_ROOT } from './settings';

/**
 * Both hosts serve this one directory, so scripts and images in it are reachable from either.
 */
const PUBLIC_DIR = path.join(SERVER_ROOT, 'public');

export interface BuiltServer {
  /** API host: the contract endpoints and the service's pages. */
  api: FastifyInstance;
  /** Reading-page host. */
  reading: FastifyInstance;
  /** The routes the API host registered, which the contract tests hold against `ApiPaths`. */
  apiRoutes: readonly RegisteredRoute[];
  /**
   * The same object that the routes hold, so a change to it, as `startServer` makes to `urls`,
   * reaches them at once.
   */
  context: AppContext;
  close(): Promise<void>;
}

export interface RunningServer extends BuiltServer {
  /** Where the listeners actually are (useful with port 0). */
  apiUrl: string;
  readingUrl: string;
}

function createContext(settings: Settings): AppContext {
  // Everything here that takes a clock gets this one, so a test that injects `now` moves sessions,
  // codes and limits together.
  const now = settings.now ?? Date.now;
  const db = openDatabase(settings.dataDir);
  let key: Buffer;
  try {
    key = phoneKey(db, settings);
  } catch (error) {
    // The caller has no context yet and couldn't close the database itself.
    db.close();
    throw error;
  }
  const devConsole = settings.devConsole ?? ((line: string) => console.log(line));
  const portUrl = (port: number) => `http://localhost:${port}`;
  // Profiles and reading requests share this instance; each write names its own limit, `profile`
  // or `reading`, when it draws on it.
  const writeLimits = new WriteLimits(db, settings.accountLimits, now);
  // For the two sign-in providers, undefined and null differ: undefined falls back to the
  // development flag, while an explicit null turns the provider off even when that flag is set.
  return {
    settings,
    db,
    now,
    users: new Users(db, now),
    sessions: new Sessions(db, settings.sessionTtlDays, now),
    smsCodes: new SmsCodes(db, key, now),
    moods: new MoodStore(db),
    profiles: new Profiles(db, now, writeLimits),
    readingRequests: new ReadingRequests(db, now, writeLimits),
    openWrites: new OpenWrites(settings.accountLimits.openWrites),
    smsSender: settings.smsSender ?? new DevSmsSender({ echo: settings.smsDevEcho, write: devConsole }),
    wechatAuth: settings.wechatAuth !== undefined ? settings.wechatAuth : settings.wechatLoginDev ? devWechatAuth : null,
    appleAuth: settings.appleAuth !== undefined ? settings.appleAuth : settings.appleLoginDev ? devAppleAuth : null,
    urls: {
      api: settings.publicApiUrl ?? portUrl(settings.port),
      reading: settings.publicReadingUrl ?? portUrl(settings.readingPort),
    },
    // Looks at the configured URL, not at `urls.api`, so a server without a public URL gives false
    // and its cookies still work over plain http.
    secureCookie: () => (settings.publicApiUrl ?? '').startsWith('https://'),
  };
}

/**
 * Validation is stricter than Fastify's defaults: with coercion off, the string "3" fails where an
 * integer is expected, and with removal off, an unknown field in a closed schema is an error
 * instead of being dropped silently. `forceCloseConnections` keeps idle keep-alive connections
 * from holding up a shutdown.
 */
function newInstance(settings: Settings): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(settings),
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    ...envelopeErrorOptions,
    ...timeoutOptions(settings),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false } },
  });
  // The cap applies to each listener, so the process can hold twice as many connections. The
  // default setting allows for that: 1024 descriptors give (1024 - 64) / 2 = 480 per listener.
  app.server.maxConnections = settings.maxConnections;
  capConnectionsPerAddress(app.server, settings.connectionsPerAddress);
  boundPipelines(app.server, settings.pipelines);
  return app;
}

/**
 * Has to run before an instance's routes are registered: compression attaches itself to routes as
 * they are added and would miss earlier ones.
 */
async function commonPlugins(app: FastifyInstance): Promise<void> {
  installErrorHandling(app);
  installApiGuards(app);
  // Declares the property up front so that all request objects share one shape. The initial value
  // is null because an object given here would be shared between requests.
  app.decorateRequest('auth', null);
  // Answers and pages go compressed to clients that ask; request bodies are taken as sent.
  // Every answer here is small enough to compress in one go, which costs far less than a stream,
  // and at the fastest levels: for answers of a few kilobytes they pack nearly as tight.
  await app.register(fastifyCompress, {
    globalDecompression: false,
    syncThreshold: BODY_LIMIT_BYTES,
    zlibOptions: { level: zlib.constants.Z_BEST_SPEED },
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
  });
  await app.register(fastifyCookie);
  // With `wildcard` on, one catch-all route looks files up at request time, so a new file is
  // served without a restart. Named routes such as `/terms` take precedence over it, and with
  // `index` and `list` off a directory yields neither an index page nor a listing.
  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    index: false,
    list: false,
    wildcard: true,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });
}

/**
 * The result is ready but not listening, so requests can be injected without opening a port.
 */
export async function buildServer(settings: Settings): Promise<BuiltServer> {
  const context = createContext(settings);
  const withContext = { ctx: context };
  const api = newInstance(settings);
  // No route exists yet at this point, so the list can only fill as the registrations below run.
  const apiRoutes = collectRoutes(api);
  const reading = newInstance(settings);

  try {
    await commonPlugins(api);
    await api.register(fastifyCors, {
      origin: (origin, callback) => {
        // Requests without an Origin header, such as ordinary page visits, are still answered,
        // only without CORS headers.
        if (!origin) return callback(null, false);
        // Built for each request because the reading URL may change once the listeners are up.
        // Taking `origin` drops any path from it, as browsers send only scheme, host and port.
        const allowed = withLoopbackTwins([...settings.appOrigins, new URL(context.urls.reading).origin]);
        callback(null, allowed.includes(origin));
      },
      credentials: true,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', PAGE_SESSION_HEADER, EXPECTED_SESSION_HEADER, APP_REQUEST_HEADER],
      maxAge: 600,
    });
    installFaultMode(api, settings.faultMode);
    // With `global` off, only routes that configure a limit are limited. The plugin reads that
    // configuration as routes are added, so it must come before them.
    await api.register(fastifyRateLimit, { global: false });
    await api.register(accountRoutes, { ...withContext, prefix: API_V1 });
    await api.register(moodRoutes, { ...withContext, prefix: API_V1 });
    await api.register(readingRoutes, { ...withContext, prefix: API_V1 });
    await api.register(configRoutes, { ...withContext, prefix: API_PREFIX });
    await api.register(pageApiRoutes, { ...withContext, prefix: PAGE_API });
    await api.register(servicePageRoutes, withContext);
    await api.register(devSmsEchoRoutes, withContext);

    await commonPlugins(reading);
    // The browser build asks for a reading page before it frames it, to tell a page that does
    // not load; it reads only the status, without cookies.
    await reading.register(fastifyCors, {
      origin: (origin, callback) => callback(null, !!origin && withLoopbackTwins(settings.appOrigins).includes(origin)),
      methods: ['GET'],
    });
    await reading.register(readingPageRoutes, withContext);
    // Registered here as well, so scripts on reading pages can call the page API on their own
    // origin.
    await reading.register(pageApiRoutes, { ...withContext, prefix: PAGE_API });

    await Promise.all([api.ready(), reading.ready()]);
  } catch (error) {
    // The caller receives no `BuiltServer` on failure and so has no `close` to call.
    context.db.close();
    throw error;
  }

  return {
    api,
    reading,
    apiRoutes,
    context,
    async close() {
      // `allSettled` waits for both servers even if one fails to close, so the database is still
      // closed. It goes last because requests in progress may need it.
      await Promise.allSettled([api.close(), reading.close()]);
      // The check lets `close` be called a second time without closing the database twice.
      if (context.db.open) context.db.close();
    },
  };
}

/**
 * Reads the port actually bound, which differs from the setting when that is 0. `address()` is
 * null before listening and a string for a pipe or Unix socket.
 */
function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the server is not listening on a TCP port');
  return address.port;
}

export async function startServer(settings: Settings): Promise<RunningServer> {
  const built = await buildServer(settings);
  try {
    await built.api.listen({ port: settings.port, host: settings.host });
    await built.reading.listen({ port: settings.readingPort, host: settings.host });
  } catch (error) {
    // If the second listener fails, say because its port is taken, the first is already accepting
    // connections, so the whole server is closed, not only the database.
    await built.close();
    throw error;
  }
  const apiUrl = `http://localhost:${listeningPort(built.api)}`;
  const readingUrl = `http://localhost:${listeningPort(built.reading)}`;
  // Without configured public URLs the listeners' own addresses are the public ones.
  if (!settings.publicApiUrl) built.context.urls.api = apiUrl;
  if (!settings.publicReadingUrl) built.context.urls.reading = readingUrl;
  // Copying the fields keeps `close` working, because it uses the variables it was created with
  // and not `this`.
  return { ...built, apiUrl, readingUrl };
}
