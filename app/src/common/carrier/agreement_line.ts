import type { AuthUiConfig } from '../../platform/carrier';

export type LineSegment = { text: string; url?: string };

/**
 * The agreement line of the authorization page as plain and linked pieces: the prefix, the wrapped
 * agreement names with their connectors, the suffix.
 */
export function agreementLine({
  items,
  wrap,
  connectors,
  prefix,
  suffix,
}: AuthUiConfig['agreements']): LineSegment[] {
  const last = items.length - 1;
  const segments: LineSegment[] = [{ text: prefix }];
  items.forEach((item, i) => {
    if (i > 0) segments.push({ text: (i === last ? connectors.at(-1) : connectors[i - 1]) ?? '' });
    segments.push({ text: `${wrap[0]}${item.name}${wrap[1]}`, url: item.url });
  });
  segments.push({ text: suffix });
  return segments.filter((s) => s.text !== '');
}
