/** The service's own deck, spreads, dice and the reading pages built from them. */

export interface Card {
  /**
   * Counts from 1 and equals the card's place in `DECK`, since lookups read `DECK[id - 1]`: id 4
   * is `DECK[3]`, 灯塔.
   */
  id: number;
  name: string;
  /**
   * Sent to the reading page with the deck, but not stored with a request, which keeps the id,
   * name and position.
   */
  keyword: string;
}

/**
 * Ids must run from 1 without gaps, in array order. The request schema takes `DECK.length` as the
 * highest id, so a gap or a reordering would store the wrong name for a card.
 */
export const DECK: Card[] = [
  { id: 1, name: '晨星', keyword: '希望' },
  { id: 2, name: '远航', keyword: '旅程' },
  { id: 3, name: '钥匙', keyword: '答案' },
  { id: 4, name: '灯塔', keyword: '指引' },
  { id: 5, name: '河流', keyword: '流动' },
  { id: 6, name: '种子', keyword: '开始' },
  { id: 7, name: '拱桥', keyword: '连接' },
  { id: 8, name: '信笺', keyword: '消息' },
  { id: 9, name: '弦月', keyword: '直觉' },
  { id: 10, name: '高山', keyword: '挑战' },
  { id: 11, name: '花园', keyword: '滋养' },
  { id: 12, name: '迷雾', keyword: '未知' },
  { id: 13, name: '篝火', keyword: '热情' },
  { id: 14, name: '羽毛', keyword: '轻盈' },
  { id: 15, name: '镜子', keyword: '自省' },
  { id: 16, name: '时钟', keyword: '时机' },
  { id: 17, name: '飞鸟', keyword: '自由' },
  { id: 18, name: '大树', keyword: '根基' },
  { id: 19, name: '门扉', keyword: '机会' },
  { id: 20, name: '岔路', keyword: '选择' },
  { id: 21, name: '细雨', keyword: '疗愈' },
  { id: 22, name: '烈日', keyword: '成就' },
  { id: 23, name: '船锚', keyword: '稳定' },
  { id: 24, name: '风筝', keyword: '牵挂' },
];

export interface Spread {
  /**
   * Repeats the entry's property name in `SPREADS`; pages send this value back and requests store
   * it.
   */
  key: string;
  name: string;
  /**
   * The length sets how many cards a request must hold, and the order labels them: in `three`, the
   * second card is 现在.
   */
  positions: string[];
}

/**
 * A new spread also has to be listed in `SPREADS_BY_KIND`, or `spreadFor` refuses it.
 */
export const SPREADS: Record<string, Spread> = {
  single: { key: 'single', name: '单牌指引', positions: ['指引'] },
  three: { key: 'three', name: '时间之流', positions: ['过去', '现在', '未来'] },
  cross: { key: 'cross', name: '十字牌阵', positions: ['现状', '阻碍', '根源', '建议', '走向'] },
  choice: { key: 'choice', name: '二选一', positions: ['现状', '选择 A', '选择 B', '建议'] },
};

/**
 * The sign and topic cards are kept out of the draw, so these nine come from the 22 cards left of
 * 24.
 */
export const TABLEAU_SIZE = 9;

export interface Die {
  name: string;
  /**
   * A rolled face n reads `faces[n - 1]`. The request schema admits 1 to 12, so each die needs
   * exactly twelve entries.
   */
  faces: string[];
}

/**
 * Requests carry bare face numbers matched to dice by position, so the order here is part of the
 * contract: `[3, 1, 12]` means 沟通, 自我, 已经发生.
 */
export const DICE: Die[] = [
  {
    name: '能量骰',
    faces: ['行动', '守护', '沟通', '爱意', '勇气', '扩张', '约束', '变革', '梦想', '蜕变', '直觉', '平衡'],
  },
  {
    name: '领域骰',
    faces: ['自我', '财富', '学习', '家庭', '创造', '日常', '伴侣', '共享', '远方', '事业', '朋友', '内心'],
  },
  {
    name: '时机骰',
    faces: ['立刻', '三天内', '一周内', '两周内', '一个月内', '三个月内', '半年内', '一年内', '等待时机', '顺其自然', '需要准备', '已经发生'],
  },
];

/**
 * The keys also form the schema's list of accepted `ticket_type` values, so an entry added here is
 * accepted at once.
 */
export const TICKET_TYPES = [
  { key: 'standard', name: '标准解读', desc: '咨询师针对问题给出要点解读' },
  { key: 'deep', name: '深度解读', desc: '咨询师结合牌面细节深入分析，并给出行动建议' },
];

/** The request types that a reading page submits, named as the app's bridge names them. */
export type ReadingKind = 'ask' | 'askSpread' | 'askGrandTableau' | 'askDice' | 'askNatal';

export interface ReadingPage {
  id: number;
  title: string;
  intro: string;
  kind: ReadingKind;
  /**
   * A key of `SPREADS`, left out where the reading has no named positions.
   */
  spread?: string;
}

/**
 * A page's spread must be among those `SPREADS_BY_KIND` lists for its kind; otherwise the page
 * opens but its request is refused.
 */
export const READING_PAGES: ReadingPage[] = [
  { id: 1, title: '每日指引', intro: '静下心来，想一个今天最在意的问题，抽一张牌听听它的建议。', kind: 'ask', spread: 'single' },
  { id: 2, title: '时间之流', intro: '三张牌分别对应过去、现在与未来，看清一件事的来龙去脉。', kind: 'ask', spread: 'three' },
  { id: 3, title: '十字牌阵', intro: '五张牌从现状、阻碍、根源、建议和走向五个角度拆解你的问题。', kind: 'askSpread', spread: 'cross' },
  { id: 4, title: '二选一', intro: '面对两个选择犹豫不决？四张牌帮你比较两条路。', kind: 'askSpread', spread: 'choice' },
  { id: 5, title: '九宫全景', intro: '先选出代表你的牌和代表问题主题的牌，再抽九张牌铺开全景。', kind: 'askGrandTableau' },
  { id: 6, title: '骰子问事', intro: '心里默念问题，掷出能量、领域、时机三颗骰子。', kind: 'askDice' },
  { id: 7, title: '本命解读', intro: '选择一份档案，咨询师将根据出生信息为你做本命解读。', kind: 'askNatal' },
];

export const SPREADS_BY_KIND: Record<'ask' | 'askSpread', string[]> = {
  ask: ['single', 'three'],
  askSpread: ['cross', 'choice'],
};
