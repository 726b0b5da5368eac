/*
 * Checks reading requests and stores them for the signed-in user. The body schemas settle shape
 * and ranges; each handler then applies the rules that span several fields, such as card counts
 * and duplicates, and replaces client-supplied names with the catalogue's before `store` writes
 * the payload. The checks count on `refuse` not returning: the code after a refusal uses values
 * that the check has just established.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { Type } from 'typebox';

import { authOf, sessionHook } from '../account/auth';
import type { AppContext } from '../context';
import { answer, ApiPaths, endpoint, requestSchema } from '../http/contract';
import { Code, noSession, refuse } from '../http/envelope';
import { codePointLength } from '../time';
import { DECK, DICE, SPREADS, SPREADS_BY_KIND, TABLEAU_SIZE, TICKET_TYPES } from './catalogue';
import type { ReadingKind } from './catalogue';

/**
 * Counted in code points after trimming, so an emoji made of one code point counts once although
 * its string length is 2. The schema's limit of 2000 is only a coarse bound on the untrimmed text.
 */
const MAX_QUESTION = 200;

/**
 * `name` and `position` are accepted but never stored, as `canonicalCards` rebuilds both. The
 * range of 1 to 16 cards is a rough bound; the handlers require the exact number for the reading.
 */
const CardsSchema = Type.Array(
  Type.Object(
    {
      id: Type.Integer({ minimum: 1, maximum: DECK.length }),
      name: Type.Optional(Type.String({ maxLength: 20 })),
      position: Type.Optional(Type.String({ maxLength: 20 })),
    },
    { additionalProperties: false },
  ),
  { minItems: 1, maxItems: 16 },
);
const QuestionSchema = Type.String({ maxLength: 2000 });
/**
 * Three digits allow values outside the deck, such as 000 or 999, so the tableau handler still has
 * to look the cards up.
 */
const CardIdTextSchema = Type.String({ pattern: '^[0-9]{1,3}$' });
const TicketSchema = Type.Enum(TICKET_TYPES.map((t) => t.key));
// ask and askSpread take the same body.
const SpreadBody = requestSchema(
  ApiPaths.ask,
  Type.Object({
    cards: CardsSchema,
    q: QuestionSchema,
    spread: Type.String({ maxLength: 20 }),
    ticket_type: TicketSchema,
  }),
);
// The result isn't needed, because the loop below validates both routes with `SpreadBody`.
requestSchema(ApiPaths.askSpread, SpreadBody);
const TableauBody = requestSchema(
  ApiPaths.askGrandTableau,
  Type.Object({ cards: CardsSchema, q: QuestionSchema, sign_card: CardIdTextSchema, topic_card: CardIdTextSchema }),
);
/**
 * The list must hold one face per die; the maximum of 12 has to match the number of faces in
 * `DICE`.
 */
const DiceBody = requestSchema(
  ApiPaths.askDice,
  Type.Object({
    dice: Type.Array(Type.Integer({ minimum: 1, maximum: 12 }), { minItems: DICE.length, maxItems: DICE.length }),
    q: QuestionSchema,
  }),
);
const NatalBody = requestSchema(
  ApiPaths.askNatal,
  Type.Object({ user_profile_id: Type.String({ maxLength: 20 }), ticket_type: TicketSchema }),
);

type CardPick = Static<typeof CardsSchema>[number];

/**
 * Returns the trimmed text, which is what gets stored. A question of nothing but spaces is refused
 * as empty.
 */
function question(q: string): string {
  const text = q.trim();
  if (text.length === 0) refuse(Code.badInput, '请先写下你想问的问题');
  if (codePointLength(text) > MAX_QUESTION) refuse(Code.badInput, `问题不能超过${MAX_QUESTION}字`);
  return text;
}

/**
 * A set drops repeated ids, so picks 3, 7, 3 leave two entries against three cards and are
 * refused.
 */
function distinctCards(cards: CardPick[]): void {
  if (new Set(cards.map((card) => card.id)).size !== cards.length) refuse(Code.badInput, '同一张牌不能抽两次');
}

/** Card picks as stored: the deck's own names, the spread's positions. */
function canonicalCards(cards: CardPick[], positions: string[]) {
  // The schema has already limited ids to the deck, so the lookup can't miss. With an empty
  // `positions`, as the tableau passes, the cards become 第1张, 第2张 and so on.
  return cards.map((card, index) => ({
    id: card.id,
    name: DECK[card.id - 1].name,
    position: positions[index] ?? `第${index + 1}张`,
  }));
}

function spreadFor(kind: 'ask' | 'askSpread', key: string, cards: CardPick[]) {
  // The kind's list is consulted before `SPREADS`: `cross` sent to the `ask` endpoint is refused
  // although it exists, and an inherited property name such as `constructor` never reaches the
  // object lookup.
  const spread = SPREADS_BY_KIND[kind].includes(key) ? SPREADS[key] : undefined;
  if (!spread) refuse(Code.badInput, '牌阵不存在');
  if (cards.length !== spread.positions.length) refuse(Code.badInput, `这个牌阵需要抽${spread.positions.length}张牌`);
  distinctCards(cards);
  return spread;
}

/** The reading requests that pages hand to the app, which posts them with the user's session. */
export const readingRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  // Fastify runs `onRequest` hooks in array order and before it parses the body, so a request they
  // turn away costs no parsing or validation.
  const onRequest = [sessionHook(ctx, 'cookie'), ctx.openWrites.hook];

  function store(userId: number, kind: ReadingKind, payload: Record<string, unknown>) {
    const id = ctx.readingRequests.add(userId, kind, payload);
    // A null id means the account has disappeared since the session was checked, so the client
    // gets the no-session answer. `kind` also selects the contract path, so each kind must be a
    // key of `ApiPaths`.
    return id === null ? noSession() : answer(ApiPaths[kind], [{ request_id: id }]);
  }

  for (const [contract, kind] of [
    [ApiPaths.ask, 'ask'],
    [ApiPaths.askSpread, 'askSpread'],
  ] as const) {
    app.route({
      ...endpoint(app, contract),
      onRequest,
      schema: { body: SpreadBody },
      handler: async (request) => {
        const { user } = authOf(request);
        const body = request.body;
        const q = question(body.q);
        const spread = spreadFor(kind, body.spread, body.cards);
        return store(user.id, kind, {
          q,
          spread: spread.key,
          ticket_type: body.ticket_type,
          cards: canonicalCards(body.cards, spread.positions),
        });
      },
    });
  }

  app.route({
    ...endpoint(app, ApiPaths.askGrandTableau),
    onRequest,
    schema: { body: TableauBody },
    handler: async (request) => {
      const { user } = authOf(request);
      const body = request.body;
      const q = question(body.q);
      const sign = Number(body.sign_card);
      const topic = Number(body.topic_card);
      // Card 0 reads `DECK[-1]` and card 25 reads `DECK[24]`; both are undefined and so refused.
      if (!DECK[sign - 1] || !DECK[topic - 1]) refuse(Code.badInput, '代表牌或主题牌不存在');
      if (sign === topic) refuse(Code.badInput, '代表牌和主题牌不能是同一张');
      if (body.cards.length !== TABLEAU_SIZE) refuse(Code.badInput, `九宫全景需要抽${TABLEAU_SIZE}张牌`);
      distinctCards(body.cards);
      // Together with the checks above, this makes the sign, the topic and the nine drawn cards
      // eleven different cards.
      if (body.cards.some((card) => card.id === sign || card.id === topic)) {
        refuse(Code.badInput, '代表牌和主题牌不参与抽牌');
      }
      return store(user.id, 'askGrandTableau', {
        q,
        sign_card: sign,
        topic_card: topic,
        cards: canonicalCards(body.cards, []),
      });
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.askDice),
    onRequest,
    schema: { body: DiceBody },
    handler: async (request) => {
      const { user } = authOf(request);
      const q = question(request.body.q);
      // The schema fixes the number of dice and the range of faces, so neither lookup can miss.
      // The meaning is stored in words and stays as it was if the catalogue changes later.
      const dice = request.body.dice.map((face, index) => ({ die: DICE[index].name, face, meaning: DICE[index].faces[face - 1] }));
      return store(user.id, 'askDice', { q, dice });
    },
  });

  app.route({
    ...endpoint(app, ApiPaths.askNatal),
    onRequest,
    schema: { body: NatalBody },
    handler: async (request) => {
      const { user } = authOf(request);
      const text = request.body.user_profile_id.trim();
      if (text === '') refuse(Code.badInput, '请先选择一份档案');
      // Ownership is part of the query, so another user's profile gives the same answer as one
      // that doesn't exist. Text that isn't 1 to 12 digits skips the query and ends there too.
      const profile = /^[0-9]{1,12}$/.test(text) ? ctx.profiles.owned(user.id, Number(text)) : undefined;
      if (!profile) refuse(Code.notFound, '档案不存在，请重新选择');
      return store(user.id, 'askNatal', { user_profile_id: profile.id, ticket_type: request.body.ticket_type });
    },
  });
};
