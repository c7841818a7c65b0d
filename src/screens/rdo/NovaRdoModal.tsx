/*
 * Creates a daily report from a site, a day and the device's position. The position is requested
 * on its own while the user fills in the form, and creation does not wait for it. A press runs the
 * request under a lock and takes a mark of this showing of the form, which decides on the answer
 * whether the form may still react. If it may, an accepted creation reloads the list, then alerts,
 * then closes, while a refusal or a failure leaves the form open with its data.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { FormataDataPicker } from '../../components/datas';
import { Header } from '../../components/Header';
import { ListagemObra } from '../../components/ListagemObra';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useTelaFocada } from '../../components/useTelaFocada';
import { pegarLocalizacao } from '../../device/pegarLocalizacao';
import { Alerta } from '../../platform/alert';
import { SeletorData } from '../../platform/datePicker';
import { AlertaRecusa, mensagemDoErro } from '../../service/alertas';
import { lerCodigo, textoOuVazio } from '../../service/leitores';
import { relatar } from '../../service/servico';
import { log, SessaoGlobal } from '../../session/SessaoGlobal';
import { estilos } from './estilos';
import { incluirRdo, registrarSemTela, RELATO_RDO, type Posicao, type Recarregar } from './servicoRdo';
import type { Obra } from './tipos';
import { mesmaSessao, useTravasRdo } from './travasRdo';

type Props = {
  obraAtual: Obra;
  /** Reloads the report list; resolves when the reload has ended. */
  carregarRdos: Recarregar;
  handleVoltar: () => void;
};

/** The creation form of a daily report: a site, a day and the device's position. */
export function NovaRdoModal({ obraAtual, carregarRdos, handleVoltar }: Props) {
  // Starts with the parent's site and changes only here; picking another one does not alter the
  // parent's obraAtual.
  const [obra, setObra] = useState<Obra | null>(obraAtual);
  const [data, setData] = useState(() => new Date());
  // Stays undefined until a position arrives, and a creation sent before that goes without
  // latitude and longitude.
  const [localizacao, setLocalizacao] = useState<Posicao | undefined>(undefined);
  const [exibirObras, setExibirObras] = useState(false);
  const [exibirData, setExibirData] = useState(false);
  const travas = useTravasRdo();
  // Built from obraAtual, not from the picked site, so picking another site during a request keeps
  // the same lock and the button stays in its loading state. The same key must go to executar and
  // to ocupado.
  const trava = ['criar', lerCodigo(obraAtual.cod_obra)];
  // This showing of the form: a creation answered after it closed only reloads the list quietly.
  const abertura = useAbertura({ formulario: true });
  const focada = useTelaFocada();

  // At the showing and at each return of the screen's focus; each arrival replaces the position.
  useEffect(() => {
    // Hands over the setter instead of awaiting a value, so the form is usable while the device
    // looks for its position.
    if (focada) pegarLocalizacao({ setLocalizacao });
  }, [focada]);

  function criarRdo() {
    if (!obra) return;
    // Must be taken before the request starts: the checks after the await compare this mark with
    // the form as it is by then.
    const m = abertura.marca();
    // The lock covers the whole callback, the reload included, so a second quick press sends no
    // second request.
    travas.executar(trava, async () => {
      const resultado = await incluirRdo({
        codUsuario: SessaoGlobal.cod_pessoa,
        codObra: obra.cod_obra,
        data,
        posicao: localizacao,
      });
      if (!abertura.vale(m)) {
        // The quiet reload also needs the same session as at the press. An accepted creation
        // answered under another session falls to registrarSemTela, as do refusals and failures.
        if (resultado.tipo === 'aceita' && mesmaSessao(m)) await carregarRdos({ silencioso: true });
        else registrarSemTela('rdo/inclusao', resultado);
        // Stops here so that no alert appears and handleVoltar is not called for a form that is
        // already gone.
        return;
      }
      if (resultado.tipo === 'aceita') {
        // Awaited so the list behind the form is up to date before the form closes.
        await carregarRdos();
        // Goes through the mark again because the reload took time, during which the form may have
        // been closed.
        abertura.depois(m, () => {
          Alerta.alert('', 'Rdo criada com sucesso.');
          handleVoltar();
        });
      } else if (resultado.tipo === 'recusada') {
        AlertaRecusa('', resultado.resposta);
      } else {
        // Some failures give no message; then the log line is skipped, but relatar still receives
        // the result.
        const mensagem = mensagemDoErro(resultado.erro);
        if (mensagem !== undefined) log('Erro ao criar RDO', mensagem);
        relatar(resultado, RELATO_RDO);
      }
    });
  }

  return (
    <View style={estilos.tela}>
      <Header titulo="Nova RDO" handleVoltar={handleVoltar} />
      <View style={[estilos.conteudo, styles.corpo]}>
        <Text style={estilos.rotulo}>Obra: </Text>
        <SelectInput
          text={obra ? textoOuVazio(obra.nome) : 'Selecione uma obra'}
          onPress={() => setExibirObras(true)}
        />
        <Text style={estilos.rotulo}>Data da RDO: </Text>
        <SelectInput iconName="calendar" text={FormataDataPicker(data)} onPress={() => setExibirData(true)} />
      </View>
      {obra && (
        <View style={estilos.rodape}>
          <Button
            text="Criar"
            iconName="check"
            bgColor={theme.colors.blue}
            loading={travas.ocupado(trava)}
            onPress={criarRdo}
          />
        </View>
      )}
      <SeletorData
        visivel={exibirData}
        titulo="Data de início"
        locale="pt"
        modo="data"
        valor={data}
        aoConfirmar={(escolhida) => {
          // Closing the picker and storing the day are separate, so cancelling closes it and
          // leaves the earlier day in place.
          setExibirData(false);
          setData(escolhida);
        }}
        aoCancelar={() => setExibirData(false)}
      />
      <Modal visible={exibirObras} animationType="slide" onRequestClose={() => setExibirObras(false)}>
        {exibirObras && <ListagemObra setExibirModal={setExibirObras} setObraSelecionada={setObra} />}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({ corpo: { flex: 1 } });
