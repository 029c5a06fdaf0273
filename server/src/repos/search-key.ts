import { badRequest } from '../api-error.js';

/** How a search text is matched: the trigram index serves keys of at least 3 characters. */
export type KeyMatch = { kind: 'fts' | 'like'; match: string; like: string };

const maxKeyChars = 50;

/** A blank key means no search; the text is matched as a plain substring, never as syntax. */
export function keyMatch(key: string | undefined): KeyMatch | undefined {
  const text = key?.trim() ?? '';
  if (text === '') return undefined;
  const chars = [...text].length;
  if (chars > maxKeyChars) throw badRequest('搜索内容过长');
  // The full-text query parser stops at a NUL; nobody types one, so it is refused, not searched.
  if (text.includes('\0')) throw badRequest('搜索内容无效');
  return {
    kind: chars >= 3 ? 'fts' : 'like',
    match: `"${text.replaceAll('"', '""')}"`,
    like: likePattern(text),
  };
}

/** A LIKE pattern that finds `text` as a plain substring (escape character "\\"). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
