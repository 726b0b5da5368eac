/*
 * Splits the text with `highlightRuns` and nests one `Text` per run inside an outer `Text`, so the
 * runs wrap together as one paragraph. An empty keyword skips the split and draws the text in the
 * normal style alone.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { highlightRuns } from './highlightRuns';

export interface TextHighlightProps {
  normalStyle: StyleProp<TextStyle>;
  highlightStyle: StyleProp<TextStyle>;
  text: string;
  keyword: string;
}

/** The text with every occurrence of the keyword in the highlight style. */
export function TextHighlight({ normalStyle, highlightStyle, text, keyword }: TextHighlightProps) {
  if (keyword === '') return <Text style={normalStyle}>{text}</Text>;
  return (
    <Text style={{ textAlign: 'left' }}>
      {highlightRuns(text, keyword).map((run, index) => (
        <Text key={index} style={run.highlighted ? highlightStyle : normalStyle}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
