import { useSyncExternalStore } from 'react';
import { log } from '../session/SessaoGlobal';
import type { ModuloTela, Rota } from './rotas';

type Estado = { modulo?: ModuloTela; erro?: unknown; promessa?: Promise<ModuloTela | undefined> };

// What each route's module is now: loaded, failed, or on its way. Shared by every mounted route and the
// drawer, which lists an entry once its module (and so its options) is there.
const estados = new Map<string, Estado>();
const ouvintes = new Set<() => void>();
let versao = 0;

function avisar() {
  versao += 1;
  ouvintes.forEach((ouvinte) => ouvinte());
}

/** The route's module when it is loaded (a module built into the first bundle always is). */
export function moduloDaRota(rota: Rota): ModuloTela | undefined {
  return rota.modulo ?? estados.get(rota.name)?.modulo;
}

/** The failure of the route's last load, while no later load is running or done. */
export function erroDaRota(rota: Rota): unknown {
  const estado = estados.get(rota.name);
  return estado && !estado.promessa && !estado.modulo ? estado.erro : undefined;
}

/**
 * Loads the route's module once; a failed load is tried again on the next call. Never rejects: the
 * failure is kept for the route's error view.
 */
export function carregarRota(rota: Rota): Promise<ModuloTela | undefined> {
  const pronto = moduloDaRota(rota);
  if (pronto) return Promise.resolve(pronto);
  const atual = estados.get(rota.name);
  if (atual?.promessa) return atual.promessa;
  const carregar = rota.carregar;
  if (!carregar) return Promise.resolve(undefined);
  const estado: Estado = {};
  estados.set(rota.name, estado);
  estado.promessa = carregar().then(
    (modulo) => {
      estado.modulo = modulo;
      estado.promessa = undefined;
      avisar();
      return modulo;
    },
    (erro: unknown) => {
      log('Erro ao carregar a tela ' + rota.name, erro);
      estado.erro = erro;
      estado.promessa = undefined;
      avisar();
      return undefined;
    },
  );
  avisar();
  return estado.promessa;
}

/**
 * Loads every route not loaded yet, a few at a time, so that a connection lost later still reaches every
 * screen. Resolves when all have settled, with the names of those that failed.
 */
export async function carregarTodas(rotas: Rota[], simultaneas = 4): Promise<string[]> {
  const fila = rotas.filter((r) => !moduloDaRota(r));
  const falhas: string[] = [];
  async function trabalhador() {
    for (let rota = fila.shift(); rota; rota = fila.shift()) {
      if (!(await carregarRota(rota))) falhas.push(rota.name);
    }
  }
  await Promise.all(Array.from({ length: simultaneas }, trabalhador));
  return falhas;
}

let agendada = false;

/** How long the first screen has to itself before the others start loading. */
export const ESPERA_CARGA_MS = 1000;

/**
 * Starts `carregarTodas` once the app is idle, once; after a load with failures, the next call tries
 * the failed ones again.
 */
export function carregarTodasAoFicarOcioso(rotas: Rota[]) {
  if (agendada) return;
  agendada = true;
  const iniciar = () => {
    void carregarTodas(rotas).then((falhas) => {
      if (falhas.length > 0) agendada = false;
    });
  };
  // A moment after the first screen is up, and when the app is idle: the first taps and keys come
  // before the screens do.
  const quandoOcioso = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(iniciar, { timeout: 2000 }) : iniciar();
  setTimeout(quandoOcioso, ESPERA_CARGA_MS);
}

function inscrever(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** Re-renders the caller whenever a route's module arrives or fails. */
export function useCarregamentos(): number {
  return useSyncExternalStore(inscrever, () => versao);
}

/** Forgets every load: a test starts as the app does. */
export function esquecerCarregamentosParaTestes() {
  estados.clear();
  agendada = false;
  avisar();
}
