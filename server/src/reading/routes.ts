import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { Code, ok, refuse } from '../http/envelope';
import { API } from '../http/paths';
import { authOf, sessionHook } from '../http/session';
import { codePointLength, formatLocalDateTime } from '../time';
import { DECK, DICE, SPREADS, SPREADS_BY_KIND, TABLEAU_SIZE, TICKET_TYPES } from './catalogue';
import type { ReadingKind } from './catalogue';
import type { Profiles } from './profiles';

const MAX_QUESTION = 200;

const cardsSchema = {
  type: 'array',
  minItems: 1,
  maxItems: 16,
  items: {
    type: 'object',
    required: ['id'],
    additionalProperties: false,
    properties: {
      id: { type: 'integer', minimum: 1, maximum: DECK.length },
      name: { type: 'string', maxLength: 20 },
      position: { type: 'string', maxLength: 20 },
    },
  },
} as const;
const questionSchema = { type: 'string', maxLength: 2000 } as const;
const cardIdTextSchema = { type: 'string', pattern: '^[0-9]{1,3}$' } as const;
const ticketSchema = { type: 'string', enum: TICKET_TYPES.map((t) => t.key) } as const;
const spreadSchema = { type: 'string', maxLength: 20 } as const;
const diceSchema = {
  type: 'array',
  minItems: DICE.length,
  maxItems: DICE.length,
  items: { type: 'integer', minimum: 1, maximum: 12 },
} as const;

interface CardPick {
  id: number;
  name?: string;
  position?: string;
}

function question(q: string): string {
  const text = q.trim();
  if (text.length === 0) refuse(Code.badInput, '请先写下你想问的问题');
  if (codePointLength(text) > MAX_QUESTION) refuse(Code.badInput, `问题不能超过${MAX_QUESTION}字`);
  return text;
}

function distinctCards(cards: CardPick[]): void {
  if (new Set(cards.map((card) => card.id)).size !== cards.length) refuse(Code.badInput, '同一张牌不能抽两次');
}

/** Card picks as stored: the deck's own names, the spread's positions. */
function canonicalCards(cards: CardPick[], positions: string[]) {
  return cards.map((card, index) => ({
    id: card.id,
    name: DECK[card.id - 1].name,
    position: positions[index] ?? `第${index + 1}张`,
  }));
}

function spreadFor(kind: 'ask' | 'askSpread', key: string, cards: CardPick[]) {
  const spread = SPREADS_BY_KIND[kind].includes(key) ? SPREADS[key] : undefined;
  if (!spread) refuse(Code.badInput, '牌阵不存在');
  if (cards.length !== spread.positions.length) refuse(Code.badInput, `这个牌阵需要抽${spread.positions.length}张牌`);
  distinctCards(cards);
  return spread;
}

export function readingRoutes(app: FastifyInstance, ctx: AppContext, profiles: Profiles): void {
  const withSession = sessionHook(ctx, 'cookie');
  const insert = ctx.db.prepare('INSERT INTO reading_requests (user_id, kind, payload, created_at) VALUES (?, ?, ?, ?)');

  function store(userId: number, kind: ReadingKind, payload: Record<string, unknown>) {
    const result = insert.run(userId, kind, JSON.stringify(payload), formatLocalDateTime(ctx.now()));
    return ok([{ request_id: Number(result.lastInsertRowid) }]);
  }

  type SpreadBody = { cards: CardPick[]; q: string; spread: string; ticket_type: string };
  const spreadBodySchema = {
    type: 'object',
    required: ['cards', 'q', 'spread', 'ticket_type'],
    properties: { cards: cardsSchema, q: questionSchema, spread: spreadSchema, ticket_type: ticketSchema },
  };

  for (const [path, kind] of [
    ['spread_level_ask', 'ask'],
    ['spread_level_ask_spread', 'askSpread'],
  ] as const) {
    app.post<{ Body: SpreadBody }>(`${API}/${path}`, { onRequest: withSession, schema: { body: spreadBodySchema } }, async (request) => {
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
    });
  }

  app.post<{ Body: { cards: CardPick[]; q: string; sign_card: string; topic_card: string } }>(
    `${API}/spread_level_ask_blueprint`,
    {
      onRequest: withSession,
      schema: {
        body: {
          type: 'object',
          required: ['cards', 'q', 'sign_card', 'topic_card'],
          properties: { cards: cardsSchema, q: questionSchema, sign_card: cardIdTextSchema, topic_card: cardIdTextSchema },
        },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const body = request.body;
      const q = question(body.q);
      const sign = Number(body.sign_card);
      const topic = Number(body.topic_card);
      if (!DECK[sign - 1] || !DECK[topic - 1]) refuse(Code.badInput, '代表牌或主题牌不存在');
      if (sign === topic) refuse(Code.badInput, '代表牌和主题牌不能是同一张');
      if (body.cards.length !== TABLEAU_SIZE) refuse(Code.badInput, `九宫全景需要抽${TABLEAU_SIZE}张牌`);
      distinctCards(body.cards);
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
  );

  app.post<{ Body: { dice: number[]; q: string } }>(
    `${API}/spread_level_ask_dice`,
    {
      onRequest: withSession,
      schema: {
        body: { type: 'object', required: ['dice', 'q'], properties: { dice: diceSchema, q: questionSchema } },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const q = question(request.body.q);
      const dice = request.body.dice.map((face, index) => ({ die: DICE[index].name, face, meaning: DICE[index].faces[face - 1] }));
      return store(user.id, 'askDice', { q, dice });
    },
  );

  app.post<{ Body: { user_profile_id: string; ticket_type: string } }>(
    `${API}/ask_natal`,
    {
      onRequest: withSession,
      schema: {
        body: {
          type: 'object',
          required: ['user_profile_id', 'ticket_type'],
          properties: { user_profile_id: { type: 'string', maxLength: 20 }, ticket_type: ticketSchema },
        },
      },
    },
    async (request) => {
      const { user } = authOf(request);
      const text = request.body.user_profile_id.trim();
      if (text === '') refuse(Code.badInput, '请先选择一份档案');
      const profile = /^[0-9]{1,12}$/.test(text) ? profiles.owned(user.id, Number(text)) : undefined;
      if (!profile) refuse(Code.notFound, '档案不存在，请重新选择');
      return store(user.id, 'askNatal', { user_profile_id: profile.id, ticket_type: request.body.ticket_type });
    },
  );
}
