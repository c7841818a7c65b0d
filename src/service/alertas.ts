import { log } from '../session/SessaoGlobal';
import { Alerta } from '../platform/alert';
import { ErroSessaoAnterior } from './cliente';

export const RECUSA_PADRAO = 'Ocorreu um erro desconhecido. Tente novamente!';
export const FALHA_BUSCA = 'Houve um erro ao buscar as informações, tente novamente!';
export const FALHA_ENVIO = 'Houve um erro ao enviar as informações, tente novamente!';
export const FALHA_PROCESSO = 'Houve um erro ao processar as informações, tente novamente!';
export const TOKEN_EXPIRADO = 'Token expirado. Efetue login novamente!';

export type CampoMensagem = 'message' | 'mensagem';

function textoNaoVazio(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The text a refused reply carries for the user. */
export function mensagemDaResposta(resposta: unknown, campo: CampoMensagem = 'message'): string | undefined {
  if (resposta === null || typeof resposta !== 'object') return undefined;
  return textoNaoVazio((resposta as Record<string, unknown>)[campo]);
}

/** The body of the error reply a failed request carries, if any. */
export function corpoDoErro(erro: unknown): unknown {
  return (erro as { response?: { data?: unknown } } | null)?.response?.data;
}

/** The `message` of the error reply a failed request carries, if any. */
export function mensagemDoErro(erro: unknown): string | undefined {
  const dados = corpoDoErro(erro);
  return mensagemDaResposta(dados, 'message') ?? mensagemDaResposta(dados, 'mensagem');
}

/** A short description of a failure, without request details (no headers, no token). */
export function descricaoDoErro(erro: unknown): string {
  if (erro instanceof Error) return `${erro.name}: ${erro.message}`;
  return String(erro);
}

export function AlertaRecusa(
  titulo: string,
  resposta: unknown,
  fallback = RECUSA_PADRAO,
  campo: CampoMensagem = 'message',
) {
  Alerta.alert(titulo, mensagemDaResposta(resposta, campo) ?? fallback);
}

/** A call of a session that has ended since: it fails silently, nothing is said to the user of now. */
export function falhaDeOutraSessao(erro: unknown) {
  if (!(erro instanceof ErroSessaoAnterior)) return false;
  log('Falha de uma sessão encerrada', descricaoDoErro(erro));
  return true;
}

export function AlertaFalhaRequisicao(
  titulo: string,
  erro: unknown,
  fallback = FALHA_BUSCA,
  anexarErro = false,
  mensagemDoServico = true,
) {
  if (falhaDeOutraSessao(erro)) return;
  const doServico = mensagemDoServico ? mensagemDoErro(erro) : undefined;
  Alerta.alert(titulo, doServico ?? (anexarErro ? `${fallback} - ${descricaoDoErro(erro)}` : fallback));
}
