import { Platform } from 'react-native';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { requisicoes, simularServico } from '../../test/http';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { TesteStatusEstrito } from './envelopes';
import { EnvioMultipart } from './multipart';
import { type Parte, partesDoFormulario, usarFormDataNativo } from '../../test/formData';

usarFormDataNativo();

function partes(form: unknown): Parte[] {
  return partesDoFormulario(form, (v: { uri: string }) => ({ uri: v.uri }));
}

const arquivos = [1, 2, 3].map((n) => ({
  uri: `file:///tmp/f${n}.jpg`,
  name: `f${n}.jpg`,
  type: 'image/jpeg',
}));

function enviar(removerFileIos?: boolean) {
  return EnvioMultipart({
    caminho: 'fvs/processo/arquivo',
    chaveEmpresa: 'cod_empresa',
    arquivos,
    partes: (arquivo) => [
      ['cod_fvs_processo', 101],
      ['image', arquivo],
    ],
    teste: TesteStatusEstrito,
    removerFileIos,
  });
}

beforeEach(() => {
  limparAlertas();
  SessaoGlobal.urlapi2 = 'http://servico/api/1.1/';
  SessaoGlobal.token = 'tk';
  SessaoGlobal.cod_empresa = 1;
});

function naPlataforma(os: string) {
  const original = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true }));
}

describe('EnvioMultipart', () => {
  naPlataforma('android');

  it('sends one request per file with token and company first', async () => {
    simularServico(() => ({ data: { status: true } }));
    expect(await enviar()).toBe(true);
    expect(requisicoes).toHaveLength(3);
    expect(requisicoes[0].headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(partes(requisicoes[2].data)).toEqual([
      ['token', 'tk'],
      ['cod_empresa', '1'],
      ['cod_fvs_processo', '101'],
      ['image', { uri: 'file:///tmp/f3.jpg' }],
    ]);
  });

  it('stops at the first refusal and shows its message', async () => {
    simularServico(() =>
      requisicoes.length === 2
        ? { data: { status: false, message: 'Arquivo grande' } }
        : { data: { status: true } },
    );
    expect(await enviar()).toBe(false);
    expect(requisicoes).toHaveLength(2);
    expect(alertas.map((a) => a.mensagem)).toEqual(['Arquivo grande']);
  });

  it('stops at a failed request with the send fallback', async () => {
    simularServico(() => 'sem-resposta');
    expect(await enviar()).toBe(false);
    expect(requisicoes).toHaveLength(1);
    expect(alertas.map((a) => a.mensagem)).toEqual([
      'Houve um erro ao enviar as informações, tente novamente!',
    ]);
  });

  describe('on iOS', () => {
    naPlataforma('ios');

    it.each([
      [undefined, '/tmp/f1.jpg'],
      [false, 'file:///tmp/f1.jpg'],
    ])('removerFileIos %p sends %p', async (remover, uri) => {
      simularServico(() => ({ data: { status: true } }));
      await enviar(remover);
      expect(partes(requisicoes[0].data)[3]).toEqual(['image', { uri }]);
    });
  });
});
