import OtpVerify from 'react-native-otp-verify';

/** What the retriever hands over instead of a message when its wait (five minutes) runs out. */
const TIMEOUT_NOTICE = 'Timeout Error.';

/**
 * Android's SMS code retriever: it delivers the one message that carries the app's hash. The
 * wait ends with the message text, or with "" when the retriever cannot start, its own wait runs
 * out or the signal aborts; either way this wait stops listening. Only this wait's subscription
 * goes: another screen's wait keeps its own.
 */
export function receiveCodeSms(signal: AbortSignal): Promise<string> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve('');
      return;
    }
    let finished = false;
    let subscription: { remove(): void } | undefined;
    const finish = (text: string) => {
      if (finished) return;
      finished = true;
      signal.removeEventListener('abort', onAbort);
      subscription?.remove();
      resolve(text);
    };
    const onAbort = () => finish('');
    signal.addEventListener('abort', onAbort);
    try {
      // Listening first, so a message that comes as the retriever starts is not missed.
      subscription = OtpVerify.addListener((message: unknown) =>
        finish(typeof message === 'string' && message !== TIMEOUT_NOTICE ? message : ''),
      );
      OtpVerify.getOtp().then(
        (started) => {
          if (!started) finish('');
        },
        () => finish(''),
      );
    } catch {
      finish('');
    }
  });
}

/** The first of the app's message hashes, or "" when there is none or the query fails. */
export async function readAppMessageHash(): Promise<string> {
  try {
    const hashes = await OtpVerify.getHash();
    const first = Array.isArray(hashes) ? hashes[0] : undefined;
    return typeof first === 'string' ? first : '';
  } catch {
    return '';
  }
}
