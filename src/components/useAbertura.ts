import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { chaveDoRegistro } from './useRegistroAtual';
import { chaveDaSessao } from './sessaoAtual';

/** One opening of a modal or form, captured when an action starts. */
export type Marca = {
  readonly id: number;
  /** The record the opening shows ("" for none). */
  readonly chave: string;
  /** The session (tenant, company, user) the opening was made under. */
  readonly sessao: string;
};

export type Abertura = {
  /** For the render: true while an opening is on screen. */
  aberta: boolean;
  /** Starts a new opening (of the record `registro`); the previous one, if any, ends. */
  abrir(registro?: unknown): Marca;
  /** Ends the opening on screen (the modal closes); `aoFechar` runs once. */
  fechar(): void;
  /** The opening on screen now, to capture at a tap; a closed marker when none is. */
  marca(): Marca;
  /**
   * True only while the opening `m` is still on screen: not closed, not replaced by another opening,
   * its screen focused and the session unchanged. An action's reply closes, resets, navigates or
   * alerts only then; otherwise it only reloads quietly.
   */
  vale(m: Marca): boolean;
  /** Runs `efeito` when the opening is still on screen, else `senao` (a quiet reload, say). */
  depois(m: Marca, efeito: () => void, senao?: () => void): void;
};

type Opcoes = {
  /** Drops what the opening held (selections, typed notes); runs whenever an opening ends. */
  aoFechar?: () => void;
  /** A form that is the screen itself starts open: each focus of the screen is a new opening. */
  formulario?: boolean;
  /** The record a form screen shows (its route parameters): another record is another opening. */
  registro?: unknown;
};

const FECHADA = -1;
let proximoId = 1;

/**
 * Openings of a modal or of a form screen. A modal belongs to its screen: when the screen loses
 * focus, the opening ends and its modal closes, as closing it by hand does.
 */
export function useAbertura(opcoes: Opcoes = {}): Abertura {
  const navigation = useContext(NavigationContext);
  const aoFechar = useRef(opcoes.aoFechar);
  aoFechar.current = opcoes.aoFechar;
  const formulario = opcoes.formulario === true;
  const chaveForm = chaveDoRegistro(opcoes.registro);

  const atual = useRef<Marca>({ id: FECHADA, chave: '', sessao: '' });
  const [aberta, setAberta] = useState(false);
  const montado = useRef(true);

  const encerrar = useCallback(() => {
    if (atual.current.id === FECHADA) return;
    atual.current = { id: FECHADA, chave: '', sessao: '' };
    if (montado.current) setAberta(false);
    aoFechar.current?.();
  }, []);

  const iniciar = useCallback((registro?: unknown) => {
    const m: Marca = { id: proximoId++, chave: chaveDoRegistro(registro), sessao: chaveDaSessao() };
    atual.current = m;
    if (montado.current) setAberta(true);
    return m;
  }, []);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      atual.current = { id: FECHADA, chave: '', sessao: '' };
    };
  }, []);

  // A form screen: its opening follows the screen's focus and the record it shows.
  const chaveFormRef = useRef(chaveForm);
  chaveFormRef.current = chaveForm;
  useEffect(() => {
    if (!formulario) return;
    if (!navigation || navigation.isFocused()) iniciar(chaveForm);
    return () => encerrar();
  }, [formulario, chaveForm, navigation, iniciar, encerrar]);

  useEffect(() => {
    if (!navigation) return;
    const saiFoco = navigation.addListener('blur', () => encerrar());
    const ganhaFoco = formulario
      ? navigation.addListener('focus', () => iniciar(chaveFormRef.current))
      : () => undefined;
    return () => {
      saiFoco();
      ganhaFoco();
    };
  }, [navigation, formulario, iniciar, encerrar]);

  return useMemo<Abertura>(() => {
    const vale = (m: Marca) =>
      m.id !== FECHADA &&
      m.id === atual.current.id &&
      montado.current &&
      (navigation?.isFocused() ?? true) &&
      m.sessao === chaveDaSessao();
    return {
      aberta,
      abrir: iniciar,
      fechar: encerrar,
      marca: () => atual.current,
      vale,
      depois(m, efeito, senao) {
        if (vale(m)) efeito();
        else senao?.();
      },
    };
  }, [aberta, iniciar, encerrar, navigation]);
}

/** Runs `fechar` when the screen around this view loses focus (a modal held outside `useAbertura`). */
export function useFecharAoSairDoFoco(aberto: boolean, fechar: () => void): void {
  const navigation = useContext(NavigationContext);
  const fecharRef = useRef(fechar);
  fecharRef.current = fechar;
  useEffect(() => {
    if (!navigation || !aberto) return;
    return navigation.addListener('blur', () => fecharRef.current());
  }, [navigation, aberto]);
}
