export type EnvelopeResposta<D = any> = {
  status?: unknown;
  message?: string;
  data?: D;
  [outro: string]: unknown;
};

export type EnvelopeSucesso<D = any> = {
  sucesso?: unknown;
  mensagem?: string;
  message?: string;
  data?: D;
  retorno?: any;
  registros?: any;
  tem_mais?: unknown;
  [outro: string]: unknown;
};

function corpo(resposta: unknown): Record<string, unknown> | undefined {
  return resposta !== null && typeof resposta === 'object'
    ? (resposta as Record<string, unknown>)
    : undefined;
}

/** Succeeds only when `status` is true (1 and "1" count as true). */
export function TesteStatusEstrito(resposta: unknown) {
  const s = corpo(resposta)?.status;
  return s === true || s === 1 || s === '1';
}

/** Fails when `status` is absent, false, 0, empty or null. */
export function TesteStatusPresente(resposta: unknown) {
  const c = corpo(resposta);
  if (!c || !('status' in c)) return false;
  const s = c.status;
  return !(s === undefined || s === null || s === false || s === 0 || s === '' || Number.isNaN(s));
}

function igualAFalso(valor: unknown) {
  return valor === false || valor === 0 || valor === '0' || valor === '';
}

/** Fails only when `status` equals false; a reply without a body fails too. */
export function TesteStatusNaoFalso(resposta: unknown) {
  const c = corpo(resposta);
  if (!c) return false;
  return !igualAFalso(c.status);
}

/** Fails only when `sucesso` (or `retorno.sucesso`) equals false. */
export function TesteSucessoNaoFalso(resposta: unknown, noRetorno = false) {
  const c = corpo(resposta);
  if (!c) return false;
  const alvo = noRetorno ? corpo(c.retorno) : c;
  return !igualAFalso(alvo?.sucesso);
}

/** Refused when `status` is absent, null, false, 0 or a text reading as the number 0 (the empty text too). */
export function TesteStatusDiferenteDeZero(resposta: unknown) {
  const c = corpo(resposta);
  if (!c) return false;
  const s = c.status;
  if (s === undefined || s === null || s === false || s === 0) return false;
  if (typeof s === 'string' && Number(s) === 0) return false;
  return !(typeof s === 'number' && Number.isNaN(s));
}

/** Refused only when `status` equals false; a reply without a body, or without `status`, passes. */
export function TesteStatusSoFalso(resposta: unknown) {
  return !igualAFalso(corpo(resposta)?.status);
}
