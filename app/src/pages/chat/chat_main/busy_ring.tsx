import type { CSSProperties } from 'react';

/**
 * A small turning ring drawn and animated by CSS alone, so that a long list scrolling past it
 * pays no script work per frame (the library spinner animates from script).
 */
export function BusyRing({ size, label }: { size: string; label?: string }) {
  const style: CSSProperties = { width: size, height: size };
  return (
    <span className="zup-busy-ring" style={style} role={label ? 'status' : undefined} aria-label={label} />
  );
}
