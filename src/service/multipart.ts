import { listaDeArquivos, type ArquivoSelecionado, type RegistroArquivo } from '../device/ArquivoSelecionado';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { api } from './cliente';
import type { ChaveEmpresa } from './credenciais';
import { FALHA_ENVIO } from './alertas';
import { anexarArquivo } from './parteArquivo';
import { executar, relatar, urlServico, type Relato } from './servico';

/** A text part, or the file of the current request. */
export type Parte = [nome: string, valor: string | number | RegistroArquivo];

export type OpcoesEnvio = {
  caminho: string;
  chaveEmpresa: ChaveEmpresa;
  arquivos: ArquivoSelecionado;
  /** The call's own parts for one file, in the call's order. */
  partes: (arquivo: RegistroArquivo) => Parte[];
  teste: (resposta: any) => boolean;
  relato?: Relato;
  aceitarJson?: boolean;
  /** iOS sends the location without "file://" unless told otherwise. */
  removerFileIos?: boolean;
};

async function formulario(chaveEmpresa: ChaveEmpresa, partes: Parte[], removerFile: boolean) {
  const form = new FormData();
  form.append('token', String(SessaoGlobal.token ?? ''));
  form.append(chaveEmpresa, String(SessaoGlobal.cod_empresa ?? ''));
  for (const [nome, valor] of partes) {
    if (typeof valor === 'object') await anexarArquivo(form, nome, valor, removerFile);
    else form.append(nome, String(valor));
  }
  return form;
}

/**
 * Sends one request per file, in order; the first refusal or failure stops the sequence and is
 * reported. True when every file was accepted.
 */
export async function EnvioMultipart(opcoes: OpcoesEnvio): Promise<boolean> {
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  if (opcoes.aceitarJson) headers.Accept = 'application/json';
  for (const arquivo of listaDeArquivos(opcoes.arquivos)) {
    const resultado = await executar(
      async () =>
        api.post(
          urlServico(opcoes.caminho),
          await formulario(opcoes.chaveEmpresa, opcoes.partes(arquivo), opcoes.removerFileIos ?? true),
          {
            headers,
          },
        ),
      opcoes.teste,
    );
    if (resultado.tipo !== 'aceita') {
      relatar(resultado, { falha: FALHA_ENVIO, ...opcoes.relato });
      return false;
    }
  }
  return true;
}
