/*
 * Asks the platform for the current position and passes on just latitude and longitude, or shows
 * an alert.
 */
import { Alerta } from '../platform/alert';
import { Localizacao, type Posicao } from '../platform/location';

/** Starts one request for a fresh, precise position; it arrives later through `setLocalizacao`. */
export function pegarLocalizacao({ setLocalizacao }: { setLocalizacao: (posicao: Posicao) => void }): void {
  // With both handlers in one then, an error thrown by setLocalizacao is not reported as a
  // location failure.
  Localizacao.posicaoAtual({ precisa: true }).then(
    (posicao) => setLocalizacao({ latitude: posicao.latitude, longitude: posicao.longitude }),
    (erro: unknown) => {
      const mensagem = erro instanceof Error ? erro.message : String(erro);
      Alerta.alert(
        '',
        `Houve um erro ao obter a localização atual. Verifique as permissões ou tente novamente! - ${mensagem}`,
      );
    },
  );
}
