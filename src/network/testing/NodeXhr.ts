import { request, type ClientRequest } from 'node:http';

import type { XhrFactory, XhrLike } from '../ApiServices';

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

/**
 * The XMLHttpRequest of a phone or a browser, for Node (tests): the same
 * events in the same order (upload progress as the body leaves, upload load once
 * all of it has gone, ready states 2 to 4 for the answer), over node:http. Like
 * a real one it says nothing about why a request failed. It does not follow
 * redirects.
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
    const address = new URL(this.url);
    const req = request({
      method: this.method,
      host: address.hostname,
      port: address.port,
      path: address.pathname + address.search,
      socketPath: this.options.socketPath,
      headers: { 'Content-Type': encoded.headers.get('content-type') ?? '', 'Content-Length': bytes.length },
    });
    this.req = req;
    req.on('error', () => this.fail());
    req.on('response', (res) => {
      if (this.ended) return;
      this.status = res.statusCode ?? 0;
      this.responseURL = this.url;
      this.setState(2);
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        this.setState(3);
      });
      res.on('error', () => this.fail());
      res.on('end', () => {
        if (this.ended) return;
        this.ended = true;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.setState(4);
        this.onload?.();
      });
    });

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
