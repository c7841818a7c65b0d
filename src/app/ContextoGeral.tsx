/*
 * Holds the state the screens share and feeds app-wide events into it. Reachability is polled on a
 * timer, while push messages, whether they arrive in the foreground or are tapped, end up in
 * popupMensagem. The expiry hook and the tap listener outlive a mount, so they work through module
 * variables that each provider render refreshes; the foreground listener and the timer belong to
 * the mounted provider. ContextoProvider must itself sit inside the navigation container, because
 * it calls useNavigation.
 */
import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { EstadoRede, type Alcance } from '../platform/netState';
import { Push, type MensagemPush } from '../platform/push';
import { instalarHookExpiracao } from '../service/expiracao';
import type { CodigoEmpresa } from '../session/SessaoGlobal';
import type { Navegacao } from './tiposRotas';

/**
 * rota is the route name as the message gave it; it is not checked against the registered routes
 * here.
 */
export type PopupMensagem = { titulo: string; corpo: string; rota?: string };

/**
 * Narrower than React's own setter type: consumers pass a value, not an updater function.
 */
type Setter<T> = (valor: T) => void;

export type ContextoGeralValor = {
  temInternet: Alcance;
  setTemInternet: Setter<Alcance>;
  verificaInternet: () => Promise<void>;
  maquinasProcesso: any[];
  setMaquinasProcesso: Setter<any[]>;
  usuariosProcesso: any[];
  setUsuariosProcesso: Setter<any[]>;
  /**
   * Starts undefined, unlike the two lists above, so "not set yet" can be told from "empty".
   */
  processosAtuais: any[] | undefined;
  setProcessosAtuais: Setter<any[] | undefined>;
  popupMensagem: PopupMensagem | undefined;
  setPopupMensagem: Setter<PopupMensagem | undefined>;
  codEmpresa: CodigoEmpresa | undefined;
  setCodEmpresa: Setter<CodigoEmpresa | undefined>;
  codPessoa: CodigoEmpresa | undefined;
  setCodPessoa: Setter<CodigoEmpresa | undefined>;
};

/**
 * The default is undefined so that useContextoGeral can detect a missing provider and throw,
 * instead of handing out values that nobody updates.
 */
export const ContextoGeral = createContext<ContextoGeralValor | undefined>(undefined);

export function useContextoGeral() {
  const valor = useContext(ContextoGeral);
  if (!valor) throw new Error('useContextoGeral fora de ContextoProvider');
  return valor;
}

/**
 * In milliseconds.
 */
export const INTERVALO_VERIFICACAO = 2000;

function popupDe(m: MensagemPush): PopupMensagem {
  return { titulo: m.titulo, corpo: m.corpo, rota: m.screen };
}

// Module-level so a remount (or a development double effect) never adds a second tap listener.
let toqueInstalado = false;

// The hook and the tap listener are installed once for the life of the app, but always act through the
// provider mounted now.
let navegacaoAtual: Navegacao | undefined;
/**
 * Called with ?. because it is undefined until a provider has rendered.
 */
let mostrarPopup: ((p: PopupMensagem) => void) | undefined;
function irParaInicio() {
  navegacaoAtual?.navigate('Inicio');
}

export function ContextoProvider({ children }: { children: ReactNode }) {
  const navigation = useNavigation<Navegacao>();
  const [temInternet, setTemInternet] = useState<Alcance>(true);
  const [maquinasProcesso, setMaquinasProcesso] = useState<any[]>([]);
  const [usuariosProcesso, setUsuariosProcesso] = useState<any[]>([]);
  const [processosAtuais, setProcessosAtuais] = useState<any[] | undefined>(undefined);
  const [popupMensagem, setPopupMensagem] = useState<PopupMensagem | undefined>(undefined);
  const [codEmpresa, setCodEmpresa] = useState<CodigoEmpresa | undefined>(undefined);
  const [codPessoa, setCodPessoa] = useState<CodigoEmpresa | undefined>(undefined);

  // Mirrors the state so that verificaInternet can keep one identity and still compare with the
  // latest value. Reading temInternet directly in that callback would compare with the initial
  // true forever.
  const atual = useRef(temInternet);
  atual.current = temInternet;

  const verificaInternet = useCallback(async () => {
    const alcance = await EstadoRede.atualizar();
    // An unchanged answer sets nothing, so a poll every two seconds does not redraw the consumers.
    // The ref is updated at once, so another check that ends before the redraw already compares
    // with the new value.
    if (alcance !== atual.current) {
      atual.current = alcance;
      setTemInternet(alcance);
    }
  }, []);

  navegacaoAtual = navigation;
  mostrarPopup = setPopupMensagem;
  // During render, so it is in place before the first screen's effects call the service; the hook
  // itself ignores a second installation.
  instalarHookExpiracao(irParaInicio);

  // What the subscription returns becomes the effect's cleanup, so a remount replaces the
  // foreground listener instead of adding one.
  useEffect(() => Push.aoChegarEmPrimeiroPlano((m) => setPopupMensagem(popupDe(m))), []);

  // The period restarts from every change of reachability.
  useEffect(() => {
    const timer = setInterval(() => {
      // A failed check leaves the last known reachability in place, and the next tick tries again.
      verificaInternet().catch(() => undefined);
    }, INTERVALO_VERIFICACAO);
    return () => clearInterval(timer);
  }, [temInternet, verificaInternet]);

  useEffect(() => {
    // Undefined, null and an empty text count as no company; a numeric 0 would pass. The flag is
    // set before the listener is added, so a later change of company, say from 1 to 12, runs this
    // effect again but adds nothing.
    if (codEmpresa === undefined || codEmpresa === null || codEmpresa === '' || toqueInstalado) return;
    toqueInstalado = true;
    Push.aoTocar((m) => {
      // A tapped message without a screen opens no popup, while a foreground message is shown
      // either way.
      if (m.screen) mostrarPopup?.(popupDe(m));
    });
  }, [codEmpresa]);

  // Consumers redraw only when one of the listed values changes. The useState setters keep their
  // identity, so they are left out of the dependencies.
  const valor = useMemo<ContextoGeralValor>(
    () => ({
      temInternet,
      setTemInternet,
      verificaInternet,
      maquinasProcesso,
      setMaquinasProcesso,
      usuariosProcesso,
      setUsuariosProcesso,
      processosAtuais,
      setProcessosAtuais,
      popupMensagem,
      setPopupMensagem,
      codEmpresa,
      setCodEmpresa,
      codPessoa,
      setCodPessoa,
    }),
    [
      temInternet,
      verificaInternet,
      maquinasProcesso,
      usuariosProcesso,
      processosAtuais,
      popupMensagem,
      codEmpresa,
      codPessoa,
    ],
  );

  return <ContextoGeral.Provider value={valor}>{children}</ContextoGeral.Provider>;
}

/** For tests: lets a new app instance install its tap listener again. */
export function reiniciarToqueParaTestes() {
  // Resets only the flag. A listener already added stays, so tests clear their listener set as
  // well.
  toqueInstalado = false;
}
