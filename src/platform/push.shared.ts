/**
 * Defines the push messaging interface that the platform builds implement, and reads the target
 * screen out of a message's untyped data. rotaDosDados yields undefined for null, non-objects and
 * an empty or non-string screen.
 */
export type MensagemPush = { titulo: string; corpo: string; screen?: string };

export type PushContract = {
  iniciar(appId: string): void;
  pedirPermissao(): Promise<boolean>;
  idAssinatura(): Promise<string | null>;
  login(idExterno: string): void;
  aoChegarEmPrimeiroPlano(ouvinte: (m: MensagemPush) => void): () => void;
  aoTocar(ouvinte: (m: MensagemPush) => void): () => void;
};

export function rotaDosDados(dados: unknown): string | undefined {
  if (dados && typeof dados === 'object' && 'screen' in dados) {
    const rota = (dados as { screen?: unknown }).screen;
    if (typeof rota === 'string' && rota !== '') return rota;
  }
  return undefined;
}
