import { request, type ClientRequest } from 'node:http';
import { StringDecoder } from 'node:string_decoder';

import type { XhrFactory, XhrLike } from '../HttpClient';

export interface NodeXhrOptions {
  /**
   * Connect to this Unix socket instead of the address's host and port. Loopback
   * TCP buffers megabytes in the kernel, so a slow reader would not slow the
   * sender down; a Unix socket's small buffer lets the sender feel the reader, as
   * on a slow link.
   */
  socketPath?: string;
  /** Bytes written per step; each step that leaves reports upload progress. */
  chunkSize?: number;
}

/** Redirects a real one follows, at most this many in a row (as browsers). */
const MAX_REDIRECTS = 20;

/**
 * The XMLHttpRequest of a phone or a browser, for Node (tests): the same
 * events in the same order (upload progress as the body leaves, upload load once
 * all of it has gone, ready states 2 to 4 for the answer, the text growing as
 * it comes in), over node:http. Like a real one it says nothing about why a
 * request failed, and it follows redirects by itself, to any origin: 307 and
 * 308 send the same body again, the others turn a POST into a GET without one.
 * It applies no CORS.
 */
export class NodeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  readonly upload: XhrLike['upload'] = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private req: ClientRequest | null = null;
  private ended = false;

  constructor(private readonly options: NodeXhrOptions = {}) {}

  static factory(options: NodeXhrOptions = {}): XhrFactory {
    return () => new NodeXhr(options);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(1);
  }

  send(body: unknown): void {
    void this.start(body);
  }

  abort(): void {
    if (this.ended) return;
    this.ended = true;
    this.req?.destroy();
    this.readyState = 0;
    this.onabort?.();
  }

  private async start(body: unknown): Promise<void> {
    // Encoded as a browser would: multipart/form-data with its own boundary.
    const encoded = new Response(body as BodyInit);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    if (this.ended) return;
    this.hop(this.method, new URL(this.url), bytes, encoded.headers.get('content-type') ?? '', 0);
  }

  private hop(method: string, address: URL, bytes: Buffer, contentType: string, redirects: number): void {
    const req = request({
      method,
      host: address.hostname,
      port: address.port,
      path: address.pathname + address.search,
      // The socket stands for the first address only.
      socketPath: address.origin === new URL(this.url).origin ? this.options.socketPath : undefined,
      headers: bytes.length > 0 ? { 'Content-Type': contentType, 'Content-Length': bytes.length } : {},
    });
    this.req = req;
    req.on('error', () => this.fail());
    req.on('response', (res) => {
      if (this.ended) return;
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if ([301, 302, 303, 307, 308].includes(status) && location !== undefined) {
        res.resume();
        if (redirects >= MAX_REDIRECTS) return this.fail();
        const keepsBody = status === 307 || status === 308;
        const next = new URL(location, address);
        this.hop(keepsBody ? method : 'GET', next, keepsBody ? bytes : Buffer.alloc(0), contentType, redirects + 1);
        return;
      }
      this.status = status;
      this.responseURL = address.href;
      this.setState(2);
      const decoder = new StringDecoder('utf8');
      res.on('data', (chunk: Buffer) => {
        if (this.ended) return;
        this.responseText += decoder.write(chunk);
        this.setState(3);
      });
      res.on('error', () => this.fail());
      res.on('end', () => {
        if (this.ended) return;
        this.ended = true;
        this.responseText += decoder.end();
        this.setState(4);
        this.onload?.();
      });
    });

    if (bytes.length === 0) {
      req.end();
      return;
    }
    const step = this.options.chunkSize ?? 64 * 1024;
    let sent = 0;
    const writeNext = (): void => {
      if (this.ended) return;
      if (sent >= bytes.length) {
        req.end(() => {
          if (!this.ended) this.upload.onload?.();
        });
        return;
      }
      const chunk = bytes.subarray(sent, sent + step);
      req.write(chunk, (error) => {
        if (error || this.ended) return;
        sent += chunk.length;
        this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: bytes.length });
        writeNext();
      });
    };
    writeNext();
  }

  private fail(): void {
    if (this.ended) return;
    this.ended = true;
    this.readyState = 4;
    this.status = 0;
    this.onerror?.();
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
