import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { iconeDrawer, entradaNunca } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { SearchInput } from '../../components/SearchInput';
import { theme } from '../../components/theme';
import { useAdiado } from '../../components/useAdiado';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { verificaPermissao } from '../../components/verificaPermissao';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { requisitar, Servico } from '../../service/servico';
import { registrosDa } from './registros';
import type { Funcionario } from './tipos';

const ESPERA_DIGITACAO_MS = 500;

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  const opcoes: DrawerNavigationOptions = {
    drawerLabel: 'Controle EPI',
    title: 'Controle de EPI',
    headerShown: true,
    drawerIcon: iconeDrawer('safety-goggles'),
    ...entradaNunca,
  };
  if (!verificaPermissao('657')) return opcoes;
  function VoltarListagem() {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID="cabecalho.voltar"
        style={{ marginLeft: 12 }}
        onPress={() => navigation.navigate('ControleEpiListagem', { data: null })}
      >
        <MaterialCommunityIcons name="arrow-left" size={26} color={theme.colors.title} />
      </Pressable>
    );
  }
  return { ...opcoes, headerLeft: VoltarListagem };
}

export async function handleProcuraFuncionario(busca: string): Promise<Funcionario[] | undefined> {
  const resposta = await requisitar(
    () => Servico.get<EnvelopeResposta<{ registros?: Funcionario[] }>>('epi/funcionario', { busca }),
    TesteStatusEstrito,
    { titulo: 'Erro' },
  );
  const lista = registrosDa(resposta);
  return lista && lerLinhas<Funcionario>(lista);
}

export function ControleEpi({ navigation }: PropsTela<'ControleEpi'>) {
  const [busca, setBusca] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [funcionarios, setFuncionarios] = useState<Funcionario[]>([]);
  const cargas = useCargaRecente();
  const adiado = useAdiado(ESPERA_DIGITACAO_MS);

  const mudarBusca = useCallback(
    (texto: string) => {
      setBusca(texto);
      if (texto === '') {
        adiado.cancelar();
        // A reply to an erased text must not fill the list again.
        cargas.descartar();
        setFuncionarios([]);
        setCarregando(false);
        return;
      }
      adiado.agendar(async () => {
        setCarregando(true);
        const carga = cargas.iniciar();
        const lista = await handleProcuraFuncionario(texto);
        if (!cargas.vale(carga)) return;
        if (lista) setFuncionarios(lista);
        setCarregando(false);
      });
    },
    [cargas, adiado],
  );

  // Every focus starts an empty search.
  useFocusEffect(
    useCallback(() => {
      mudarBusca('');
    }, [mudarBusca]),
  );

  return (
    <View style={styles.tela}>
      <SearchInput
        accessibilityLabel="Procurar funcionário"
        placeholder="Procurar funcionário"
        value={busca}
        onChangeText={mudarBusca}
      />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={funcionarios}
          keyExtractor={(f, i) => `${lerTexto(f.cod_funcionario) ?? ''}_${i}`}
          contentContainerStyle={styles.lista}
          ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhum funcionário para ser exibido" />}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.cartao}
              onPress={() => navigation.navigate('ControleEpiItens', { funcionario: item })}
            >
              <Text style={styles.negrito}>{textoOuVazio(item.fantasia)}</Text>
              <Text style={styles.texto}>{textoOuVazio(item.razao)}</Text>
              {!!lerTexto(item.cpf) && <Text style={styles.texto}>{lerTexto(item.cpf)}</Text>}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background, padding: 12, gap: 12 },
  lista: { gap: 10, flexGrow: 1 },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    padding: 10,
    gap: 2,
  },
  negrito: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});
