/* The card sheet's answer, read alike on the phones and in the web build. */

/** What the card sheet answers: a card to charge, or why there is none. Never a throw. */
export type CardDropInAnswer =
  { nonce: string; type: string; description: string } | { code: string; message: string };

/** The code of a sheet the customer closed. */
export const USER_CANCELLATION = 'USER_CANCELLATION';
/** The code of a build or page that has no card sheet. */
export const DROPIN_UNAVAILABLE = 'DROPIN_UNAVAILABLE';

export function isCardNonce(
  answer: CardDropInAnswer,
): answer is { nonce: string; type: string; description: string } {
  return 'nonce' in answer;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a sheet's answer or failure the same way on every platform. */
export function cardDropInAnswerOf(settled: { ok: boolean; value: unknown }): CardDropInAnswer {
  const value = (settled.value ?? {}) as Record<string, unknown>;
  if (settled.ok && text(value.nonce) !== '') {
    return {
      nonce: text(value.nonce),
      type: text(value.type),
      description: text(value.description),
    };
  }
  if (settled.ok) return { code: 'NO_NONCE', message: 'The card sheet answered no nonce' };
  const message =
    text(value.message) || (settled.value instanceof Error ? settled.value.message : '');
  return { code: text(value.code) || 'DROPIN_ERROR', message };
}
