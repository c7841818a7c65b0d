import { SessaoGlobal, log } from '../session/SessaoGlobal';
import { lerCampo, lerLinhas } from './leitores';
import {
  AlertaFalhaRequisicao,
  AlertaRecusa,
  descricaoDoErro,
  FALHA_BUSCA,
  RECUSA_PADRAO,
  type CampoMensagem,
} from './alertas';
import { api, cabecalhos, type Resposta } from './cliente';
import { ErroTokenExpirado } from './expiracao';
import { CredenciaisCabecalho, CredenciaisCorpo, type ChaveEmpresa } from './credenciais';

/** Address on the tenant's 1.1 interface. */
export function urlServico(caminho: string) {
  return (SessaoGlobal.urlapi2 ?? '') + caminho;
}

/** Address on the tenant's 1.0 interface. */
export function urlServico10(caminho: string) {
  return (SessaoGlobal.urlapi ?? '') + caminho;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The calls with the session's credentials placed as each method requires. */
export const Servico = {
  get<T = any>(caminho: string, proprios?: Record<string, unknown>) {
    return api.get<T>(urlServico(caminho), {
      headers: cabecalhos(CredenciaisCabecalho(proprios)),
      token: SessaoGlobal.token,
    });
  },
  delete<T = any>(
    caminho: string,
    proprios?: Record<string, unknown>,
    chaveEmpresa: ChaveEmpresa = 'cod-empresa',
  ) {
    return api.delete<T>(urlServico(caminho), {
      headers: cabecalhos(CredenciaisCabecalho(proprios, chaveEmpresa)),
      token: SessaoGlobal.token,
    });
  },
  post<T = any>(caminho: string, chaveEmpresa: ChaveEmpresa, corpo: Record<string, unknown> = {}) {
    return api.post<T>(urlServico(caminho), CredenciaisCorpo(chaveEmpresa, corpo), { headers: JSON_HEADERS });
  },
  put<T = any>(caminho: string, chaveEmpresa: ChaveEmpresa, corpo: Record<string, unknown> = {}) {
    return api.put<T>(urlServico(caminho), CredenciaisCorpo(chaveEmpresa, corpo), { headers: JSON_HEADERS });
  },
  /** POST on the 1.0 interface. */
  post10<T = any>(caminho: string, chaveEmpresa: ChaveEmpresa, corpo: Record<string, unknown> = {}) {
    return api.post<T>(urlServico10(caminho), CredenciaisCorpo(chaveEmpresa, corpo), {
      headers: JSON_HEADERS,
    });
  },
};

export type Resultado<T> =
  { tipo: 'aceita'; resposta: T } | { tipo: 'recusada'; resposta: T } | { tipo: 'falhou'; erro: unknown };

/**
 * A failure that ended the session. It is told wherever the user is, also for an action whose screen is
 * gone, so the user knows why the login shows.
 */
export function sessaoExpirou(resultado: Resultado<unknown>): boolean {
  return resultado.tipo === 'falhou' && resultado.erro instanceof ErroTokenExpirado;
}

/** Runs a call and sorts its outcome by the call's success test; never throws. */
export async function executar<T>(
  requisicao: () => Promise<Resposta<T>>,
  teste: (resposta: NoInfer<T>) => boolean,
): Promise<Resultado<T>> {
  let resposta: Resposta<T>;
  try {
    resposta = await requisicao();
  } catch (erro) {
    return { tipo: 'falhou', erro };
  }
  try {
    return teste(resposta.data)
      ? { tipo: 'aceita', resposta: resposta.data }
      : { tipo: 'recusada', resposta: resposta.data };
  } catch (erro) {
    return { tipo: 'falhou', erro };
  }
}

export type Relato = {
  /** Alert title of both alerts (as a rule "Erro"). */
  titulo?: string;
  /** Title of the refusal alert when it differs. */
  tituloRecusa?: string;
  /** Refusal fallback text; `false` only logs the refusal. */
  recusa?: string | false;
  campoMensagem?: CampoMensagem;
  /** Failure fallback text; `false` only logs the failure. */
  falha?: string | false;
  /** Appends " - " and the error to the failure fallback. */
  anexarErro?: boolean;
  /** `false`: a failure shows its fallback even when the error reply carries a message. */
  mensagemDoServico?: boolean;
};

/** Reports a refused or failed call as the call's rule says. */
export function relatar<T>(resultado: Resultado<T>, relato: Relato = {}) {
  const titulo = relato.titulo ?? 'Erro';
  if (resultado.tipo === 'recusada') {
    if (relato.recusa === false) log('Requisição recusada', resultado.resposta);
    else
      AlertaRecusa(
        relato.tituloRecusa ?? titulo,
        resultado.resposta,
        relato.recusa ?? RECUSA_PADRAO,
        relato.campoMensagem,
      );
  } else if (resultado.tipo === 'falhou') {
    if (relato.falha === false) log('Falha na requisição', descricaoDoErro(resultado.erro));
    else
      AlertaFalhaRequisicao(
        titulo,
        resultado.erro,
        relato.falha ?? FALHA_BUSCA,
        relato.anexarErro,
        relato.mensagemDoServico,
      );
  }
}

/** The repeated call shape: the accepted reply, or undefined after reporting as told. */
export async function requisitar<T>(
  requisicao: () => Promise<Resposta<T>>,
  teste: (resposta: NoInfer<T>) => boolean,
  relato: Relato = {},
): Promise<T | undefined> {
  const resultado = await executar(requisicao, teste);
  if (resultado.tipo === 'aceita') return resultado.resposta;
  relatar(resultado, relato);
  return undefined;
}

/** A list call's outcome: its rows when accepted, the reply or the error otherwise. */
export type ResultadoLista<T> =
  { tipo: 'aceita'; resposta: T[] } | Exclude<Resultado<unknown>, { tipo: 'aceita' }>;

/**
 * A list call's rows (`data.registros`), sorted like `executar`: a reply that passes its test without that
 * list is a failed request too. Nothing is reported, so the caller reports only a reply it still applies.
 */
export async function executarRegistros<T>(
  requisicao: () => Promise<Resposta<unknown>>,
  teste: (resposta: any) => boolean,
): Promise<ResultadoLista<T>> {
  const resultado = await executar(requisicao, teste);
  if (resultado.tipo !== 'aceita') return resultado;
  const registros = lerCampo(lerCampo(resultado.resposta, 'data'), 'registros');
  if (!Array.isArray(registros)) return { tipo: 'falhou', erro: new Error('resposta sem registros') };
  return { tipo: 'aceita', resposta: lerLinhas<T>(registros) };
}
