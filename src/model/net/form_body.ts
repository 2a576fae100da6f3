// Request bodies built by hand so the bytes are the same on every transport.

import { joinBytes } from './http_transport';

const encoder = new TextEncoder();

export interface FilePart {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** Percent-encodes every character that is not unreserved (A-Z a-z 0-9 - . _ ~), as UTF-8. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Quoted header parameter: quote, CR and LF escaped so a name cannot break out of its part. */
function quoted(text: string): string {
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

export function newBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----pda-boundary-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** multipart/form-data: text fields in order, then the file parts. */
export function encodeMultipart(fields: ReadonlyArray<readonly [string, string]>, files: readonly FilePart[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(encoder.encode(`--${boundary}\r\ncontent-disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\ncontent-disposition: form-data; name=${quoted(f.name)}; filename=${quoted(f.fileName)}\r\n` +
          `content-type: ${f.contentType}\r\n\r\n`,
      ),
    );
    chunks.push(f.bytes);
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  return joinBytes(chunks);
}
