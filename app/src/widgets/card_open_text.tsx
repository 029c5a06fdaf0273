import type { CSSProperties, ReactNode } from 'react';
import './card_open_text.css';

export interface CardOpenTextProps {
  /** The card's own class for its main text (margins, size, clamping). */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  /** The name when the text is empty (a card without a description). */
  emptyName?: string;
}

/**
 * The main text of a feed card, drawn as before but as the card's button: a keyboard or screen
 * reader reaches the card through it, named by the text itself. It has no action of its own; its
 * click reaches the card's, as a tap anywhere on the card does.
 */
export function CardOpenText({ className, style, children, emptyName }: CardOpenTextProps) {
  const empty = children === '' || children === undefined || children === null;
  return (
    <button
      type="button"
      className={className ? `zup-card-open ${className}` : 'zup-card-open'}
      style={style}
      aria-label={empty ? emptyName : undefined}
    >
      {children}
    </button>
  );
}
