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

/** The server's 400 for an unmet business rule, with the rule's code when given. */
export const refusal = (code?: number): RequestError => ({
  status: 400,
  message: 'Bad Request',
  data: {
    code: 400,
    label: 'Règle non satisfaite',
    ...(code === undefined ? {} : { regle_non_statisfaite: { code } }),
  },
});
