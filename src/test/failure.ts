import { isRequestError, type RequestError } from '../api/request';

/** The rejection of a request that must fail, checked to be a request error. */
export async function failure(pending: Promise<unknown>): Promise<RequestError> {
  const outcome = await pending.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!isRequestError(outcome)) throw new Error(`expected a RequestError, got ${String(outcome)}`);
  return outcome;
}
