import type { TextStyle } from 'react-native';

/** A stretch of text drawn in one style: marked (what the learner did not write) or plain. */
export interface TextRun {
  text: string;
  highlighted: boolean;
}

export interface RunStyles {
  highlighted: TextStyle;
  plain: TextStyle;
}
