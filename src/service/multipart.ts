import { listaDeArquivos, type ArquivoSelecionado, type RegistroArquivo } from '../device/ArquivoSelecionado';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { api } from './cliente';
import type { ChaveEmpresa } from './credenciais';
import { FALHA_ENVIO } from './alertas';
import { anexarArquivo } from './parteArquivo';
import { executar, relatar, sessaoExpirou, urlServico, type Relato, type Resultado } from './servico';

/** How one file part is addressed. */
export type OpcoesParteArquivo = {
  /** iOS sends the location without "file://" unless told otherwise (default: the call's rule). */
  removerFileIos?: boolean;
};

/** A text part, or a file part (with its own address rule when it differs from the call's). */
export type Parte =
  | [nome: string, valor: string | number]
  | [nome: string, valor: RegistroArquivo, opcoes?: OpcoesParteArquivo];

type OpcoesComuns = {
  caminho: string;
  chaveEmpresa: ChaveEmpresa;
  teste: (resposta: any) => boolean;
  relato?: Relato;
  aceitarJson?: boolean;
  /** iOS sends the location without "file://" unless told otherwise. */
  removerFileIos?: boolean;
  /**
   * Asked when a reply fails: false once the user left what the send was made for, and then the
   * failure only goes to the log (an ended session still says so).
   */
  aindaNaTela?: () => boolean;
};

export type OpcoesEnvio = OpcoesComuns & {
  arquivos: ArquivoSelecionado;
  /** The call's own parts for one file, in the call's order. */
  partes: (arquivo: RegistroArquivo) => Parte[];
  /** Called as soon as the service accepted a file: the caller takes it out of its selection. */
  aoAceitar?: (arquivo: RegistroArquivo) => void;
  /** Asked before each request: a file the user removed meanwhile is skipped. */
  aindaSelecionado?: (arquivo: RegistroArquivo) => boolean;
};

export type OpcoesFormulario = OpcoesComuns & {
  /** Every part after the credentials, in the call's order; zero or more files among them. */
  partes: Parte[];
};

async function formulario(token: unknown, chaveEmpresa: ChaveEmpresa, partes: Parte[], removerFile: boolean) {
  const form = new FormData();
  form.append('token', String(token ?? ''));
  form.append(chaveEmpresa, String(SessaoGlobal.cod_empresa ?? ''));
  for (const parte of partes) {
    const [nome, valor] = parte;
    if (typeof valor === 'object')
      await anexarArquivo(form, nome, valor, parte[2]?.removerFileIos ?? removerFile);
    else form.append(nome, String(valor));
  }
  return form;
}

function cabecalhosEnvio(aceitarJson?: boolean) {
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  if (aceitarJson) headers.Accept = 'application/json';
  return headers;
}

/** One multipart request (zero or more files); the outcome sorted by the call's test, never thrown. */
export async function enviarFormulario(opcoes: OpcoesFormulario): Promise<Resultado<any>> {
  const headers = cabecalhosEnvio(opcoes.aceitarJson);
  return executar(async () => {
    const url = urlServico(opcoes.caminho);
    const token = SessaoGlobal.token;
    const form = await formulario(token, opcoes.chaveEmpresa, opcoes.partes, opcoes.removerFileIos ?? true);
    return api.post(url, form, { headers, token });
  }, opcoes.teste);
}

function relatarEnvio(resultado: Resultado<any>, opcoes: OpcoesComuns) {
  const relato: Relato = { falha: FALHA_ENVIO, ...opcoes.relato };
  const naTela = opcoes.aindaNaTela?.() ?? true;
  if (naTela || sessaoExpirou(resultado)) relatar(resultado, relato);
  else relatar(resultado, { ...relato, recusa: false, falha: false });
}

/**
 * One multipart request: the accepted reply, or undefined after reporting it (failure fallback: the
 * send text unless the call says otherwise).
 */
export async function EnvioFormulario(opcoes: OpcoesFormulario): Promise<any> {
  const resultado = await enviarFormulario(opcoes);
  if (resultado.tipo === 'aceita') return resultado.resposta;
  relatarEnvio(resultado, opcoes);
  return undefined;
}

/**
 * Sends one request per file, in order; the first refusal or failure stops the sequence and is
 * reported. Each accepted file is handed to `aoAceitar` at once, so a later send never repeats it.
 * True when every file was accepted.
 */
export async function EnvioMultipart(opcoes: OpcoesEnvio): Promise<boolean> {
  for (const arquivo of listaDeArquivos(opcoes.arquivos)) {
    if (opcoes.aindaSelecionado && !opcoes.aindaSelecionado(arquivo)) continue;
    const resultado = await enviarFormulario({ ...opcoes, partes: opcoes.partes(arquivo) });
    if (resultado.tipo !== 'aceita') {
      relatarEnvio(resultado, opcoes);
      return false;
    }
    opcoes.aoAceitar?.(arquivo);
  }
  return true;
}
