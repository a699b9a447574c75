import type { HttpFilePart } from './types';

/** Quotes and line breaks in a part's name or file name are written percent-encoded, as browsers do. */
function quoted(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----VeloraBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart/form-data body with exactly one file part, and the Content-Type that names its boundary.
 * Built by hand rather than with FormData so that the bytes are the same in every runtime.
 */
export async function multipartBody(part: HttpFilePart): Promise<{ contentType: string; bytes: Uint8Array }> {
  const boundary = newBoundary();
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name=${quoted(part.field)}; filename=${quoted(part.fileName)}\r\n` +
    `Content-Type: ${part.contentType}\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  const encoder = new TextEncoder();
  const headBytes = encoder.encode(head);
  const content = new Uint8Array(await part.content.arrayBuffer());
  const tailBytes = encoder.encode(tail);
  const bytes = new Uint8Array(headBytes.length + content.length + tailBytes.length);
  bytes.set(headBytes, 0);
  bytes.set(content, headBytes.length);
  bytes.set(tailBytes, headBytes.length + content.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
