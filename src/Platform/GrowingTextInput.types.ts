import type { TextInputProps } from 'react-native';

export interface GrowingTextInputProps extends Omit<TextInputProps, 'multiline' | 'onContentSizeChange'> {
  /** The field is never lower than this, nor higher than `maxHeight` (beyond it, it scrolls). */
  minHeight: number;
  maxHeight: number;
  /** One line of text that wraps instead of scrolling sideways: Enter submits, never breaks a line. */
  singleLine?: boolean;
  /**
   * Only the hint grows the field (so large text never cuts it); typed text stays on the one line
   * of `minHeight` and scrolls sideways. Implies `singleLine`.
   */
  growsForHintOnly?: boolean;
}

/** The field's height for content of the given height. */
export function growHeight(
  content: number,
  { minHeight, maxHeight }: Pick<GrowingTextInputProps, 'minHeight' | 'maxHeight'>,
) {
  return Math.min(Math.max(content, minHeight), maxHeight);
}

/** What a single-line field keeps of pasted or typed text: line breaks become spaces. */
export const oneLine = (text: string) => text.replace(/\r\n|[\r\n]/g, ' ');
