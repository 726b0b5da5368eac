/** How messages name the fields of requests: the words the user knows from the screens and pages. */
const FIELD_NAMES: Record<string, string> = {
  phone: '手机号',
  code: '验证码',
  expire: '有效期',
  identity_token: '登录凭证',
  user_identifier: '账号标识',
  email: '邮箱',
  local: '语言',
  start_date: '开始日期',
  end_date: '结束日期',
  date: '日期',
  mood_id: '心情',
  mood_level_id: '心情程度',
  mood_scope_id: '影响因素',
  content: '记录内容',
  user_mood_id: '心情记录',
  q: '问题',
  cards: '牌',
  spread: '牌阵',
  ticket_type: '解读方式',
  sign_card: '代表牌',
  topic_card: '主题牌',
  dice: '骰子',
  user_profile_id: '档案',
  id: '档案',
  name: '姓名或昵称',
  sex: '性别',
  birth_date: '出生日期',
  birth_time: '出生时间',
  birth_place: '出生地',
};

/** The items of lists, by their position: the third card, the second die. */
const ITEM_NAMES: Record<string, (position: number) => string> = {
  cards: (position) => `第${position}张牌`,
  dice: (position) => `第${position}颗骰子`,
};

const PART_NAMES: Record<string, string> = { id: '编号', name: '名称', position: '位置' };

/**
 * The field at a dotted path (`birth_place`, `cards.2.name`) in words: 出生地, 第3张牌的名称. Null
 * for a path that names no field the service knows.
 */
export function fieldName(path: string): string | null {
  const [top, index, part] = path.split('.');
  const name = FIELD_NAMES[top];
  if (!name) return null;
  if (index === undefined) return name;
  const item = ITEM_NAMES[top] && /^[0-9]+$/.test(index) ? ITEM_NAMES[top](Number(index) + 1) : name;
  if (part === undefined) return item;
  return PART_NAMES[part] ? `${item}的${PART_NAMES[part]}` : item;
}
