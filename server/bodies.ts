import type { IncomingMessage } from 'node:http';

import type { FastifyRequest } from 'fastify';

import { ApiFailure, refuse } from './envelope';
import type { Entry } from './fields';

export const MESSAGE_BODY_TOO_LARGE = 'Dữ liệu gửi lên quá lớn';
export const MESSAGE_NO_FILES_HERE = 'Yêu cầu này không nhận tệp đính kèm';
export const MESSAGE_TOO_MANY_FILES = 'Chỉ nhận một tệp mỗi lần';
export const MESSAGE_TOO_MANY_FIELDS = 'Biểu mẫu có quá nhiều trường';

/** What one route accepts in a body. */
export type BodyLimits = {
  /** The whole body, in bytes, whatever its encoding. */
  bytes: number;
  /** One text field of a multipart body. */
  fieldBytes: number;
  /** Text fields of a multipart body. */
  fields: number;
  /** File parts (0 on every route but the uploads). */
  files: number;
  /** One file part. */
  fileBytes: number;
  /** The refusal of a body over `bytes`. */
  tooLarge: string;
};

type Part = {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  valueTruncated?: boolean;
  fieldnameTruncated?: boolean;
  toBuffer?: () => Promise<Buffer>;
};

/**
 * Reads a multipart body part by part within the route's limits, and stops at the first part over them:
 * a file where none is taken, a field or file too large, or more bytes than the route allows (counted as
 * they arrive, so a body without a length is cut off too).
 */
export async function readMultipart(req: FastifyRequest, limits: BodyLimits): Promise<Entry[]> {
  if (Number(req.headers['content-length']) > limits.bytes) refuse(limits.tooLarge);
  let overflow = () => {};
  const over = new Promise<never>((_resolve, reject) => {
    overflow = () => reject(new ApiFailure(limits.tooLarge));
  });
  over.catch(() => undefined);
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= limits.bytes) return;
    req.raw.off('data', count);
    req.raw.unpipe();
    overflow();
  };
  const parts = (
    req.parts({
      limits: {
        fieldSize: limits.fieldBytes,
        fields: limits.fields,
        files: limits.files,
        fileSize: limits.fileBytes,
        parts: limits.fields + limits.files,
      },
    }) as AsyncIterable<Part>
  )[Symbol.asyncIterator]();
  const entries: Entry[] = [];
  try {
    // The first step starts the parser reading the request; the count listens from then on.
    let next = parts.next();
    req.raw.on('data', count);
    for (;;) {
      const step = await Promise.race([next, over]);
      if (step.done) break;
      const part = step.value;
      if (part.type === 'file') {
        const buffer = await Promise.race([part.toBuffer!(), over]);
        entries.push([
          part.fieldname,
          { filename: part.filename ?? '', mimetype: part.mimetype ?? '', buffer },
        ]);
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) refuse(limits.tooLarge);
        entries.push([part.fieldname, String(part.value ?? '')]);
      }
      next = parts.next();
    }
  } catch (err) {
    throw refusalOf(err, limits);
  } finally {
    req.raw.off('data', count);
  }
  return entries;
}

function refusalOf(err: unknown, limits: BodyLimits): unknown {
  if (err instanceof ApiFailure) return err;
  switch ((err as { code?: string }).code) {
    case 'FST_FILES_LIMIT':
      return new ApiFailure(limits.files === 0 ? MESSAGE_NO_FILES_HERE : MESSAGE_TOO_MANY_FILES);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new ApiFailure(MESSAGE_TOO_MANY_FIELDS);
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiFailure(limits.tooLarge);
    default:
      return err;
  }
}

/**
 * Reads and discards what is left of a refused body, so the answer reaches a client still sending it (a
 * socket closed on unread bytes is reset, and the client loses the answer). True when the body ended
 * within `bound` bytes; false when it declares or sends more, and the connection should close instead.
 */
export function drainBody(raw: IncomingMessage, bound: number): Promise<boolean> {
  if (raw.complete) return Promise.resolve(true);
  if (Number(raw.headers['content-length']) > bound || raw.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    let drained = 0;
    const done = (whole: boolean) => {
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('close', onClose);
      resolve(whole);
    };
    const onData = (chunk: Buffer) => {
      drained += chunk.length;
      if (drained <= bound) return;
      raw.pause();
      done(false);
    };
    const onEnd = () => done(true);
    const onClose = () => done(raw.complete);
    // A parser the body was piped into has given up on it: the rest comes here.
    raw.unpipe();
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('close', onClose);
    raw.resume();
  });
}
