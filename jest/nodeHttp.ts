type NodeHttp = {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  FormData: typeof FormData;
  Blob: typeof Blob;
};

/** Puts Node's own fetch back, for tests that talk to the stand-in over real HTTP. */
export function withNodeHttp(): void {
  const node = (globalThis as unknown as { __NODE_HTTP__: NodeHttp }).__NODE_HTTP__;
  Object.assign(globalThis, node);
}
