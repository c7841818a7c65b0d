import type { APIRequestContext } from '@playwright/test';
import type { TipoFalha } from '../../demo-server/src/controle';

export const URL_DEMO = `http://localhost:${process.env.DEMO_PORTA ?? 8787}`;

// The demo service's own list: a fault it cannot carry out is a type error here.
export type { TipoFalha };

export type Falha = {
  metodo: string;
  /** Path after "/api/<versao>/", e.g. "documento_qualidade"; a final "*" matches a prefix. */
  caminho: string;
  /** "1.1" when absent. */
  versao?: '1.1' | '1.0';
  tipo: TipoFalha;
  /** How many requests it hits; every one when absent. */
  vezes?: number;
  mensagem?: string;
  ms?: number;
  /** "corpo": the JSON body answered with HTTP 200; absent: an empty body. */
  corpo?: unknown;
};

export type RequisicaoRecebida = {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  at: string;
};

/** Client for the demo service's test-only control routes. */
export class Controle {
  constructor(private readonly http: APIRequestContext) {}

  async reiniciar() {
    await this.enviar('POST', '/__controle/reiniciar');
  }

  async falhar(falha: Falha) {
    await this.enviar('POST', '/__controle/falha', falha);
  }

  async limparFalhas() {
    await this.enviar('DELETE', '/__controle/falha');
  }

  async requisicoes(): Promise<RequisicaoRecebida[]> {
    const lista = await this.enviar('GET', '/__controle/requisicoes');
    return Array.isArray(lista) ? lista : (lista?.requisicoes ?? []);
  }

  /** The requests received for one method and path (ignoring the query string). */
  async requisicoesPara(metodo: string, caminho: string) {
    return (await this.requisicoes()).filter(
      (r) => r.method.toUpperCase() === metodo.toUpperCase() && r.path.split('?')[0] === caminho,
    );
  }

  /** Requests made by the app, leaving out CORS preflights. */
  async chamadasDoApp() {
    return (await this.requisicoes()).filter((r) => r.method.toUpperCase() !== 'OPTIONS');
  }

  async limparRequisicoes() {
    await this.enviar('DELETE', '/__controle/requisicoes');
  }

  async estado(): Promise<unknown> {
    return this.enviar('GET', '/__controle/estado');
  }

  private async enviar(metodo: string, caminho: string, corpo?: unknown) {
    const resposta = await this.http.fetch(URL_DEMO + caminho, {
      method: metodo,
      data: corpo,
      headers: corpo === undefined ? undefined : { 'content-type': 'application/json' },
    });
    if (!resposta.ok()) {
      throw new Error(`${metodo} ${caminho} → ${resposta.status()}: ${await resposta.text()}`);
    }
    const texto = await resposta.text();
    return texto === '' ? undefined : JSON.parse(texto);
  }
}
