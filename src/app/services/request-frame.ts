import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { trackBusy } from '../platform/test-hook';
import { ApiReturn } from './api-return';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export type ApiFailureKind = 'transport' | 'http' | 'not-json' | 'timeout';

/** A call that produced no usable answer; pages show "MessageError.error_api_body". */
export class ApiFailure extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    readonly status = 0,
  ) {
    // The message names the kind only: never the address's query, the body or a token.
    super(`back-end call failed (${kind}${status ? ` ${status}` : ''})`);
    this.name = 'ApiFailure';
  }
}

export interface FrameOptions {
  /** The one call sent with the JSON content type instead of the form header. */
  jsonContentType?: boolean;
}

/**
 * Every back-end call: a POST of the request record as JSON text. Fields left undefined
 * are omitted and null is kept, which is what JSON.stringify does.
 */
@Injectable({ providedIn: 'root' })
export class RequestFrame {
  private readonly http = inject(HttpClient);

  post<T extends ApiReturn = ApiReturn>(url: string, body: object, options: FrameOptions = {}): Promise<T> {
    return trackBusy(this.send<T>(url, body, options));
  }

  private async send<T extends ApiReturn>(url: string, body: object, options: FrameOptions): Promise<T> {
    const headers = options.jsonContentType
      ? new HttpHeaders({ 'Content-Type': 'application/json' })
      : new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    let text: string;
    try {
      text = await firstValueFrom(
        this.http
          .post(url, JSON.stringify(body), { headers, responseType: 'text' })
          .pipe(timeout(environment.requestTimeoutMs)),
      );
    } catch (error: unknown) {
      throw toFailure(error);
    }
    return parseAnswer<T>(text);
  }
}

export function parseAnswer<T extends ApiReturn>(text: string): T {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new ApiFailure('not-json');
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new ApiFailure('not-json');
  }
  return answer as T;
}

function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) {
    return error;
  }
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new ApiFailure('timeout');
  }
  const status = (error as { status?: number } | null)?.status ?? 0;
  return status > 0 ? new ApiFailure('http', status) : new ApiFailure('transport');
}
