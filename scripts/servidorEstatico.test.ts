/**
 * @jest-environment node
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import http, { type Server } from 'node:http';
import { criarServidorEstatico } from './servidorEstatico';

/**
 * Filled in by beforeAll; `pedir` needs `base`, so it works only once the server is listening.
 */
let raiz: string;
let servidor: Server;
let base: string;

beforeAll(async () => {
  raiz = fs.mkdtempSync(path.join(os.tmpdir(), 'estatico-'));
  const dist = path.join(raiz, 'dist');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  // This file sits beside `dist`, not in it, so receiving "fora" would mean a request had left the
  // served folder.
  fs.writeFileSync(path.join(raiz, 'segredo.txt'), 'fora');
  servidor = criarServidorEstatico(dist);
  // Port 0 lets the system pick a free port, which is known only after listening starts.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

// Raw requests: a path such as "/../x" must reach the server as typed.
function pedir(caminho: string, method = 'GET') {
  return new Promise<{ status: number; tipo?: string; corpo: string }>((ok, falha) => {
    // The `path` option replaces the URL's own path and is sent unnormalised; within the URL,
    // "/../x" would be reduced to "/x".
    const req = http.request(base + '/', { method, path: caminho }, (res) => {
      let corpo = '';
      res.on('data', (d) => (corpo += d));
      res.on('end', () => ok({ status: res.statusCode!, tipo: res.headers['content-type'], corpo }));
    });
    req.on('error', falha);
    req.end();
  });
}

afterAll(async () => {
  await new Promise((ok) => servidor.close(ok));
  fs.rmSync(raiz, { recursive: true, force: true });
});

// The last two rows climb in different ways. The server's URL parsing reduces "/../segredo.txt" to
// "/segredo.txt", absent from `dist`; "..%2f" survives parsing, becomes "../" on decoding and
// resolves outside the folder. Both get index.html.
test.each([
  ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/', 'text/html; charset=utf-8', '<div id="root"></div>'],
  ['/Dashboard', 'text/html; charset=utf-8', '<div id="root"></div>'],
  ['/../segredo.txt', 'text/html; charset=utf-8', '<div id="root"></div>'],
  ['/..%2fsegredo.txt', 'text/html; charset=utf-8', '<div id="root"></div>'],
])('GET %s', async (caminho, tipo, corpo) => {
  expect(await pedir(caminho)).toEqual({ status: 200, tipo, corpo });
});

test('refuses anything but reading', async () => {
  expect((await pedir('/', 'POST')).status).toBe(405);
});
