/**
 * What every endpoint of `ApiPaths` is sent and what the records of its answer hold, as types
 * only. The app's calls are typed by it (`HttpUtil`, `envelopeRecords`), and the backend's
 * request schemas and answers are checked against it (`server/src/http/contract.ts`), so that a
 * field misspelt on either side does not compile.
 *
 * `request` is the JSON body of a POST or the query of a GET (`NoRequest` when nothing is sent);
 * `record` is one element of the answer's `data` list (`NoRecord` when `data` is always empty).
 * Types only, with no imports, so that `server/` can use it as it is.
 */

/** Nothing is sent: no body, no query. */
export type NoRequest = Record<string, never>;
/** The answer's `data` carries nothing the app reads. */
export type NoRecord = Record<string, never>;

/** One entry of a configuration list; `value` is whatever the configuration holds. */
export interface ConfigEntryRecord {
  key: string;
  value: unknown;
}

export interface LoginRecord {
  user_id: number;
  quorel_session: string;
  phone: string;
}

export interface ProfileRecord {
  user_id: number;
  username: string;
  sex: string;
  birthday: string;
  created_at: string;
  last_active_at: string;
  phone: string;
  email: string;
}

/** One day of the diary; a day without a record has id 0 and empty texts. */
export interface MoodDayRecord {
  id: number;
  /** The day the record belongs to, "yyyy-MM-dd". */
  date: string;
  create_at: string;
  updated_at: string;
  content: string;
  /** Below 1: no mood recorded. */
  mood_id: number;
  mood_name: string;
  mood_scope_id: number;
  mood_scope_name: string;
  mood_level_id: number;
  mood_level_name: string;
  /** The mood's symbol (an emoji), drawn as text. */
  mood_avatar: string;
  /** Empty until the record has been analysed. */
  ask_answer: string;
}

/** The days of a user's first and last record, "yyyy-MM-dd"; no record at all answers no element. */
export interface MoodSpanRecord {
  first_date: string;
  last_date: string;
}

export interface MoodLevelRecord {
  id: number;
  level: number;
  name: string;
}

export interface MoodRecord {
  id: number;
  avatar: string;
  name: string;
  mood_type: number;
  desc: string;
  mood_type_desc: string;
}

export interface MoodScopeRecord {
  id: number;
  name: string;
  desc: string;
}

/** A reading request is passed on as the web page gave it; the backend checks the picks. */
export interface ReadingRequestRecord {
  request_id: number;
}
type CardPicks = unknown;
type Question = unknown;

interface Endpoint<Request, Record> {
  request: Request;
  record: Record;
}

export interface ApiContract {
  globalParams: Endpoint<{ local?: string }, ConfigEntryRecord>;
  homeParams: Endpoint<{ local?: string }, ConfigEntryRecord>;

  sendSmsCode: Endpoint<{ phone: string; expire?: number }, NoRecord>;
  phoneLogin: Endpoint<{ phone: string; code: string }, LoginRecord>;
  wechatLogin: Endpoint<{ code: string }, LoginRecord>;
  appleLogin: Endpoint<{ identity_token: string; user_identifier?: string; email?: string }, LoginRecord>;
  userInfo: Endpoint<NoRequest, ProfileRecord>;
  logout: Endpoint<NoRequest, NoRecord>;
  deleteUser: Endpoint<NoRequest, NoRecord>;

  moodList: Endpoint<{ start_date: string; end_date: string }, MoodDayRecord>;
  moodSpan: Endpoint<NoRequest, MoodSpanRecord>;
  createMood: Endpoint<
    { date: string; mood_id: number; content: string; mood_scope_id: number; mood_level_id: number },
    { user_mood_id: number }
  >;
  askMood: Endpoint<{ user_mood_id: number }, { available: boolean; answer: string }>;
  moodLevels: Endpoint<NoRequest, MoodLevelRecord>;
  moods: Endpoint<NoRequest, MoodRecord>;
  moodScopes: Endpoint<NoRequest, MoodScopeRecord>;

  askGrandTableau: Endpoint<{ cards: CardPicks; q: Question; sign_card: string; topic_card: string }, ReadingRequestRecord>;
  ask: Endpoint<{ cards: CardPicks; q: Question; spread: string; ticket_type: string }, ReadingRequestRecord>;
  askSpread: Endpoint<{ cards: CardPicks; q: Question; spread: string; ticket_type: string }, ReadingRequestRecord>;
  askDice: Endpoint<{ dice: unknown; q: Question }, ReadingRequestRecord>;
  askNatal: Endpoint<{ user_profile_id: string; ticket_type: string }, ReadingRequestRecord>;
}

export type ContractName = keyof ApiContract;
export type ApiRequest<N extends ContractName> = ApiContract[N]['request'];
export type ApiRecord<N extends ContractName> = ApiContract[N]['record'];
