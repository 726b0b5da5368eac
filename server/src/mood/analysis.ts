/** A deterministic reading of one mood record: the same record always gets the same text. */

export interface AnalysisInput {
  /**
   * The level's value from 1 to 5, not the id of its catalogue row; it selects the entry of
   * LEVEL_READINGS.
   */
  level: number;
  levelName: string;
  moodName: string;
  moodAvatar: string;
  scopeName: string;
  content: string;
}

const LEVEL_READINGS: Record<number, string> = {
  1: '今天的你承受了不少。情绪跌到谷底时，最需要的不是立刻振作，而是先承认“我现在很难受”。允许自己慢下来，这本身就是一种照顾。',
  2: '今天有些提不起劲，这很正常。低落往往是在提醒你：某些需要还没有被满足。试着找出一件让你消耗最多的小事，先把它放下。',
  3: '今天的情绪比较平稳。平淡的日子是积蓄能量的时候，适合整理思绪、照顾身体，也适合留意那些容易被忽略的小美好。',
  4: '今天的状态不错，心里有光。把让你开心的原因记下来，它们是你往后状态不好时可以回头取用的能量。',
  5: '今天真是闪闪发光的一天！高涨的情绪值得被好好享受，也别忘了和在乎的人分享这份喜悦，快乐会因此加倍。',
};

/**
 * Keyed by scope name, so these keys must match the names in MOOD_SCOPES. A renamed scope falls
 * back to DEFAULT_ADVICE without any error.
 */
const SCOPE_ADVICE: Record<string, string> = {
  工作: '工作上的情绪容易被带回生活。下班后给自己一个小小的“切换仪式”，比如散步十分钟或换一身衣服。',
  学习: '学习的节奏可以张弛有度。把大目标拆成今天就能完成的一小步，完成后认真夸夸自己。',
  家人: '和家人之间，一句直接的“我需要……”往往比猜测更有效。挑一个轻松的时刻，说说你的感受。',
  朋友: '友情需要来回的流动。主动发一条消息问候一位朋友，也许会收到意想不到的温暖。',
  感情: '亲密关系里，情绪是双方的信号。先照顾好自己的感受，再试着表达，而不是压抑或指责。',
  健康: '身体和情绪紧紧相连。今晚试着多喝一杯水、早点放下手机，让身体先休息。',
  睡眠: '睡眠是情绪的底色。睡前半小时远离屏幕，做几次深呼吸，给大脑一个安静下来的信号。',
  金钱: '对金钱的担心很真实。把收支写下来，看清楚之后，不确定感往往会减轻很多。',
  天气: '天气会悄悄影响心情。阴雨天给自己准备一点温暖的小仪式，晴天就出门晒晒太阳。',
  自我: '你对自己的看法会影响一整天的心情。试着像对待好朋友那样对待自己，少一点苛责，多一点耐心。',
};

const DEFAULT_ADVICE = '留意今天让你有感触的瞬间，把它们写下来，就是在认真地陪伴自己。';
const QUOTE_LIMIT = 40;

function quoteOf(content: string): string {
  // Splitting by code points keeps a cut from halving an emoji's surrogate pair. Line breaks and
  // runs of spaces become one space first, so a note of 45 characters shows its first 40 and an
  // ellipsis on one line.
  const chars = Array.from(content.replace(/\s+/g, ' ').trim());
  if (chars.length === 0) return '';
  const shown = chars.length > QUOTE_LIMIT ? `${chars.slice(0, QUOTE_LIMIT).join('')}…` : chars.join('');
  return `你写下了：“${shown}”。能把感受说出来，已经是在好好面对它了。`;
}

export function analyseMood(input: AnalysisInput): string {
  const overview =
    `今天你的心情等级是「${input.levelName}」（${input.level}/5），` +
    `主要的心情是「${input.moodName}」${input.moodAvatar}，与「${input.scopeName}」有关。`;
  // The quote is an empty string for a blank note and is filtered out below, leaving three lines
  // instead of four. An unknown level gets the reading of level 3.
  const parts = [
    overview,
    LEVEL_READINGS[input.level] ?? LEVEL_READINGS[3],
    quoteOf(input.content),
    `小建议：${SCOPE_ADVICE[input.scopeName] ?? DEFAULT_ADVICE}`,
  ];
  return parts.filter((part) => part.length > 0).join('\n');
}
