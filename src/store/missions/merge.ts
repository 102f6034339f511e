import deepmerge from 'deepmerge';

/**
 * The merge of mission data, report changes and PEC requests: records merge key by key, lists are
 * concatenated (first's entries, then second's), any other value of the second, or a value of
 * another kind, replaces the first's; a key absent from the second keeps the first's value. The
 * result shares nothing with its inputs, and keys that would reach the prototype are skipped.
 */
export function deepMerge<A extends object, B extends object>(first: A, second: B): A & B {
  return deepmerge<A, B>(first, second);
}
