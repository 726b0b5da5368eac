import fs from 'node:fs';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import type { AppContext } from '../context';
import { answer, ApiPaths, endpoint, requestSchema } from '../http/contract';
import { Code, fail } from '../http/envelope';

interface Entry {
  key: string;
  value: unknown;
  [extra: string]: unknown;
}

interface ConfigFile {
  v1: Entry[];
  v2: Entry[];
}

function isEntryList(value: unknown): value is Entry[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === 'object' && item !== null && typeof (item as Entry).key === 'string' && 'value' in item)
  );
}

/** Replaces the base-URL placeholders in every text of the configuration. */
function substitute(value: unknown, urls: { api: string; reading: string }): unknown {
  if (typeof value === 'string') return value.replaceAll('{{API_URL}}', urls.api).replaceAll('{{READING_URL}}', urls.reading);
  if (Array.isArray(value)) return value.map((item) => substitute(item, urls));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, substitute(item, urls)]));
  }
  return value;
}

/**
 * The configuration is a file that a developer edits; it is read again whenever it changes, so an
 * edit (for example switching the home tab off) shows at the next request without a restart.
 */
class ConfigSource {
  private cached: { mtimeMs: number; size: number; config: ConfigFile } | null = null;

  constructor(private readonly file: string) {}

  load(): ConfigFile {
    const stat = fs.statSync(this.file);
    if (this.cached && this.cached.mtimeMs === stat.mtimeMs && this.cached.size === stat.size) return this.cached.config;
    const parsed = JSON.parse(fs.readFileSync(this.file, 'utf8')) as Partial<ConfigFile>;
    if (!isEntryList(parsed.v1) || !isEntryList(parsed.v2)) {
      throw new Error('the configuration needs "v1" and "v2" lists of {key, value} entries');
    }
    const config = { v1: parsed.v1, v2: parsed.v2 };
    this.cached = { mtimeMs: stat.mtimeMs, size: stat.size, config };
    return config;
  }
}

const ParamsQuery = requestSchema(
  ApiPaths.globalParams,
  Type.Object({ local: Type.Optional(Type.String({ maxLength: 16, pattern: '^[A-Za-z_-]*$' })) }),
);

/** The shell's tab switches (v1) and the home feed (v2), both from the one configuration file. */
export const configRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const source = new ConfigSource(ctx.settings.configFile);

  for (const [contract, version] of [
    [ApiPaths.globalParams, 'v1'],
    [ApiPaths.homeParams, 'v2'],
  ] as const) {
    app.route({
      ...endpoint(app, contract),
      schema: { querystring: ParamsQuery },
      handler: async (request) => {
        let config: ConfigFile;
        try {
          config = source.load();
        } catch (error) {
          request.log.error({ err: error, file: ctx.settings.configFile }, 'configuration unreadable');
          return fail(Code.unavailable, '配置暂时不可用，请稍后再试');
        }
        return answer(contract, substitute(config[version], ctx.urls) as Entry[]);
      },
    });
  }
};
