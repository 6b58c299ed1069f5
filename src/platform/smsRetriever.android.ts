type OtpVerifyLibrary = typeof import('react-native-otp-verify').default;

/** What the retriever hands over instead of a message when its wait (five minutes) runs out. */
const TIMEOUT_NOTICE = 'Timeout Error.';

let library: OtpVerifyLibrary | null | undefined;

/**
 * The retriever's library, loaded on first use: it fails as it loads where its native module is
 * not linked (a build without it), which must cost the sign-in its SMS reading, not the app its
 * start. Null there.
 */
function otpVerify(): OtpVerifyLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      library = (require('react-native-otp-verify') as { default: OtpVerifyLibrary }).default;
    } catch {
      library = null;
    }
  }
  return library;
}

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
      const retriever = otpVerify();
      if (!retriever) {
        finish('');
        return;
      }
      // Listening first, so a message that comes as the retriever starts is not missed.
      subscription = retriever.addListener((message: unknown) =>
        finish(typeof message === 'string' && message !== TIMEOUT_NOTICE ? message : ''),
      );
      retriever.getOtp().then(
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
    const hashes = await otpVerify()?.getHash();
    const first = Array.isArray(hashes) ? hashes[0] : undefined;
    return typeof first === 'string' ? first : '';
  } catch {
    return '';
  }
}
