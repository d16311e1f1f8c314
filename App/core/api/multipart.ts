// Multipart bodies are written here rather than left to FormData, so an upload reads the same
// on every platform and names its boundary in its Content-Type.

/** A file on the device: a photo from the picker (name "blob") or a recorded video. */
export interface FileDescriptor {
  uri: string;
  type?: string;
  name?: string;
  isStatic?: boolean;
  /** the file's content when the platform already holds it */
  blob?: Blob;
}

export type UploadData = string | number | boolean | null | undefined | FileDescriptor | Blob;

export interface UploadPart {
  name: string;
  data: UploadData;
}

export interface MultipartBody {
  body: Uint8Array;
  contentType: string;
}

function isBlobLike(value: unknown): value is Blob {
  return !!value && typeof value === 'object' && typeof (value as Blob).arrayBuffer === 'function';
}

export function isFileDescriptor(value: unknown): value is FileDescriptor {
  return !!value && typeof value === 'object' && typeof (value as FileDescriptor).uri === 'string';
}

// Quotes and line breaks would break out of the part's header.
function headerText(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
    crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return (
    '----QuillfernFormBoundary' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  );
}

async function fileContent(
  data: FileDescriptor | Blob,
): Promise<{ bytes: Uint8Array; type: string; filename: string }> {
  if (isBlobLike(data)) {
    const named = data as Blob & { name?: unknown };
    return {
      bytes: new Uint8Array(await data.arrayBuffer()),
      type: data.type || 'application/octet-stream',
      filename: typeof named.name === 'string' && named.name ? named.name : 'blob',
    };
  }
  let bytes: Uint8Array;
  let reportedType = '';
  if (isBlobLike(data.blob)) {
    bytes = new Uint8Array(await data.blob.arrayBuffer());
    reportedType = data.blob.type;
  } else {
    const response = await fetch(data.uri);
    if (!response.ok) throw new Error('Could not read the file to upload');
    bytes = new Uint8Array(await response.arrayBuffer());
    reportedType = response.headers.get('content-type') ?? '';
  }
  return {
    bytes,
    type: data.type || reportedType || 'application/octet-stream',
    filename: data.name || 'blob',
  };
}

function textOf(data: UploadData): string {
  if (data === undefined) return 'undefined';
  if (data === null || typeof data !== 'object') return String(data);
  return JSON.stringify(data);
}

/** One field per part, in the order given; files from their uri, type and name, other data as text. */
export async function buildMultipart(parts: UploadPart[]): Promise<MultipartBody> {
  const encoder = new TextEncoder();
  const boundary = randomBoundary();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const name = headerText(String(part?.name ?? ''));
    const data = part?.data;
    if (isFileDescriptor(data) || isBlobLike(data)) {
      const file = await fileContent(data);
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${headerText(file.filename)}"\r\n` +
            `Content-Type: ${headerText(file.type)}\r\n\r\n`,
        ),
        file.bytes,
        encoder.encode('\r\n'),
      );
    } else {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${textOf(data)}\r\n`,
        ),
      );
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const size = chunks.reduce((sum, c) => sum + c.byteLength, 0);
  const body = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    body.set(c, offset);
    offset += c.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
