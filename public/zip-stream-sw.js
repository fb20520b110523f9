// Serves an archive that a page of this app is writing as a download, so that the browser writes it to disk
// as it arrives instead of the page holding it whole. Nothing else passes through here.
const archives = new Map();

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || typeof data.id !== 'string') return;
  if (data.type === 'archive' && typeof data.name === 'string') {
    let give;
    const stream = new Promise((resolve) => (give = resolve));
    const port = event.ports[0];
    archives.set(data.id, { name: data.name, stream, give, port });
    if (port) port.postMessage('ready');
  } else if (data.type === 'stream' && archives.has(data.id) && data.stream instanceof ReadableStream) {
    const archive = archives.get(data.id);
    archive.give(data.stream);
    // The page waits for this before it counts the download as started.
    if (archive.port) archive.port.postMessage('streaming');
  }
});

function disposition(name) {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const prefix = new URL('__archive/', self.registration.scope).pathname;
  if (url.origin !== self.location.origin || !url.pathname.startsWith(prefix)) return;
  const id = url.pathname.slice(prefix.length).split('/')[0];
  const archive = archives.get(id);
  archives.delete(id);
  if (!archive) {
    event.respondWith(new Response('This download is no longer available.', { status: 404 }));
    return;
  }
  // The stream may still be on its way from the page: the two messages and this request race.
  const late = new Promise((resolve) => setTimeout(() => resolve(undefined), 10000));
  event.respondWith(
    Promise.race([archive.stream, late]).then((stream) =>
      stream
        ? new Response(stream, {
            headers: {
              'Content-Type': 'application/zip',
              'Content-Disposition': disposition(archive.name),
              'Cache-Control': 'no-store',
            },
          })
        : new Response('This download is no longer available.', { status: 404 }),
    ),
  );
});
