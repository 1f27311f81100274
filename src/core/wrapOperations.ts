// The form shared by the data-source wrappers: every operation is called on the
// source itself, and every failure, thrown at once or from the pending
// result, goes through `onFailure`, which answers the error to raise instead.
// Fields and properties that are not operations pass through unchanged.

export function wrapOperations<T extends object>(source: T, onFailure: (error: unknown) => unknown): T {
  // One wrapper per operation, so a screen that keeps `source.marketList` as an
  // effect dependency sees the same function on every read.
  const wrappers = new Map<PropertyKey, { operation: unknown; wrapper: unknown }>();
  return new Proxy(source, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== "function" || typeof key !== "string" || key === "constructor") return value;
      const known = wrappers.get(key);
      if (known && known.operation === value) return known.wrapper;
      const operation = value as (...args: unknown[]) => unknown;
      const wrapper = (...args: unknown[]): unknown => {
        let result: unknown;
        try {
          result = operation.apply(target, args);
        } catch (error) {
          throw onFailure(error);
        }
        if (isThenable(result)) {
          return Promise.resolve(result).then(undefined, (error: unknown) => {
            throw onFailure(error);
          });
        }
        return result;
      };
      wrappers.set(key, { operation: value, wrapper });
      return wrapper;
    },
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
