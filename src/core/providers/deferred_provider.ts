import { ChangeNotifier } from './change_notifier';

// What a holder keeps for itself: its listeners and their snapshot version span both providers.
const _ownMembers = new Set<PropertyKey>([
  'addListener',
  'removeListener',
  'notifyListeners',
  'hasListeners',
  'version',
  'dispose',
  'isDisposed',
]);

interface _Queued {
  readonly key: PropertyKey;
  readonly args: readonly unknown[] | null;
  readonly value?: unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A provider whose code arrives later than its readers (after the start-up's first frame). Until `real`
 * gives it, the holder answers as `standIn`; what is called or set on it meanwhile is also done, in
 * order, on the real provider when it comes, so an `initialize` asked for early still runs and the
 * promise it returned settles with the real one's. Listeners stay on the holder, which passes the real
 * provider's notifications on and notifies once when it arrives; `instanceof` follows the real one.
 */
export function deferredProvider<T extends ChangeNotifier>(standIn: T, real: Promise<T>): T {
  const own = new ChangeNotifier();
  let current: T | null = null;
  let queued: _Queued[] = [];
  standIn.addListener(() => {
    if (current === null) own.notifyListeners();
  });

  void real.then(
    (provider) => {
      current = provider;
      provider.addListener(() => own.notifyListeners());
      const calls = queued;
      queued = [];
      for (const q of calls) {
        try {
          if (q.args === null) {
            Reflect.set(provider, q.key, q.value, provider);
            q.resolve(undefined);
          } else {
            const method = Reflect.get(provider, q.key, provider) as (...a: unknown[]) => unknown;
            q.resolve(method.apply(provider, q.args as unknown[]));
          }
        } catch (e) {
          q.reject(e);
        }
      }
      own.notifyListeners();
    },
    (error: unknown) => {
      for (const q of queued) q.reject(error);
      queued = [];
    },
  );

  const later = (key: PropertyKey, args: readonly unknown[] | null, value?: unknown): Promise<unknown> =>
    new Promise((resolve, reject) => queued.push({ key, args, value, resolve, reject }));

  return new Proxy(standIn, {
    get(target, key) {
      if (_ownMembers.has(key)) {
        const member: unknown = Reflect.get(own, key, own);
        return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(own) : member;
      }
      const source = current ?? target;
      const member: unknown = Reflect.get(source, key, source);
      if (typeof member !== 'function') return member;
      const method = member as (...a: unknown[]) => unknown;
      if (current !== null) return method.bind(current);
      return (...args: unknown[]) => {
        if (current !== null)
          return (Reflect.get(current, key, current) as typeof method).apply(current, args);
        const answer = method.apply(target, args);
        const replayed = later(key, args);
        if (answer instanceof Promise) return answer.then(() => replayed);
        // The stand-in's answer was the caller's; the replay's is nobody's.
        replayed.catch(() => {});
        return answer;
      };
    },
    set(target, key, value) {
      if (current !== null) return Reflect.set(current, key, value, current);
      later(key, null, value).catch(() => {});
      return Reflect.set(target, key, value, target);
    },
    getPrototypeOf(target) {
      return Object.getPrototypeOf(current ?? target) as object | null;
    },
  });
}
