/** Failures a test sets on a fake, each under the name of the call it is for. */
export type Failures<Name extends string> = { [N in Name]?: Error };

/** Throws the failure set for this call, once: the calls after it succeed again. */
export function fail<Name extends string>(failures: Failures<Name>, name: Name): void {
  const failure = failures[name];
  if (failure === undefined) return;
  delete failures[name];
  throw failure;
}
