// Escapes that stand for characters with a meaning in an address: decoding them would cut a file name
// at "#" or "?", or turn it into another path.
const RESERVADOS = new Set(';/?:@&=+$,#%'.split('').map((c) => c.charCodeAt(0)));

/**
 * Decodes a stored file address for opening: accents and blanks are decoded, escapes of reserved
 * characters ("%23", "%3F", "%2F", "%25", ...) stay as they are. Undefined when the address is not
 * valid percent-encoding.
 */
export function decodificarEndereco(endereco: string): string | undefined {
  let saida = '';
  let i = 0;
  while (i < endereco.length) {
    if (endereco[i] !== '%') {
      saida += endereco[i];
      i += 1;
      continue;
    }
    // One UTF-8 character: its first escape tells how many bytes follow.
    const primeiro = byteEm(endereco, i);
    if (primeiro === undefined) return undefined;
    if (primeiro < 0x80) {
      saida += RESERVADOS.has(primeiro) ? endereco.slice(i, i + 3) : String.fromCharCode(primeiro);
      i += 3;
      continue;
    }
    const total = primeiro >= 0xf0 ? 4 : primeiro >= 0xe0 ? 3 : primeiro >= 0xc0 ? 2 : 0;
    if (total === 0) return undefined;
    const sequencia = endereco.slice(i, i + 3 * total);
    try {
      saida += decodeURIComponent(sequencia);
    } catch {
      return undefined;
    }
    i += 3 * total;
  }
  return saida;
}

function byteEm(texto: string, i: number): number | undefined {
  const hex = texto.slice(i + 1, i + 3);
  return /^[0-9a-fA-F]{2}$/.test(hex) ? parseInt(hex, 16) : undefined;
}
