/*
 * Lets the user create an FVS from a site, a service and an optional planned end date. The pickers
 * write into the form's state, handleCriar checks the two required fields and sends them through
 * criarFvs, and an accepted reply leads back to the list. The form's state outlives a visit, so
 * gaining focus empties it and leaving closes what was open. Two guards work side by side: one
 * ties a reply to the visit that asked for it, the other stops a second creation while one is
 * running.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { FormataDataPicker } from '../../components/datas';
import { InputText } from '../../components/InputText';
import { ListagemObra, type Obra } from '../../components/ListagemObra';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { Alerta } from '../../platform/alert';
import { SeletorData } from '../../platform/datePicker';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { executar, relatar, Servico } from '../../service/servico';
import { log, SessaoGlobal } from '../../session/SessaoGlobal';
import { ListagemServicoControlado, type ServicoObra } from './ListagemServicoControlado';

/**
 * The spreads come last, so a key set by voltarPara or entradaNunca replaces the same key written
 * above them.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Nova Fvs',
    title: 'Nova FVS',
    headerShown: true,
    ...voltarPara(navigation, 'ListaFvs'),
    ...entradaNunca,
  };
}

/**
 * Pads to two digits: 3 becomes 03, while 12 stays as it is.
 */
function doisDigitos(n: number) {
  return String(n).padStart(2, '0');
}

/** The date in the device's calendar as YYYY-MM-DD. */
export function dataServico(data: Date) {
  // getMonth counts from zero, so new Date(2027, 2, 5) gives 2027-03-05. The local getters matter:
  // toISOString converts to UTC and could move the date to a neighbouring day.
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/**
 * Expects obra and servico to be chosen already; handleCriar checks them first. Without a planned
 * end, dt-prevtermino goes as an empty text. The result is a value to inspect: a refusal or a
 * failed request comes back in resultado.tipo.
 */
export function criarFvs(obra: Obra, servico: ServicoObra, previsao: Date | undefined) {
  return executar(
    () =>
      Servico.post<EnvelopeResposta>('fvs/incluir', 'cod-empresa', {
        'cod-usuario': SessaoGlobal.cod_pessoa,
        'cod-obra': obra.cod_obra,
        'cod-servico': servico.cod_servico,
        'dt-prevtermino': previsao ? dataServico(previsao) : '',
        filtro: '',
      }),
    TesteStatusEstrito,
  );
}

export function NovaFvs({ navigation }: PropsTela<'NovaFvs'>) {
  const [obra, setObra] = useState<Obra | undefined>(undefined);
  const [servico, setServico] = useState<ServicoObra | undefined>(undefined);
  const [previsao, setPrevisao] = useState<Date | undefined>(undefined);
  // Covers what the lock does not: after a success the request is over, but this stays true until
  // the next focus, so the button cannot be used again on the way to the list.
  const [carregando, setCarregando] = useState(false);
  const [exibirObra, setExibirObra] = useState(false);
  const [exibirServico, setExibirServico] = useState(false);
  const [exibirData, setExibirData] = useState(false);

  // Each visit is one opening of the form: leaving closes its pickers, and a creation answered after
  // the user left neither alerts nor takes the user back to the list.
  const formulario = useAbertura({
    formulario: true,
    // Runs when the visit ends. A picker left open would otherwise still be showing when the user
    // returns to the form.
    aoFechar: () => {
      setExibirObra(false);
      setExibirServico(false);
      setExibirData(false);
    },
  });
  // Locked from the tap until the reply, also across a new visit: one tap creates one FVS.
  const envio = useEnvioUnico();

  // Empties the form each time the screen gains focus. The empty dependency list of useCallback
  // keeps the effect the same between renders; with a new function on each render it would run
  // again while focused and wipe what the user had just chosen.
  useFocusEffect(
    useCallback(() => {
      setObra(undefined);
      setServico(undefined);
      setPrevisao(undefined);
      setCarregando(false);
    }, []),
  );

  function handleCriar() {
    // Comes before the checks, so a tap during a running creation does nothing at all, not even
    // raise an alert about a missing field.
    if (envio.emCurso()) return;
    // Each check returns after its alert, so a form lacking both fields complains about the site
    // alone.
    if (!obra) {
      Alerta.alert('', 'O campo "obra" é obrigatório');
      return;
    }
    if (!servico) {
      Alerta.alert('', 'O campo "serviço" é obrigatório');
      return;
    }
    // Taken before the request starts, so it identifies the visit in which the user tapped. Taken
    // after the await, it could belong to a later visit.
    const marca = formulario.marca();
    return envio.executar(async () => {
      setCarregando(true);
      const resultado = await criarFvs(obra, servico, previsao);
      // The first callback runs if the visit marked above is still the open one. Otherwise the
      // second merely logs the outcome, and neither alert, navigation nor state of a newer visit
      // is touched.
      formulario.depois(
        marca,
        () => {
          if (resultado.tipo === 'aceita') {
            // The button stays busy until the next visit empties the form.
            Alerta.alert('', 'Fvs criada com sucesso.');
            navigation.navigate('ListaFvs');
            return;
          }
          // Refused or failed: the button is freed and the chosen values stay. relatar gives a
          // failure the title 'Erro' and a refusal an empty one.
          setCarregando(false);
          relatar(resultado, { titulo: 'Erro', tituloRecusa: '', anexarErro: true });
        },
        () => log('Criação de FVS respondida depois de deixar o formulário', resultado.tipo),
      );
    });
  }

  // Both list pickers are mounted just while their flag is set, so each opening begins with a
  // fresh search. The button is busy on either of two grounds: carregando for this visit, and
  // envio.ocupado for a creation still running from an earlier one, whose carregando the new focus
  // has already reset.
  return (
    <View style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text style={styles.rotulo}>Data abertura: </Text>
        <InputText
          value={FormataDataPicker(new Date())}
          editable={false}
          accessibilityLabel="Data abertura"
        />
        <Text style={styles.rotulo}>Obra: </Text>
        <SelectInput text={obra?.nome ?? 'Selecione uma obra'} onPress={() => setExibirObra(true)} />
        <Text style={styles.rotulo}>Serviço: </Text>
        <SelectInput text={servico?.nome ?? 'Selecione uma serviço'} onPress={() => setExibirServico(true)} />
        <Text style={styles.rotulo}>Previsão término: </Text>
        <Pressable role="button" style={styles.caixaData} onPress={() => setExibirData(true)}>
          <Text style={styles.textoData}>
            {previsao ? FormataDataPicker(previsao) : 'Selecione uma data'}
          </Text>
        </Pressable>
      </ScrollView>
      <View style={styles.rodape}>
        <Button
          text="Criar FVS"
          iconName="check"
          bgColor={theme.colors.blue}
          loading={carregando || envio.ocupado}
          onPress={handleCriar}
        />
      </View>

      <SeletorData
        visivel={exibirData}
        titulo="Data de vencimento"
        locale="pt"
        valor={previsao ?? new Date(0)}
        minimo={new Date()}
        aoConfirmar={(data) => {
          // The date enters the form on confirmation alone; cancelling closes the dialog and keeps
          // the earlier choice.
          setPrevisao(data);
          setExibirData(false);
        }}
        aoCancelar={() => setExibirData(false)}
      />
      <Modal visible={exibirObra} animationType="slide" onRequestClose={() => setExibirObra(false)}>
        {exibirObra && <ListagemObra setObraSelecionada={setObra} setExibirModal={setExibirObra} />}
      </Modal>
      <Modal visible={exibirServico} animationType="slide" onRequestClose={() => setExibirServico(false)}>
        {exibirServico && (
          <ListagemServicoControlado
            servicoSelecionado={servico}
            setServicoSelecionado={setServico}
            setExibirModal={setExibirServico}
          />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 6 },
  rotulo: { color: theme.colors.text, fontSize: theme.fontSize.regular, marginTop: 8 },
  caixaData: {
    height: 40,
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  textoData: { color: theme.colors.text, fontSize: theme.fontSize.regular },
  rodape: { padding: 12 },
});
