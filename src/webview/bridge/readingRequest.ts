import { ConvertUtil, type JsonObject, type JsonValue } from '../../foundation/json';
import { ApiPaths } from '../../foundation/network/ApiPaths';

/** A reading request as the backend takes it. */
export interface ReadingRequest {
  path: string;
  body: Record<string, JsonValue>;
}

type Member = (message: JsonObject) => JsonValue;

/** Passed on with whatever JSON type the page gave; missing or null gives the default. */
const asGiven =
  (key: string, fallback: () => JsonValue): Member =>
  (message) => {
    const value = message[key];
    return value === undefined || value === null ? fallback() : value;
  };
/** Always sent as text: a number becomes its text, a missing member "". */
const asText =
  (key: string): Member =>
  (message) =>
    ConvertUtil.convertStr(message, key);

const cards = asGiven('cards', () => []);
const q = asGiven('q', () => '');
const dice = asGiven('dice', () => []);

const MEMBERS: Record<string, Member> = {
  cards,
  q,
  dice,
  sign_card: asText('sign_card'),
  topic_card: asText('topic_card'),
  spread: asText('spread'),
  ticket_type: asText('ticket_type'),
  user_profile_id: asText('user_profile_id'),
};

/** Each request type: its endpoint and the members of its body, in order. */
const REQUEST_TYPES: Record<string, { path: string; members: string[] }> = {
  askGrandTableau: { path: ApiPaths.askGrandTableau.path, members: ['cards', 'q', 'sign_card', 'topic_card'] },
  ask: { path: ApiPaths.ask.path, members: ['cards', 'q', 'spread', 'ticket_type'] },
  askSpread: { path: ApiPaths.askSpread.path, members: ['cards', 'q', 'spread', 'ticket_type'] },
  askDice: { path: ApiPaths.askDice.path, members: ['dice', 'q'] },
  askNatal: { path: ApiPaths.askNatal.path, members: ['user_profile_id', 'ticket_type'] },
};

/** The request a `payRPopup` message asks for; undefined for a type the app does not know (compared exactly). */
export function readingRequestOf(message: JsonObject): ReadingRequest | undefined {
  const type = ConvertUtil.convertStr(message, 'type');
  const plan = Object.hasOwn(REQUEST_TYPES, type) ? REQUEST_TYPES[type] : undefined;
  if (!plan) return undefined;
  const body: Record<string, JsonValue> = {};
  for (const member of plan.members) body[member] = MEMBERS[member](message);
  return { path: plan.path, body };
}
