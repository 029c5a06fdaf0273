import type { HttpAnswer } from '@/common/http/api_answer';

/** An answer for a log line without its `data`, which carries the sign-in token. */
export function answerWithoutData(answer: HttpAnswer | undefined): string {
  if (!answer) return 'null';
  const { data: _token, ...envelope } = answer.data;
  return JSON.stringify({ statusCode: answer.statusCode, ...envelope });
}
