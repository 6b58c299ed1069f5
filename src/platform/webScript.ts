/**
 * A script of an outside service that the web build adds to its own document, read through the
 * object it defines on the window. The script is added once; one that failed to load, or defined
 * nothing, may be tried again.
 */
export function webScriptLoader<T>(
  what: string,
  read: () => T | undefined,
): { load(address: string): Promise<T>; forget(): void } {
  let loading: Promise<T> | undefined;
  return {
    load(address) {
      loading ??= new Promise<T>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = address;
        script.async = true;
        script.onload = () => {
          const defined = read();
          if (defined) resolve(defined);
          else reject(new Error(`the ${what} script defined nothing`));
        };
        script.onerror = () => reject(new Error(`the ${what} script did not load`));
        document.head.appendChild(script);
      }).catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
    forget() {
      loading = undefined;
    },
  };
}
