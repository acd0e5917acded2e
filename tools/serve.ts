/*
 * Answers HTTP requests with the files of one folder, for a script that imports the server or
 * straight from the command line. Each request's path is decoded, joined to the folder and checked
 * before the file is streamed; failures end early with 400, 403 or 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
};

// Serves one folder read-only; a request can never leave it.
export function serveFolder(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(folder);
  const server = createServer((req, res) => {
    let path: string;
    try {
      // A malformed escape such as "%zz" makes decoding throw, which ends in the 400 below.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // The separator matters: with base /srv/dist, "/..%2fdist-test/a.js" becomes
    // /srv/dist-test/a.js, which starts with the base but not with "/srv/dist/".
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder without index.html falls through to the 404 below.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    // Rejects when listening fails, for example on a port in use.
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

// Importing the module starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  if (!existsSync(folder)) {
    console.error(`Nothing to serve: "${folder}" does not exist. Run "npm run build" first.`);
    process.exit(1);
  }
  serveFolder(folder, port).then(
    () => console.log(`Serving ${folder} at http://127.0.0.1:${port}/`),
    (err: Error) => {
      console.error(`Cannot serve on port ${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
