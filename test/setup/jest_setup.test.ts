import { createServer } from 'node:http';

// Screens and shop tests read real replies: one larger than a stream chunk must arrive whole.
test('a reply of several 16 KB chunks arrives whole', async () => {
  const server = createServer((_request, response) => response.end(Buffer.alloc(100_000, 7)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as { port: number };
    const body = await (await fetch(`http://127.0.0.1:${port}/`)).arrayBuffer();
    expect(body.byteLength).toBe(100_000);
  } finally {
    server.close();
  }
}, 8000);
