import { ConvertUtil, type JsonObject, type JsonValue } from '../../foundation/json';
import type { ApiRequest } from '../../foundation/network/ApiContract';
import { ApiPaths, type ApiPathOf } from '../../foundation/network/ApiPaths';

type ReadingName = 'askGrandTableau' | 'ask' | 'askSpread' | 'askDice' | 'askNatal';

/** A reading request as the backend takes it: one of the reading endpoints and its body. */
export type ReadingRequest = { [N in ReadingName]: { path: ApiPathOf<N>; body: ApiRequest<N> } }[ReadingName];

type Member<T extends JsonValue = JsonValue> = (message: JsonObject) => T;

/** Passed on with whatever JSON type the page gave; missing or null gives the default. */
const asGiven =
  (key: string, fallback: () => JsonValue): Member =>
  (message) => {
    const value = message[key];
    return value === undefined || value === null ? fallback() : value;
  };
/** Always sent as text: a number becomes its text, a missing member "". */
const asText =
  (key: string): Member<string> =>
  (message) =>
    ConvertUtil.convertStr(message, key);

const cards = asGiven('cards', () => []);
const q = asGiven('q', () => '');
const dice = asGiven('dice', () => []);

const signCard = asText('sign_card');
const topicCard = asText('topic_card');
const spread = asText('spread');
const ticketType = asText('ticket_type');
const userProfileId = asText('user_profile_id');

/** Each request type: its endpoint and its body, members in order. */
const REQUEST_TYPES: Record<ReadingName, (m: JsonObject) => ReadingRequest> = {
  askGrandTableau: (m) => ({
    path: ApiPaths.askGrandTableau.path,
    body: { cards: cards(m), q: q(m), sign_card: signCard(m), topic_card: topicCard(m) },
  }),
  ask: (m) => ({ path: ApiPaths.ask.path, body: { cards: cards(m), q: q(m), spread: spread(m), ticket_type: ticketType(m) } }),
  askSpread: (m) => ({ path: ApiPaths.askSpread.path, body: { cards: cards(m), q: q(m), spread: spread(m), ticket_type: ticketType(m) } }),
  askDice: (m) => ({ path: ApiPaths.askDice.path, body: { dice: dice(m), q: q(m) } }),
  askNatal: (m) => ({ path: ApiPaths.askNatal.path, body: { user_profile_id: userProfileId(m), ticket_type: ticketType(m) } }),
};

/** The request a `payRPopup` message asks for; undefined for a type the app does not know (compared exactly). */
export function readingRequestOf(message: JsonObject): ReadingRequest | undefined {
  const type = ConvertUtil.convertStr(message, 'type');
  return Object.hasOwn(REQUEST_TYPES, type) ? REQUEST_TYPES[type as ReadingName](message) : undefined;
}
