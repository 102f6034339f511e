// Each test stands for one run of the app. A request of an earlier test can still be on its way
// when that test ends (a push token post, an abandoned start-up stage): its answer would report
// its server's clock, and hand its data, to the next test's store. Answers and failures reach
// only the test that asked; later ones are dropped, as a new process would never see them.

let run = 0;
const unwrapped = Symbol.for('test.unwrappedFetch');
const never = new Promise<never>(() => undefined);

/** Settles as `promise` does while the test that asked still runs; never after. */
function sameRun<T>(asked: number, promise: Promise<T>): Promise<T> {
  return promise.then(
    (value) => (asked === run ? value : never),
    (error: unknown) => (asked === run ? Promise.reject(error) : never),
  );
}

const bodyReaders = new Set<PropertyKey>(['text', 'json', 'arrayBuffer', 'blob', 'bytes', 'formData']);

// The body is read after the headers came: a body read after the test is dropped too.
function answerOfRun(asked: number, answer: Response): Response {
  return new Proxy(answer, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (key === 'clone') return () => answerOfRun(asked, target.clone());
      if (bodyReaders.has(key))
        return (...args: unknown[]) => sameRun(asked, method.apply(target, args) as Promise<unknown>);
      return method.bind(target);
    },
  });
}

/** Wraps the global fetch so that answers reach only the test that asked. */
export function keepAnswersToTheirTest(): void {
  // A worker that runs several test files wraps the platform's own fetch, once per file.
  const holder = globalThis as { [unwrapped]?: typeof fetch };
  holder[unwrapped] ??= globalThis.fetch;
  const realFetch = holder[unwrapped];
  if (typeof realFetch !== 'function') return;
  globalThis.fetch = (input, init) => {
    const asked = run;
    return sameRun(
      asked,
      realFetch(input, init).then((answer) => answerOfRun(asked, answer)),
    );
  };
}

/** The test is over: answers still on their way are dropped. */
export function endRun(): void {
  run += 1;
}
