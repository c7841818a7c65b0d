/*
 * Answers GET and HEAD requests from one folder, falling back to its index.html when the path
 * names no file there. A request passes from method check to decoding, to path resolution, to
 * reading, and each stage can end it with its own status. Run directly, it also starts listening
 * on the loopback address.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves a built web app from `pasta`; unknown paths get index.html so the app's own routes load. */
export function criarServidorEstatico(pasta: string) {
  const raiz = path.resolve(pasta);
  return http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let caminho: string;
    try {
      // `pathname` leaves out the query string. A malformed escape such as "%zz" makes the
      // decoding throw, which gives 400.
      caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative: "/app.js" alone is absolute and would discard
    // `raiz`. The separator in the test below keeps a sibling such as "dist2" from passing as
    // "dist".
    const alvo = path.resolve(raiz, '.' + caminho);
    // Never serve outside the build folder.
    const dentro = alvo === raiz || alvo.startsWith(raiz + path.sep);
    const arquivo = dentro && ehArquivo(alvo) ? alvo : path.join(raiz, 'index.html');
    fs.readFile(arquivo, (erro, conteudo) => {
      if (erro) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('não encontrado');
        return;
      }
      // The type follows the file sent, not the URL, so "/Dashboard" is answered as HTML.
      res.writeHead(200, {
        'content-type': TIPOS[path.extname(arquivo).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : conteudo);
    });
  });
}

/**
 * Folders give false as well, which is how "/" ends up at index.html.
 */
function ehArquivo(arquivo: string) {
  try {
    return fs.statSync(arquivo).isFile();
  } catch {
    return false;
  }
}

// Importing the module, as a test does, starts no server.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const pasta = process.argv[2] ?? 'dist';
  const porta = Number(process.env.WEB_PORTA ?? 8790);
  if (!ehArquivo(path.join(pasta, 'index.html'))) {
    console.error(
      `Sem ${path.join(pasta, 'index.html')}: gere a exportação web primeiro (npx expo export --platform web).`,
    );
    process.exit(1);
  }
  criarServidorEstatico(pasta).listen(porta, '127.0.0.1', () => {
    console.log(`Servindo ${pasta} em http://localhost:${porta}/`);
  });
}
