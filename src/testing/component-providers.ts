import { Injector, Provider, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Builds a page or component class with the providers its decorator names, without a view. */
export function createWithProviders<T>(create: () => T, providers: Provider[]): T {
  const injector = Injector.create({ providers, parent: TestBed.inject(Injector) });
  return runInInjectionContext(injector, create);
}
