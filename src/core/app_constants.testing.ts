import { _appConstantsTestHooks, type AppSingleton, type AppSingletonName } from './app_constants';

/** Test-only control of the process-wide singletons; each call fails outside the test runner. */
export const AppConstantsTesting = Object.freeze({
  /** Puts `instance` in place of a member that has not been created yet. */
  install<K extends AppSingletonName>(name: K, instance: AppSingleton<K>): void {
    _appConstantsTestHooks.install(name, instance);
  },
  /** Whether the member exists or something registered how to make it. */
  isProvided(name: AppSingletonName): boolean {
    return _appConstantsTestHooks.isProvided(name);
  },
  /** Forgets every member and registered factory, as in a fresh process. */
  reset(): void {
    _appConstantsTestHooks.reset();
  },
});
