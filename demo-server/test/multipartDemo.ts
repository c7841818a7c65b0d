/*
 * Builds multipart requests for the upload tests from a list of name and value pairs, and holds
 * small sample files for them. The parts are sent in the order of the list, which the services
 * check.
 */
import type { FastifyInstance } from 'fastify';
import { injetar } from './ajuda';

export type ParteTeste = [string, string | { nome: string; bytes: Uint8Array<ArrayBuffer>; tipo: string }];

/** A tiny PNG (its header is what the service checks). */
export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82,
]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export const assinatura = (nome = '1767225600000.png', bytes = PNG, tipo = 'image/png') => ({
  nome,
  bytes,
  tipo,
});
export const foto = { nome: 'rosto.jpg', bytes: JPEG, tipo: 'image/jpeg' };

export async function postMultipart(
  app: FastifyInstance,
  caminho: string,
  partes: ParteTeste[],
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  for (const [nome, valor] of partes) {
    if (typeof valor === 'string') form.append(nome, valor);
    else form.append(nome, new Blob([valor.bytes], { type: valor.tipo }), valor.nome);
  }
  // Response encodes the form and picks the boundary. Body and content type must come from this
  // same object, or the boundary in the header would not match the one between the parts.
  const corpo = new Response(form);
  return injetar(app, {
    method: 'POST',
    url: `/api/1.1/${caminho}`,
    payload: Buffer.from(await corpo.arrayBuffer()),
    headers: { 'content-type': corpo.headers.get('content-type')!, ...headers },
  });
}
