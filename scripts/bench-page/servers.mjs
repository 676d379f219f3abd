// The stand-in shop on one loopback port and the other origin (a chat widget's, a gateway's) on
// another: the same host, so the same site and renderer, but another origin to the page.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const PAGES = path.join(import.meta.dirname, 'pages');

// A 1x1 PNG: every product picture is its own URL, so each one loads (and fires `load`).
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

function handler(files) {
  return (request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/img/')) {
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      response.end(PIXEL);
      return;
    }
    const file = files[url.pathname];
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(fs.readFileSync(path.join(PAGES, file)));
  };
}

function listen(files) {
  const server = http.createServer({ keepAlive: true }, handler(files));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Both servers; `shop` and `other` are their origins. */
export async function startServers() {
  const shop = await listen({
    '/blank': 'blank.html',
    '/products': 'products.html',
    '/checkout': 'checkout.html',
    '/infinite': 'infinite.html',
  });
  const other = await listen({ '/chat': 'chat.html', '/card': 'card.html' });
  const origin = (server) => `http://127.0.0.1:${server.address().port}`;
  return {
    shop: origin(shop),
    other: origin(other),
    close: () =>
      Promise.all(
        [shop, other].map((server) => {
          server.closeAllConnections();
          return new Promise((resolve) => server.close(resolve));
        }),
      ),
  };
}
