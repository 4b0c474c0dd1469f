type NodeHttp = {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  FormData: typeof FormData;
  Blob: typeof Blob;
  TextDecoder: typeof TextDecoder;
  TextEncoder: typeof TextEncoder;
};

/** Puts Node's own fetch (and text codecs) back, for tests that run the stand-in. */
export function withNodeHttp(): void {
  const node = (globalThis as unknown as { __NODE_HTTP__: NodeHttp }).__NODE_HTTP__;
  Object.assign(globalThis, node);
}
