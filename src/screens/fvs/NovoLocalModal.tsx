/*
 * Shows the form that adds a place to an FVS, from an optional room and an optional unit picked in
 * two modal lists. The pickers write the choice into the form's state, and saving turns that state
 * into a request whose result either closes the form or raises an alert. A lock keyed by the FVS
 * code surrounds the request. When the screen passes an opening, its mark is taken before sending,
 * so the result is matched to the opening it belongs to.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import type { Abertura } from '../../components/useAbertura';
import { useEnvioPorRegistro, type EnvioPorRegistro } from '../../components/useEnvioUnico';
import { TesteStatusPresente, type EnvelopeResposta } from '../../service/envelopes';
import { executar, relatar, Servico } from '../../service/servico';
import {
  ListagemAmbiente,
  ListagemObraUnidade,
  valorOuNaoInformado,
  type AmbienteObra,
  type UnidadeObra,
} from './ListagensLocal';

type Codigo = number | string;

type Props = {
  codObra: Codigo | undefined;
  codFvs: Codigo;
  setExibirNovoLocalModal: (aberto: boolean) => void;
  /** The opening of the form held by the screen: a late reply acts only on the opening it was made in. */
  abertura?: Pick<Abertura, 'marca' | 'depois'>;
  /** The screen's lock per FVS, so a reopened form never sends the same place twice. */
  envio?: EnvioPorRegistro;
  /** The quiet reload of the places when the reply comes after its opening ended. */
  recarregar?: () => void;
};

/** The service decides what a place needs: unchosen fields are left out of the body. */
export function criarLocal(codFvs: Codigo, ambiente?: AmbienteObra, unidade?: UnidadeObra) {
  const corpo: Record<string, unknown> = { 'cod-fvs': codFvs };
  // The test is on the object and not on its code, so a chosen room whose code is 0 is still sent.
  if (ambiente) corpo['cod-ambiente'] = ambiente.cod_ambiente;
  if (unidade) corpo['cod-unidade'] = unidade.cod_unidade;
  return executar(
    () => Servico.post<EnvelopeResposta>('fvs_local', 'cod-empresa', corpo),
    TesteStatusPresente,
  );
}

/**
 * A unit with tower "Torre B", no floor and the name "Cobertura" reads "Torre: Torre B  Pavimento:
 * Não informado - Cobertura".
 */
export function textoUnidade(u: UnidadeObra) {
  return `Torre: ${valorOuNaoInformado(u.torre)}  Pavimento: ${valorOuNaoInformado(u.pavimento)} - ${valorOuNaoInformado(u.nome)}`;
}

export function NovoLocalModal(props: Props) {
  const { codObra, codFvs, setExibirNovoLocalModal, abertura, recarregar } = props;
  // Hooks have to run in the same order on every render, so the form's own lock is created even
  // when the screen passes one, which then takes precedence.
  const envioProprio = useEnvioPorRegistro();
  const envio = props.envio ?? envioProprio;
  const [ambiente, setAmbiente] = useState<AmbienteObra | undefined>(undefined);
  const [unidade, setUnidade] = useState<UnidadeObra | undefined>(undefined);
  const [exibirAmbiente, setExibirAmbiente] = useState(false);
  const [exibirUnidade, setExibirUnidade] = useState(false);
  const [carregando, setCarregando] = useState(false);

  function handleSalvar() {
    // The mark is taken before the request starts; taken after the reply, it would describe
    // whatever opening is current by then.
    const marca = abertura?.marca();
    return envio.executar(codFvs, async () => {
      setCarregando(true);
      const resultado = await criarLocal(codFvs, ambiente, unidade);
      setCarregando(false);
      // An accepted save closes the form. A refusal or failure leaves it open with the choices
      // intact, so the user can try again.
      const efeito = () => {
        if (resultado.tipo === 'aceita') setExibirNovoLocalModal(false);
        else relatar(resultado, { titulo: '', anexarErro: true });
      };
      // Without an opening the result takes effect at once. With one, depois receives the normal
      // effect and a fallback that reloads the places, used only for an accepted save.
      if (!abertura || !marca) efeito();
      else abertura.depois(marca, efeito, () => resultado.tipo === 'aceita' && recarregar?.());
    });
  }

  // Each picker is mounted only while its flag is set, so every opening starts a fresh list with
  // its own fetch. The current choice survives because it lives in this form. The save button also
  // shows loading while the lock for this FVS is busy, which covers a save started by an earlier
  // opening when the screen shares its lock.
  return (
    <View style={styles.tela}>
      <Header
        titulo="Local do serviço"
        backgroundColor={theme.colors.background}
        handleVoltar={() => setExibirNovoLocalModal(false)}
      />
      <View style={styles.conteudo}>
        <Text style={styles.rotulo}>Ambiente: </Text>
        <SelectInput
          text={ambiente?.nome ?? 'Selecione um ambiente'}
          onPress={() => setExibirAmbiente(true)}
        />
        <Text style={styles.rotulo}>Local: </Text>
        <SelectInput
          text={unidade ? textoUnidade(unidade) : 'Selecione um local'}
          onPress={() => setExibirUnidade(true)}
        />
      </View>
      <View style={styles.rodape}>
        <Button
          text="Salvar"
          iconName="check"
          bgColor={theme.colors.blue}
          loading={carregando || envio.ocupado(codFvs)}
          onPress={handleSalvar}
        />
      </View>
      <Modal visible={exibirAmbiente} animationType="none" onRequestClose={() => setExibirAmbiente(false)}>
        {exibirAmbiente && (
          <ListagemAmbiente
            codObra={codObra}
            ambienteSelecionado={ambiente}
            setAmbienteSelecionado={setAmbiente}
            setExibirModal={setExibirAmbiente}
          />
        )}
      </Modal>
      <Modal visible={exibirUnidade} animationType="none" onRequestClose={() => setExibirUnidade(false)}>
        {exibirUnidade && (
          <ListagemObraUnidade
            codObra={codObra}
            obraUnidadeSelecionada={unidade}
            setObraUnidadeSelecionada={setUnidade}
            setExibirModal={setExibirUnidade}
          />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 6, flex: 1 },
  rotulo: { color: theme.colors.text, fontSize: theme.fontSize.regular, marginTop: 8 },
  rodape: { padding: 12 },
});
