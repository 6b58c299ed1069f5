import { advance } from '@/checkout/testing/checkoutWorld';

/** Runs an operation to its end, moving the fake clock a poll's wait at a time. */
export async function finish<T>(started: Promise<T>): Promise<T> {
  let done = false;
  const result = started.finally(() => {
    done = true;
  });
  for (let i = 0; i < 20 && !done; i++) await advance(1000);
  return result;
}
