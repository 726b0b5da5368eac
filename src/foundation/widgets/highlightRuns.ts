/**
 * Cuts a string into consecutive runs that join back into the original text. Matching is
 * case-sensitive and goes left to right without overlap: 'aaa' with 'aa' gives 'aa' highlighted,
 * then 'a' plain.
 */
export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** Splits `text` into runs, with every occurrence of `keyword` as a highlighted run. */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  // An empty keyword matches at every position without moving `position` on, so the loop below
  // would never end.
  if (keyword === '') return [{ text, highlighted: false }];
  const runs: TextRun[] = [];
  let position = 0;
  for (let found = text.indexOf(keyword, position); found !== -1; found = text.indexOf(keyword, position)) {
    if (found !== position) runs.push({ text: text.slice(position, found), highlighted: false });
    runs.push({ text: keyword, highlighted: true });
    position = found + keyword.length;
  }
  if (position !== text.length) runs.push({ text: text.slice(position), highlighted: false });
  return runs;
}
