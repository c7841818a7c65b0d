import { Parser } from 'htmlparser2';

/** A run of text with one style. */
export type Trecho = { texto: string; negrito?: boolean; italico?: boolean; sublinhado?: boolean };

/** A paragraph, or a list item with its marker and its depth in nested lists. */
export type Bloco = { trechos: Trecho[]; marcador?: string; nivel: number };

// Tags whose content is never text for the reader.
const IGNORADAS = new Set(['script', 'style', 'template', 'head', 'title', 'iframe', 'object', 'svg']);
const BLOCOS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tr',
  'section',
  'article',
  'header',
  'footer',
  'dl',
  'dt',
  'dd',
  'hr',
  'address',
  'figure',
]);
const NEGRITO = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALICO = new Set(['i', 'em', 'cite', 'var', 'dfn']);
const SUBLINHADO = new Set(['u', 'ins']);
// HTML's own blanks; a no-break space is text.
const BRANCOS = /[ \t\n\f\r]+/g;

type Lista = { ordenada: boolean; contador: number };

function mesmoEstilo(a: Trecho, b: Trecho) {
  return !!a.negrito === !!b.negrito && !!a.italico === !!b.italico && !!a.sublinhado === !!b.sublinhado;
}

/**
 * Trims the blanks a browser would not show: at the ends of a block and around a line break. One pass,
 * each run kept as a list of pieces, so a long fragment costs time in proportion to its length.
 */
function aparar(trechos: Trecho[]): Trecho[] {
  const saida: { estilo: Trecho; partes: string[] }[] = [];
  // The last character kept so far; a block starts as after a line break.
  let fim = '\n';
  for (const t of trechos) {
    let texto = t.texto;
    const anterior = saida[saida.length - 1];
    if (texto === '\n') {
      if (anterior && fim === ' ') {
        const partes = anterior.partes;
        partes[partes.length - 1] = partes[partes.length - 1].slice(0, -1);
      }
    } else if (fim === ' ' || fim === '\n') {
      texto = texto.startsWith(' ') ? texto.slice(1) : texto;
    }
    if (texto === '') continue;
    if (anterior && mesmoEstilo(anterior.estilo, t)) anterior.partes.push(texto);
    else saida.push({ estilo: t, partes: [texto] });
    fim = texto[texto.length - 1];
  }
  const resultado = saida
    .map(({ estilo, partes }) => ({ ...estilo, texto: partes.join('') }))
    .filter((t) => t.texto !== '');
  const ultimo = resultado[resultado.length - 1];
  if (ultimo) {
    // A break that ends a block adds no empty line.
    if (ultimo.texto.endsWith(' ')) ultimo.texto = ultimo.texto.slice(0, -1);
    if (ultimo.texto.endsWith('\n')) ultimo.texto = ultimo.texto.slice(0, -1);
    if (ultimo.texto === '') resultado.pop();
  }
  return resultado;
}

/** The fragment as blocks of styled text; tags other than the known ones give only their text. */
export function blocosDoHtml(html: string | null | undefined): Bloco[] {
  const blocos: Bloco[] = [];
  const listas: Lista[] = [];
  let atual: Trecho[] = [];
  let marcador: string | undefined;
  let nivel = 0;
  let ignorando = 0;
  const estilos = { negrito: 0, italico: 0, sublinhado: 0 };

  function fechar() {
    const trechos = aparar(atual);
    if (trechos.length > 0) blocos.push(marcador ? { trechos, marcador, nivel } : { trechos, nivel });
    atual = [];
    marcador = undefined;
    nivel = listas.length;
  }

  function escrever(texto: string) {
    const t: Trecho = { texto };
    if (estilos.negrito > 0) t.negrito = true;
    if (estilos.italico > 0) t.italico = true;
    if (estilos.sublinhado > 0) t.sublinhado = true;
    atual.push(t);
  }

  function estilo(nome: string, passo: 1 | -1) {
    if (NEGRITO.has(nome)) estilos.negrito += passo;
    if (ITALICO.has(nome)) estilos.italico += passo;
    if (SUBLINHADO.has(nome)) estilos.sublinhado += passo;
  }

  const parser = new Parser(
    {
      onopentag(nome) {
        if (IGNORADAS.has(nome)) {
          ignorando += 1;
          return;
        }
        if (ignorando > 0) return;
        if (nome === 'br') {
          escrever('\n');
          return;
        }
        if (BLOCOS.has(nome)) fechar();
        // Cells of a row read as words apart: "Valor R$ 10", not "ValorR$ 10".
        if (nome === 'td' || nome === 'th') escrever(' ');
        if (nome === 'ul' || nome === 'ol') {
          listas.push({ ordenada: nome === 'ol', contador: 0 });
          nivel = listas.length;
        }
        if (nome === 'li') {
          const lista = listas[listas.length - 1];
          if (lista) lista.contador += 1;
          marcador = lista?.ordenada ? `${lista.contador}.` : '•';
          nivel = Math.max(listas.length, 1);
        }
        estilo(nome, 1);
      },
      onclosetag(nome) {
        if (IGNORADAS.has(nome)) {
          ignorando = Math.max(0, ignorando - 1);
          return;
        }
        if (ignorando > 0 || nome === 'br') return;
        estilo(nome, -1);
        if (BLOCOS.has(nome)) fechar();
        if (nome === 'ul' || nome === 'ol') {
          listas.pop();
          nivel = listas.length;
        }
      },
      ontext(texto) {
        if (ignorando > 0) return;
        escrever(texto.replace(BRANCOS, ' '));
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(typeof html === 'string' ? html : '');
  parser.end();
  fechar();
  return blocos;
}

/** The fragment's text only, as a reader would see it. */
export function textoDoHtml(html: string | null | undefined): string {
  return blocosDoHtml(html)
    .map((b) => (b.marcador ? `${b.marcador} ` : '') + b.trechos.map((t) => t.texto).join(''))
    .join('\n');
}
