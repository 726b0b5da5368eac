import { Code, refuse } from './envelope';
import { fieldName } from './fieldNames';

/** Control characters (NUL, BEL, ESC, DEL …): invisible on screen, and some end or rewrite a line when printed. */
const CONTROLS = /[\u0000-\u001f\u007f]/;
/** The same, but for tab and line breaks, which a note may hold. */
const CONTROLS_BUT_LAYOUT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Refuses, naming the field, a text with control characters; a multi-line text may hold tab and line breaks. */
export function refuseControlCharacters(text: string, field: string, { multiLine = false } = {}): void {
  if ((multiLine ? CONTROLS_BUT_LAYOUT : CONTROLS).test(text)) {
    refuse(Code.badInput, `请求参数有误：${fieldName(field) ?? '参数'}含有控制字符`);
  }
}
