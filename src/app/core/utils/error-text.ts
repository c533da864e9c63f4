import { HttpErrorResponse } from '@angular/common/http';

/**
 * The text a failure is shown with: the body's `error_description`, or for 400 and 401 its
 * `Message` or text; anything else (the client's own failure text names internal addresses)
 * shows the general message.
 */
export function errorTextOf(error: unknown, general: string): string {
  if (error instanceof HttpErrorResponse) {
    const body = readBody(error.error);
    const description = textField(body, 'error_description');
    if (description) return description;
    if (error.status === 400 || error.status === 401) {
      return textField(body, 'Message') ?? (typeof body === 'string' ? body : general);
    }
    return general;
  }
  if (typeof error === 'string' && error) return error;
  return general;
}

/** A reply body as a record or readable text; nothing for an empty body or an HTML page. */
function readBody(body: unknown): Record<string, unknown> | string | undefined {
  if (body && typeof body === 'object') return body as Record<string, unknown>;
  if (typeof body !== 'string') return undefined;
  const text = body.trim();
  if (!text || text.startsWith('<')) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    if (typeof parsed === 'string') return parsed || undefined;
  } catch {
    // plain text
  }
  return text;
}

function textField(body: Record<string, unknown> | string | undefined, name: string) {
  if (!body || typeof body !== 'object') return undefined;
  const value = body[name];
  return typeof value === 'string' && value ? value : undefined;
}
