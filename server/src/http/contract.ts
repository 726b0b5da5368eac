import type { FastifyInstance } from 'fastify';
import type { Static, TSchema } from 'typebox';

import type { ApiRecord, ApiRequest } from '../../../src/foundation/network/ApiContract';
import type { ApiEndpoint, ApiNameOfPath } from '../../../src/foundation/network/ApiPaths';
import {
  API_PREFIX,
  APP_REQUEST_HEADER,
  APP_REQUEST_VALUE,
  ApiPaths,
  EXPECTED_SESSION_HEADER,
  SESSION_COOKIE_NAME,
  sessionCookieName,
} from '../../../src/foundation/network/ApiPaths';
import { ok, type Envelope } from './envelope';

/** The contract the app calls by: the backend registers its routes from the same module. */
export { API_PREFIX, APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths, EXPECTED_SESSION_HEADER, SESSION_COOKIE_NAME, sessionCookieName };
export type { ApiEndpoint };

/**
 * Why a schema's fields differ from the contract's, or never when they do not: the same field
 * names (optional where the contract has them optional), each of a type the contract takes.
 */
type Mismatch<Got, Want> = [Exclude<keyof Got, keyof Want>] extends [never]
  ? [Exclude<keyof Want, keyof Got>] extends [never]
    ? Got extends Want
      ? never
      : { 'field types differ from the contract': Want }
    : { 'fields the schema lacks': Exclude<keyof Want, keyof Got> }
  : { 'fields the contract does not have': Exclude<keyof Got, keyof Want> };

type RequestAt<P extends string> = ApiRequest<ApiNameOfPath<P>>;

/**
 * The request schema (body or query) of `endpoint`, checked against the contract: a field that is
 * misspelt, missing or extra on either side, or of another type, does not compile.
 */
export function requestSchema<P extends string, S extends TSchema>(
  _endpoint: { path: P },
  schema: S & ([Mismatch<Static<S>, RequestAt<P>>] extends [never] ? unknown : Mismatch<Static<S>, RequestAt<P>>),
): S {
  return schema;
}

/** The success answer of `endpoint`, its records as the contract types them. */
export function answer<P extends string>(_endpoint: { path: P }, records: ApiRecord<ApiNameOfPath<P>>[] = []): Envelope {
  return { ...ok(), data: records };
}

export const API_V1 = `${API_PREFIX}/v1`;
/** Endpoints of the service's own pages; the app never calls them. */
export const PAGE_API = '/fast/quorel/page/v1';

/**
 * Method and address of a contract endpoint for a route of a plugin registered under a prefix, so
 * that an endpoint outside the plugin's prefix fails at start rather than answering 404 later.
 */
export function endpoint(app: FastifyInstance, { method, path }: ApiEndpoint): { method: ApiEndpoint['method']; url: string } {
  if (!path.startsWith(`${app.prefix}/`)) throw new Error(`${path} does not lie under ${app.prefix}`);
  return { method, url: path.slice(app.prefix.length) };
}
