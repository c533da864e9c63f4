import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, TimeoutError } from 'rxjs';
import { expect, vi } from 'vitest';
import { AppConstant } from '../app/core/constants/app-constant';
import { testBaseUrl } from './async';

/** One row of a service's request table. */
export interface RequestCase {
  name: string;
  call: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query after the base address and "/", exactly as sent. */
  url: string;
  /** Compared as JSON text, so the field order and left-out fields count too. */
  body?: unknown;
  /** Whether the call gives up after the request time-out. */
  timeout: boolean;
  /** What the server answers when the call has no time-out. */
  reply?: unknown;
}

export interface RequestOutcome {
  value: unknown;
  error: unknown;
}

/**
 * Sends the call under fake timers and checks the request, then lets the request time-out
 * pass: a call with the time-out must fail with it and end its request, one without must
 * still be waiting and take the reply.
 */
export async function expectRequest(
  backend: HttpTestingController,
  row: RequestCase,
): Promise<RequestOutcome> {
  vi.useFakeTimers();
  try {
    const outcome: RequestOutcome = { value: undefined, error: undefined };
    row.call().subscribe({
      next: (value) => (outcome.value = value),
      error: (error: unknown) => (outcome.error = error),
    });
    // The ticket is read from storage before the request goes out.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(`${testBaseUrl}/${row.url}`);
    expect(request.request.method).toBe(row.method);
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(row.body ?? null));

    const requestTimeout = TestBed.inject(AppConstant).requestTimeout;
    await vi.advanceTimersByTimeAsync(requestTimeout - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (row.timeout) {
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      expect(request.cancelled).toBe(true);
    } else {
      expect(outcome.error).toBeUndefined();
      expect(request.cancelled).toBe(false);
      request.flush(row.reply ?? null);
    }
    return outcome;
  } finally {
    vi.useRealTimers();
  }
}
