// Serves the built app from www/: files as they are, and index.html for the app's own
// routes. Nothing outside www/ is ever served, whatever the address holds.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { sendText } from './http.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/**
 * The extension is lowered first, so table keys must be lower case with their dot: "logo.SVG"
 * finds ".svg".
 */
export function contentTypeOf(file) {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Null stands for any failure of stat, so a missing file and an unreadable one look the same to
 * the callers.
 */
async function fileInfo(file) {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

/** The real location of a file when it lies inside the root; null otherwise. */
async function insideRoot(root, file) {
  try {
    const real = await realpath(file);
    // The separator matters: with root "/srv/www", a bare prefix test would also accept
    // "/srv/www-old/a.js".
    return real === root || real.startsWith(root + sep) ? real : null;
  } catch {
    return null;
  }
}

/**
 * Resolves the root once, symlinks included, because insideRoot compares real paths with it. If
 * the folder is missing at that moment, root stays null and GET and HEAD requests get the 503 page
 * until a new handler is created, even if the app is built meanwhile.
 */
export async function createStaticHandler(wwwDir) {
  const configured = resolve(wwwDir);
  let root = null;
  try {
    root = await realpath(configured);
  } catch {
    root = null;
  }

  // `size` must come from a stat of the same file, as it is sent as Content-Length before the
  // stream starts. HEAD gets the same headers without a body.
  function sendFile(req, res, file, size, noCache) {
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': size,
      'Cache-Control': noCache ? 'no-cache' : 'public, max-age=0',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  async function sendIndex(req, res) {
    const index = root && (await insideRoot(root, resolve(root, 'index.html')));
    const info = index && (await fileInfo(index));
    // Covers a missing root, a missing index.html and a directory of that name alike.
    if (!info?.isFile()) {
      sendText(
        res,
        503,
        `<!doctype html><meta charset="utf-8"><title>Brenvolo</title><p>No built app in ${configured}: run <code>npm run build</code>.</p>`,
        'text/html; charset=utf-8',
      );
      return;
    }
    sendFile(req, res, index, info.size, true);
  }

  return {
    root: root ?? configured,
    exists: root !== null,
    async handle(req, res, pathname) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(res, 405, 'Method not allowed');
        return;
      }
      let decoded;
      try {
        // The URL parser leaves percent escapes in the pathname, and a malformed one such as "%zz"
        // throws here.
        decoded = decodeURIComponent(pathname);
      } catch {
        sendText(res, 400, 'Bad address');
        return;
      }
      // Node's file calls reject a NUL character, and on Windows a backslash separates folders.
      if (decoded.includes('\0') || decoded.includes('\\')) {
        sendText(res, 400, 'Bad address');
        return;
      }
      if (!root) {
        await sendIndex(req, res);
        return;
      }
      // Resolved against the root and checked again after symlinks: "..", encoded or not, stays out.
      const candidate = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
      // With root "/srv/www", "/..%2Fx" decodes to "/../x" and resolves to "/srv/x", which is
      // refused here before the disk is touched.
      if (candidate !== root && !candidate.startsWith(root + sep)) {
        sendText(res, 404, 'Not found');
        return;
      }
      const info = await fileInfo(candidate);
      if (info?.isFile()) {
        const real = await insideRoot(root, candidate);
        if (!real) {
          sendText(res, 404, 'Not found');
          return;
        }
        // The content type and the cache rule follow the real file's extension, not that of a
        // symlink pointing to it.
        sendFile(req, res, real, info.size, extname(real) === '.html');
        return;
      }
      // A missing file (an address with an extension) is a 404; any other address is a route of the app.
      if (!info && extname(decoded) !== '') {
        sendText(res, 404, 'Not found');
        return;
      }
      // Directories end here as well: "/" resolves to the root itself and so gets index.html.
      await sendIndex(req, res);
    },
  };
}
