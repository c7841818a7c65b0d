import { Alerta } from '../platform/alert';
import { InfoDispositivo } from '../platform/deviceInfo';
import { Localizacao } from '../platform/location';
import { Push } from '../platform/push';
import { api } from '../service/cliente';
import { TesteStatusNaoFalso } from '../service/envelopes';
import { lerCodigo, lerTexto } from '../service/leitores';
import type { Navegacao } from '../app/tiposRotas';
import { GravaStorage } from './armazenamento';
import { AtualizaUrlApi, tenantValido } from './AtualizaUrlApi';
import { SessaoGlobal, log } from './SessaoGlobal';

export type RequisicaoLogin = {
  cpf: string;
  senha: string;
  uuid: string;
  navegador: string;
  versao_os: string;
  versao_app: string;
  onesignal_api: string;
  latitude: number;
  longitude: number;
};

type RespostaLogin = {
  status?: unknown;
  message?: string;
  token?: string;
  empresas?: unknown;
  cod_pessoa?: unknown;
};

let ultimoLogin = 0;

export async function doLogin(
  navigation: Navegacao,
  tenant: string,
  usuario: string,
  senha: string,
  setCarregando: (v: boolean) => void = () => undefined,
  /** False once the screen that sent the login shows something else: its answer is then dropped. */
  aindaVale: () => boolean = () => true,
) {
  const posicao = { latitude: 0, longitude: 0 };
  const marca = InfoDispositivo.marca();
  const modelo = InfoDispositivo.modelo();
  const versao = InfoDispositivo.versaoSistema();

  if (tenant === '' || usuario === '' || senha === '') {
    Alerta.alert('Login', 'Você precisa preencher todos os campos para efetuar o login.');
    return;
  }
  if (!tenantValido(tenant)) {
    Alerta.alert('Login', 'Empresa inválida.');
    return;
  }

  // The request never waits for the position.
  Localizacao.posicaoAtual()
    .then((p) => {
      posicao.latitude = p.latitude;
      posicao.longitude = p.longitude;
    })
    .catch((erro: Error) => Alerta.alert('Localização', 'Erro ao pegar localização - ' + erro?.message));

  // Only the latest login may store a session or report: an older one answering late is dropped.
  const este = ++ultimoLogin;
  let aceito = false;
  setCarregando(true);
  try {
    await AtualizaUrlApi(tenant);
    SessaoGlobal.uuid = await InfoDispositivo.idUnico();
    const assinatura = await Push.idAssinatura();
    const corpo: RequisicaoLogin = {
      cpf: usuario,
      senha,
      uuid: SessaoGlobal.uuid,
      navegador: marca + '-' + modelo + '-' + versao,
      versao_os: versao,
      versao_app: InfoDispositivo.versaoApp(),
      onesignal_api: assinatura ?? '',
      latitude: posicao.latitude,
      longitude: posicao.longitude,
    };
    const endereco = SessaoGlobal.urlapi2 + 'usuario/login';
    log(endereco);
    const { data } = await api.post<RespostaLogin>(endereco, corpo, {
      headers: { 'Content-Type': 'application/json' },
    });
    if (este !== ultimoLogin || !aindaVale()) return descartar(setCarregando);
    aceito = true;
    if (data === null || typeof data !== 'object') throw new Error('resposta de login ilegível');
    if (!TesteStatusNaoFalso(data)) {
      setCarregando(false);
      // A message of another type is not shown (an object would break the alert).
      Alerta.alert('Erro de login', lerTexto(data.message));
      return;
    }
    if (typeof data.token !== 'string' || !Array.isArray(data.empresas))
      throw new Error('resposta de login ilegível');
    setCarregando(false);
    SessaoGlobal.token = data.token;
    await GravaStorage('token', data.token);
    SessaoGlobal.empresas = data.empresas;
    await GravaStorage('empresas', JSON.stringify(data.empresas));
    navigation.navigate('Inicio', { login: true });
    // A person code of another type is no code: it would key the pending lists as "[object Object]".
    const codPessoa = lerCodigo(data.cod_pessoa);
    SessaoGlobal.cod_pessoa = codPessoa;
    await GravaStorage('cod_pessoa', String(codPessoa ?? ''));
    Push.login(usuario);
  } catch {
    // A failure still reports after the screen moved on (the expired-token hook itself goes through
    // Inicio back to Login), unless a newer login has started since.
    if (!aceito && este !== ultimoLogin) return descartar(setCarregando);
    setCarregando(false);
    Alerta.alert('Erro interno', 'Não foi possível efetuar o login. Entre em contato com o suporte!');
  }
}

/** A login answered after its screen or a newer login moved on: no session is stored, nothing is shown. */
function descartar(setCarregando: (v: boolean) => void) {
  setCarregando(false);
  log('Resposta de login descartada: a tela de entrada mudou desde o pedido');
}
