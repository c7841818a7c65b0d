/*
 * Shows one form for creating and editing a tool, the route's `data` deciding which: a record with
 * a readable code is edited, anything else starts a new one. Each focus rebuilds the texts and,
 * for an edit, looks up the full cost-centre row, with a loading view in place of the form
 * meanwhile. Saving checks the three fields, then sends a PUT or a POST under a lock that allows
 * one run at a time. Late answers are handled by two guards: `registro` drops a look-up made for
 * another tool, and `abertura` keeps a save from acting on an opening other than its own.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { CentroCusto, type RegistroCentroCusto } from '../../components/CentroCusto';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useAbertura, useFecharAoSairDoFoco } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { FALHA_BUSCA, FALHA_PROCESSO } from '../../service/alertas';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { ehLinha, lerCodigo, lerLinhas, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado, sessaoExpirou } from '../../service/servico';
import { log, mesmoCodigo } from '../../session/SessaoGlobal';
import { recargaFerramentas, type Ferramenta } from './Ferramenta';

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  // The two spreads come last, so a key they set wins over the same key written above them.
  return {
    drawerLabel: 'Ferramentas',
    title: 'Ferramenta',
    headerShown: true,
    ...voltarPara(navigation, 'Ferramentas', {}),
    ...entradaNunca,
  };
}

/**
 * `registros` is left unknown because the service may omit it or send another type; it has to be
 * checked before it is read as a list.
 */
type RespostaCentros = EnvelopeResposta<{ registros?: unknown }>;

/** Every cost centre of the company ("-1"), without a search text. */
export async function fetchCentroCusto(): Promise<Resultado<RespostaCentros>> {
  const resultado = await executar(() => Servico.get<RespostaCentros>('centrocusto/-1'), TesteStatusEstrito);
  // An accepted status without an array becomes a failure here. A reply such as `{ status: true,
  // data: {} }` therefore raises the same alert as a lost connection, and callers may rely on an
  // accepted result having the list.
  if (resultado.tipo === 'aceita' && !Array.isArray(resultado.resposta.data?.registros)) {
    return { tipo: 'falhou', erro: new Error('resposta sem a lista de centros de custo') };
  }
  return resultado;
}

/** The write body: the texts and the cost centre's key, name and position. */
export function handleCriarFerramenta(
  centro: RegistroCentroCusto,
  codigoPatrimonio: string,
  descricao: string,
  editada: Ferramenta | null,
) {
  // The keys go out in this order, after the token and the company code, and a test compares them
  // entry by entry. Name and position come from the selected row, so the whole row is needed and
  // not just its code.
  const corpo = {
    'cod-centrocusto': centro.cod_centrocusto,
    'codigo-patrimonio': codigoPatrimonio,
    descricao,
    'nome-centrocusto': centro.nome_cc,
    posicao: centro.posicao,
  };
  // The edited tool chooses the request: code 1 gives a PUT on "ferramenta/1", while null gives a
  // POST on "ferramenta/" with the same body.
  return executar(
    () =>
      editada
        ? Servico.put<EnvelopeResposta>(`ferramenta/${editada.cod_ferramenta}`, 'cod-empresa', corpo)
        : Servico.post<EnvelopeResposta>('ferramenta/', 'cod-empresa', corpo),
    TesteStatusEstrito,
  );
}

const texto = textoOuVazio;

export function NovaFerramenta({ navigation, route }: PropsTela<'NovaFerramenta'>) {
  const dado = (route.params as { data?: unknown } | undefined)?.data;
  // A record without its code cannot be edited: the form starts as for a new tool.
  const ferramenta =
    ehLinha(dado) && lerCodigo(dado.cod_ferramenta) !== undefined ? (dado as Ferramenta) : null;
  // These initial values are read at mount only. A tool that arrives later on the same mounted
  // screen gets its texts from the focus effect below.
  const [codigoPatrimonio, setCodigoPatrimonio] = useState(() => texto(ferramenta?.codigo_patrimonio));
  const [descricao, setDescricao] = useState(() => texto(ferramenta?.descricao));
  // The tool record supplies only the centre's code; the row with name and position comes from the
  // look-up or the picker. Undefined means nothing is selected, and saving is then blocked.
  const [centro, setCentro] = useState<RegistroCentroCusto | undefined>(undefined);
  const [buscando, setBuscando] = useState(false);
  // Set by a successful save; cleared when the form is rebuilt on the next focus.
  const [salvo, setSalvo] = useState(false);
  const [exibirCentros, setExibirCentros] = useState(false);
  const envio = useEnvioUnico();
  // Each focus and each tool is an opening of the form: a save answered in another one leaves it alone.
  const abertura = useAbertura({
    formulario: true,
    registro: ferramenta ? lerCodigo(ferramenta.cod_ferramenta) : '',
  });
  // The picker belongs to this screen: leaving it closes the picker.
  useFecharAoSairDoFoco(exibirCentros, () => setExibirCentros(false));
  const registro = useRegistroAtual(ferramenta, {
    chave: (f) => f?.cod_ferramenta,
    limpar: () => {
      setCentro(undefined);
      setBuscando(false);
    },
  });

  const buscarCentro = useCallback(async () => {
    setBuscando(true);
    const resposta = await registro.carregar(() => fetchCentroCusto());
    // A reply for a tool no longer shown leaves this one's form alone.
    if (!resposta.valida) return;
    // The return above stays outside this `try` on purpose of order: a stale reply skips the
    // `finally` and so cannot end the loading view of a newer look-up.
    try {
      const resultado = resposta.valor;
      if (resultado.tipo === 'aceita') {
        // The target comes from the record handed back with the reply, which keeps the list and
        // the code being sought from the same look-up.
        const alvo = resposta.params?.cod_centrocusto;
        // The non-null assertion holds because `fetchCentroCusto` reports an accepted result only
        // after checking that this list is an array.
        const centros = lerLinhas<RegistroCentroCusto>(resultado.resposta.data!.registros);
        // "202" matches the number 202, and the first match wins. Without a match the centre
        // becomes undefined, so the field shows its prompt and the save asks for it.
        setCentro(centros.find((c) => mesmoCodigo(c.cod_centrocusto, alvo)));
      } else {
        relatar(resultado, { titulo: 'Erro', falha: FALHA_BUSCA });
      }
    } catch (erro) {
      log('Erro ao ler os centros de custo', erro);
    } finally {
      // The form comes back whatever the reply held.
      setBuscando(false);
    }
  }, [registro]);

  // Runs on focus and again when a dependency changes while focused, such as new parameters.
  // `registro` must keep its identity between renders, or each keystroke would rerun this and wipe
  // what was typed.
  useFocusEffect(
    useCallback(() => {
      setSalvo(false);
      setCentro(undefined);
      if (ferramenta) {
        setCodigoPatrimonio(texto(ferramenta.codigo_patrimonio));
        setDescricao(texto(ferramenta.descricao));
        buscarCentro();
      } else {
        // No look-up starts for a new tool, so one still pending from the previous tool has to be
        // discarded here. Its reply will not reach the `finally` either, so the loading flag is
        // lowered by hand.
        registro.descartar();
        setBuscando(false);
        setCodigoPatrimonio('');
        setDescricao('');
      }
    }, [ferramenta, registro, buscarCentro]),
  );

  async function salvar() {
    // Tested before taking the lock, so an incomplete form does not occupy it. The texts are not
    // trimmed: a single space counts as filled in.
    if (codigoPatrimonio === '' || !centro || descricao === '') {
      Alerta.alert('Aviso', 'Preencha todos os campos.');
      return;
    }
    // The tool and the mark of this opening are taken before the wait, because the user may have
    // opened another tool by the time the reply comes.
    const editada = registro.atual();
    const marca = abertura.marca();
    await envio.executar(async () => {
      const resultado = await handleCriarFerramenta(centro, codigoPatrimonio, descricao, editada);
      if (resultado.tipo === 'aceita') {
        // Answered after the user left this form: only the list shows it.
        abertura.depois(
          marca,
          () => {
            // Set before navigating, so the button stays locked once the run ends and the lock of
            // `envio` is released; the next focus clears it.
            setSalvo(true);
            navigation.navigate('Ferramentas');
          },
          recargaFerramentas.avisar,
        );
        return;
      }
      const avisar = () =>
        relatar(resultado, {
          titulo: 'Erro',
          tituloRecusa: 'Cadastro',
          recusa: 'Ocorreu um erro ao registrar os dados',
          falha: FALHA_PROCESSO,
        });
      // An expired session is reported wherever the user is now, since it does not concern this
      // form alone. Other errors alert only in the opening that sent the save, and elsewhere they
      // go to the log.
      if (sessaoExpirou(resultado)) avisar();
      else abertura.depois(marca, avisar, () => log('Ferramenta não gravada', resultado));
    });
  }

  // Placed after the hooks, which must run in the same order at each render. The typed texts
  // survive the swap because their state lives in this component and not in the inputs.
  if (buscando) return <CarregandoDados />;

  // Covers two spans: the request in flight, and the time between an accepted save and the next
  // rebuild of the form.
  const salvando = envio.ocupado || salvo;
  return (
    <View style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Text style={styles.rotulo}>Código/Patrimônio:</Text>
        <TextInput
          style={styles.entrada}
          placeholder="Código/Patrimônio da ferramenta"
          accessibilityLabel="Código/Patrimônio da ferramenta"
          placeholderTextColor={theme.colors.gray}
          value={codigoPatrimonio}
          onChangeText={setCodigoPatrimonio}
        />
        <Text style={styles.rotulo}>Centro de custos:</Text>
        <SelectInput
          testID="ferramenta.centroCusto"
          text={centro ? texto(centro.nome_cc) : 'Selecionar centro de custo'}
          onPress={() => setExibirCentros(true)}
        />
        <Text style={styles.rotulo}>Descrição:</Text>
        <TextInput
          style={styles.entrada}
          placeholder="Descrição da ferramenta"
          accessibilityLabel="Descrição da ferramenta"
          placeholderTextColor={theme.colors.gray}
          value={descricao}
          onChangeText={setDescricao}
        />
      </ScrollView>
      <View style={styles.rodape}>
        <Button
          text={ferramenta ? 'Salvar alterações' : 'Adicionar ferramenta'}
          bgColor={theme.colors.blue}
          textColor={theme.colors.title}
          loading={salvando}
          onPress={salvar}
        />
      </View>
      <Modal visible={exibirCentros} animationType="slide" onRequestClose={() => setExibirCentros(false)}>
        {exibirCentros && (
          <CentroCusto exibirModal={setExibirCentros} setCentroCustoSelecionado={setCentro} />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 6 },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  entrada: {
    height: 40,
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    color: theme.colors.text,
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
  },
  rodape: { padding: 12 },
});
