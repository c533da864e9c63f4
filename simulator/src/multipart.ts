// Just enough multipart/form-data parsing for the attachment upload.

export interface FormPart {
  name?: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Gives undefined for other media types and also for multipart without a boundary, so callers
 * treat both as not a form. A quoted boundary may contain spaces; a bare one ends at a semicolon
 * or whitespace.
 */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\b/i.test(contentType)) return undefined;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

function dispositionParam(header: string, name: string): string | undefined {
  // The parameter must follow the start or a semicolon, otherwise `name` would also match inside
  // `filename=`. The quoted form is tried first, so `filename="a;b.jpg"` comes back whole.
  const m =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1];
}

/** The parts of a form, or undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a later delimiter belongs to the delimiter, so it is kept out of the
  // part's data.
  const between = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  const parts: FormPart[] = [];
  for (;;) {
    // Each round starts with `pos` at the first dash of a delimiter. What follows decides: two
    // dashes end the form, a line break opens a part, and anything else makes the body unreadable.
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return undefined;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const next = body.indexOf(between, headerEnd + 4);
    if (next < 0) return undefined;
    const part: FormPart = { data: body.subarray(headerEnd + 4, next) };
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        part.name = dispositionParam(value, 'name');
        part.fileName = dispositionParam(value, 'filename');
      } else if (key === 'content-type') {
        part.contentType = value;
      }
    }
    parts.push(part);
    // Steps over the line break only, which puts `pos` back on the dashes.
    pos = next + 2;
  }
}

/** One line for the request log: part names, file names, types and sizes. */
export function describeForm(parts: FormPart[] | undefined, size: number): string {
  if (!parts) return `multipart/form-data (not readable, ${size} bytes)`;
  const each = parts.map((p) => {
    const bits = [
      p.fileName !== undefined ? `filename="${p.fileName}"` : undefined,
      p.contentType && `content-type=${p.contentType}`,
      `${p.data.length} bytes`,
    ];
    return `${p.name ?? '(unnamed)'} [${bits.filter(Boolean).join(', ')}]`;
  });
  return `multipart/form-data: ${each.join('; ')}`;
}
