/**
 * The value with which every failed request is rejected. `status` 0 means that no answer came
 * (time-out, network failure, abort, cancellation).
 */
export type RequestError = {
  status: number;
  /** The parsed answer body of an error answer (the server's error record), when there is one. */
  data?: unknown;
  message: string;
  /** The underlying error of a failure without an answer. */
  error?: unknown;
};
