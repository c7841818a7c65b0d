import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { api } from '../src/service/cliente';

export type RequisicaoRegistrada = {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: any;
};

type Resposta = { status?: number; data?: unknown } | 'sem-resposta';
type Responder = (req: RequisicaoRegistrada) => Resposta | Promise<Resposta>;

/** Every request the shared client sent, in order. */
export const requisicoes: RequisicaoRegistrada[] = [];

function corpo(data: unknown) {
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/** Replaces the shared client's transport; replies come from `responder`. */
export function simularServico(responder: Responder) {
  requisicoes.length = 0;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers as never).toJSON() as Record<string, string>;
    const req: RequisicaoRegistrada = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      data: corpo(config.data),
    };
    requisicoes.push(req);
    const r = await responder(req);
    if (r === 'sem-resposta') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const resposta: AxiosResponse = {
      data: r.data,
      status: r.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if (resposta.status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${resposta.status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        resposta,
      );
    }
    return resposta;
  };
  api.defaults.adapter = adapter as AxiosRequestConfig['adapter'];
}
